import { Injectable } from '@angular/core';

import { InAppBrowser } from './in-app-browser';

/** The system's browser tab on a phone; a new window in a web browser. */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    // Loaded on use: the first screen opens no page.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
