import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long an idle moment may be waited for when the browser stays busy. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Tells when the first screen is on display and the browser is idle: work that the first screen
 * does not need (loading the other screens, the realtime connection) waits for it, so that it does
 * not compete with the first screen's own requests and rendering.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private shownAndIdle?: Promise<void>;

  whenShownAndIdle(): Promise<void> {
    this.shownAndIdle ??= this.firstNavigationSettled().then(idle);
    return this.shownAndIdle;
  }

  /** The router counts a navigation once it has ended, or was refused without another one. */
  private firstNavigationSettled(): Promise<unknown> {
    if (this.router.navigated) {
      return Promise.resolve();
    }
    return firstValueFrom(this.router.events.pipe(filter(() => this.router.navigated)));
  }
}

/** The next idle moment; phones whose web view lacks the idle callback wait a short while. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
