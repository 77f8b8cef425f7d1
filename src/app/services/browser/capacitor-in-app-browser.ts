import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { InAppBrowser } from './in-app-browser';

// Loaded on use: the first screen opens no page.
const browserPlugin = () => import('@capacitor/browser').then(({ Browser }) => Browser);

/** The system's browser tab on a phone. */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  readonly closed = new Observable<void>((subscriber) => {
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    void browserPlugin()
      .then((browser) => browser.addListener('browserFinished', () => subscriber.next()))
      .then((handle) => {
        remove = () => handle.remove();
        if (ended) {
          void remove();
        }
      })
      .catch((error) => subscriber.error(error));
    return () => {
      ended = true;
      void remove?.();
    };
  });

  async open(url: string, title?: string): Promise<void> {
    // The tab shows the page's own title; the name only labels a browser window.
    await (await browserPlugin()).open({ url, windowName: title });
  }

  async close(): Promise<void> {
    await (await browserPlugin()).close();
  }
}
