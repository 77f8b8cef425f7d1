import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { FirstScreenService } from './services/first-screen/first-screen.service';

/**
 * Every lazy screen is loaded in the background after the first navigation, as the router's own
 * preload-all does, but only once the first screen is on display, one screen per idle moment.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.idleTurn()).pipe(switchMap(() => load()));
  }
}
