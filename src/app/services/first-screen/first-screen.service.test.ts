import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstScreenService } from './first-screen.service';

@Component({ template: '', standalone: true })
class ScreenComponent {}

describe('FirstScreenService', () => {
  let router: Router;
  let service: FirstScreenService;
  /** The frames and idle moments asked for and not yet given. */
  let frames: (() => void)[];
  let idleWaiters: (() => void)[];

  beforeEach(() => {
    frames = [];
    idleWaiters = [];
    // Without paint timing, as here, the first screen counts as drawn two frames after the navigation.
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleWaiters.push(callback));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'screen', component: ScreenComponent },
          { path: 'next', component: ScreenComponent },
          { path: 'refused', canActivate: [() => false], component: ScreenComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(FirstScreenService);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Lets every promise that can settle now settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Draws the frames asked for, again and again, until an idle moment is asked for. */
  async function drawUntilIdleAsked(): Promise<void> {
    await vi.waitFor(() => {
      frames.splice(0).forEach((frame) => frame());
      expect(idleWaiters.length).toBeGreaterThan(0);
    });
  }

  async function giveIdleMoment(): Promise<void> {
    await drawUntilIdleAsked();
    idleWaiters.shift()!();
  }

  it('waits for the first navigation and its drawing, then for an idle moment', async () => {
    let come = false;
    void service.idleTurn().then(() => (come = true));
    await settle();
    expect([frames.length, idleWaiters.length]).toEqual([0, 0]);
    await router.navigateByUrl('/screen');
    await settle();
    // Nothing is drawn yet: no idle moment is asked for.
    expect(idleWaiters).toHaveLength(0);
    await drawUntilIdleAsked();
    expect(come).toBe(false);
    idleWaiters.shift()!();
    await vi.waitFor(() => expect(come).toBe(true));
  });

  it.each([
    ['has ended', '/screen'],
    ['was refused', '/refused'],
  ])('is ready in an idle moment when asked after the first navigation %s', async (_case, url) => {
    await router.navigateByUrl(url);
    const turn = service.idleTurn();
    await giveIdleMoment();
    await turn;
  });

  it('gives each caller an idle moment of its own, in the order asked', async () => {
    await router.navigateByUrl('/screen');
    const order: string[] = [];
    void service.idleTurn().then(() => order.push('first'));
    void service.idleTurn().then(() => order.push('second'));
    await drawUntilIdleAsked();
    await settle();
    // The second asks for its idle moment only once the first has had its own.
    expect(idleWaiters).toHaveLength(1);
    idleWaiters.shift()!();
    await vi.waitFor(() => expect(order).toEqual(['first']));
    await giveIdleMoment();
    await vi.waitFor(() => expect(order).toEqual(['first', 'second']));
  });

  it("gives the turns after the first screen only once the driver has gone on, never ahead of the first screen's", async () => {
    const order: string[] = [];
    void service.idleTurnAfterFirstScreen().then(() => order.push('later'));
    void service.idleTurn().then(() => order.push('first screen'));
    await router.navigateByUrl('/screen');
    await giveIdleMoment();
    await vi.waitFor(() => expect(order).toEqual(['first screen']));
    await settle();
    // The first screen stays: no idle moment is asked for the later turn.
    expect(idleWaiters).toHaveLength(0);
    await router.navigateByUrl('/next');
    await giveIdleMoment();
    await vi.waitFor(() => expect(order).toEqual(['first screen', 'later']));
  });
});
