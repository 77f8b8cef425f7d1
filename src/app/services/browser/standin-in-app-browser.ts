import { Injectable } from '@angular/core';
import { Observable, Subject, share } from 'rxjs';

import { InAppBrowser } from './in-app-browser';

const WATCH_INTERVAL_MS = 250;

/**
 * The browser build: the page opens in a window of its own. A window tells its opener nothing when
 * it is closed, so the opener watches it, as a phone's browser tab reports its closing.
 */
@Injectable()
export class StandinInAppBrowser extends InAppBrowser {
  private page: Window | null = null;
  private watch?: ReturnType<typeof setInterval>;
  private readonly closings = new Subject<void>();
  readonly closed: Observable<void> = this.closings.pipe(share());

  async open(url: string, title = '_blank'): Promise<void> {
    this.stopWatching();
    this.page = window.open(url, title, 'popup,width=420,height=760');
    if (!this.page) {
      throw new Error('The page was not opened');
    }
    this.watch = setInterval(() => {
      if (this.page?.closed) {
        this.stopWatching();
        this.page = null;
        this.closings.next();
      }
    }, WATCH_INTERVAL_MS);
  }

  async close(): Promise<void> {
    const page = this.page;
    if (!page || page.closed) {
      throw new Error('No page is open');
    }
    // Closed by the app itself: that is no closing by the driver.
    this.stopWatching();
    this.page = null;
    page.close();
  }

  private stopWatching(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }
}
