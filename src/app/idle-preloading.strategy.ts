import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { FirstScreenService } from './services/first-screen/first-screen.service';

/**
 * Route data of the screens the app turns to when the network or the back end fails: they are
 * loaded right after the first navigation, while they can still be fetched.
 */
export const FALLBACK_SCREEN = { preload: 'at-once' };
/** Route data of the screens a driver goes on to from the first screen: loaded right after it. */
export const NEXT_SCREEN = { preload: 'next' };

/**
 * Every lazy screen is loaded in the background, as the router's own preload-all does, but not all
 * at once: the fallback screens right after the first navigation, the next screens one per idle
 * moment once the first screen is shown, and the others one per idle moment once the driver has
 * gone on from the first screen, so that they compete with neither the first screen nor the
 * driver's first taps.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const preload = route.data?.['preload'];
    if (preload === FALLBACK_SCREEN.preload) {
      return load();
    }
    const turn =
      preload === NEXT_SCREEN.preload
        ? this.firstScreen.idleTurn()
        : this.firstScreen.idleTurnAfterFirstScreen();
    return from(turn).pipe(switchMap(() => load()));
  }
}
