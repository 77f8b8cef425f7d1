/*
 * Checks when the strategy calls load, with FirstScreenService replaced by waits that the test
 * controls. One test holds back the expected wait, sees that nothing is loaded, then releases it;
 * the other expects a load without any wait.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';

import { FALLBACK_SCREEN, IdlePreloadingStrategy, NEXT_SCREEN } from './idle-preloading.strategy';
import { FirstScreenService } from './services/first-screen/first-screen.service';

type Wait = 'idleTurn' | 'idleTurnAfterFirstScreen';

describe('IdlePreloadingStrategy', () => {
  it.each<[string, Route, Wait]>([
    [
      'a next screen, in an idle moment once the first screen is shown',
      { path: 'login', data: NEXT_SCREEN },
      'idleTurn',
    ],
    [
      'any other screen, once the driver has gone on from the first screen',
      { path: 'menu' },
      'idleTurnAfterFirstScreen',
    ],
  ])('loads %s and not before', async (_case, route, wait) => {
    const waits: Wait[] = [];
    // Set only when the strategy asks for the expected wait; the other wait never resolves, so
    // choosing it could not lead to a load.
    let come!: () => void;
    const waitFor = (name: Wait) => () => {
      waits.push(name);
      return name === wait
        ? new Promise<void>((resolve) => (come = resolve))
        : new Promise(() => undefined);
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FirstScreenService,
          useValue: {
            idleTurn: waitFor('idleTurn'),
            idleTurnAfterFirstScreen: waitFor('idleTurnAfterFirstScreen'),
          },
        },
      ],
    });
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    TestBed.inject(IdlePreloadingStrategy)
      .preload(route, load)
      .subscribe((module) => loaded.push(module));
    // Gives a load that does not wait for the turn a chance to show up before the checks.
    await Promise.resolve();
    expect(waits).toEqual([wait]);
    expect(load).not.toHaveBeenCalled();
    come();
    // The released promise reaches load through later callbacks, so the result is polled for.
    await vi.waitFor(() => expect(loaded).toEqual(['module']));
  });

  it('loads a fallback screen at once, while it can still be fetched', () => {
    // The empty service has no wait methods, so asking for a turn would throw.
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: {} }],
    });
    const loaded: unknown[] = [];
    TestBed.inject(IdlePreloadingStrategy)
      .preload({ path: 'no-server', data: FALLBACK_SCREEN }, () => of('module'))
      .subscribe((module) => loaded.push(module));
    // Checked without awaiting, so the load has to happen within the subscription itself.
    expect(loaded).toEqual(['module']);
  });
});
