import { Injectable } from '@angular/core';

import { PushMessaging } from './push-messaging';

/** The browser has no push set-up: nothing subscribes, so there is no subscription id. */
@Injectable()
export class StandinPushMessaging extends PushMessaging {
  initialize(): void {
    // no push service in the browser
  }

  optIn(): void {
    // no push service in the browser
  }

  onNotificationClick(): void {
    // no push service in the browser, so no clicks
  }

  async getSubscriptionId(): Promise<string | null> {
    return null;
  }
}
