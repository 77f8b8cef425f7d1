import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstScreenService } from './first-screen.service';

@Component({ template: '', standalone: true })
class ScreenComponent {}

describe('FirstScreenService', () => {
  let router: Router;
  let service: FirstScreenService;
  /** The idle moments asked for and not yet given. */
  let idleWaiters: (() => void)[];

  beforeEach(() => {
    idleWaiters = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleWaiters.push(callback));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'screen', component: ScreenComponent },
          { path: 'refused', canActivate: [() => false], component: ScreenComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(FirstScreenService);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Whether the turn has come once the page has drawn and one more idle moment is given. */
  async function hasCome(turn: Promise<void>): Promise<boolean> {
    let come = false;
    void turn.then(() => (come = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    idleWaiters.shift()?.();
    await new Promise((resolve) => setTimeout(resolve));
    return come;
  }

  it('waits for the first navigation, then for an idle moment', async () => {
    const turn = service.idleTurn();
    expect(await hasCome(turn)).toBe(false);
    await router.navigateByUrl('/screen');
    expect(await hasCome(turn)).toBe(true);
  });

  it.each([
    ['has ended', '/screen'],
    ['was refused', '/refused'],
  ])(
    'is ready in the next idle moment when asked after the first navigation %s',
    async (_case, url) => {
      await router.navigateByUrl(url);
      expect(await hasCome(service.idleTurn())).toBe(true);
    },
  );

  it('gives each caller an idle moment of its own, in the order asked', async () => {
    await router.navigateByUrl('/screen');
    const first = service.idleTurn();
    const second = service.idleTurn();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second asks for its idle moment only once the first has had its own.
    expect(idleWaiters).toHaveLength(1);
    expect(await hasCome(first)).toBe(true);
    let secondCome = false;
    void second.then(() => (secondCome = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(secondCome).toBe(false);
    expect(await hasCome(second)).toBe(true);
  });
});
