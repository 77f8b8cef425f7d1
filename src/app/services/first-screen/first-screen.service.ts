import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long an idle moment may be waited for when the browser stays busy. */
const IDLE_TIMEOUT_MS = 2000;
/** A hidden page draws nothing; it goes on after this long. */
const PAINT_TIMEOUT_MS = 3000;

/**
 * Lets the work that the first screen does not need (loading the other screens, the realtime
 * connection) wait until that screen is on display, or until the driver has gone on from it, then
 * run one piece at a time in the browser's idle moments, so that it competes neither with the first
 * screen's own requests and rendering nor with the driver's first taps.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private firstScreen?: Promise<void>;
  private movedOn?: Promise<void>;
  private lastTurn: Promise<void> = Promise.resolve();
  private lastLaterTurn: Promise<void> = Promise.resolve();

  /** Resolves once the first screen is on display. */
  private shown(): Promise<void> {
    this.firstScreen ??= this.firstNavigationSettled().then(firstPaint);
    return this.firstScreen;
  }

  /** Resolves once the first screen is shown, each caller in an idle moment of its own, in turn. */
  idleTurn(): Promise<void> {
    const shown = this.shown();
    this.lastTurn = this.lastTurn.then(() => shown).then(idle);
    return this.lastTurn;
  }

  /**
   * Resolves once the driver has gone on from the first screen to another one, each caller in an
   * idle moment of its own, in turn. A caller of idleTurn never waits behind these.
   */
  idleTurnAfterFirstScreen(): Promise<void> {
    this.movedOn ??= this.shown()
      .then(() =>
        firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd))),
      )
      .then(() => undefined);
    const movedOn = this.movedOn;
    this.lastLaterTurn = this.lastLaterTurn.then(() => movedOn).then(idle);
    return this.lastLaterTurn;
  }

  /** The router counts a navigation once it has ended, or was refused without another one. */
  private firstNavigationSettled(): Promise<unknown> {
    if (this.router.navigated) {
      return Promise.resolve();
    }
    return firstValueFrom(this.router.events.pipe(filter(() => this.router.navigated)));
  }
}

/**
 * The browser has drawn the first screen: nothing is drawn before it, so the first paint with
 * content is it. Without paint timing, two frames after the navigation.
 */
function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, PAINT_TIMEOUT_MS);
    if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
  });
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
