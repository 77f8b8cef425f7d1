import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { FirstScreenService } from './services/first-screen/first-screen.service';

/**
 * Route data of the screens the app turns to when the network or the back end fails: they are
 * loaded right after the first navigation, while they can still be fetched.
 */
export const FALLBACK_SCREEN = { preloadAtOnce: true };

/**
 * Every lazy screen is loaded in the background after the first navigation, as the router's own
 * preload-all does; all but the fallback screens wait until the first screen is on display, and
 * then load one per idle moment.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preloadAtOnce']) {
      return load();
    }
    return from(this.firstScreen.idleTurn()).pipe(switchMap(() => load()));
  }
}
