import { Injectable } from '@angular/core';

import { PushMessaging } from './push-messaging';

/** The browser has no push set-up: nothing subscribes, so there is no subscription id. */
@Injectable()
export class StandinPushMessaging extends PushMessaging {
  initialize(): void {}

  optIn(): void {}

  onNotificationClick(): void {}

  async getSubscriptionId(): Promise<string | null> {
    return null;
  }
}
