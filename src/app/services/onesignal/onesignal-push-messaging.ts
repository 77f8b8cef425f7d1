import { Injectable } from '@angular/core';
import OneSignal from 'onesignal-cordova-plugin';

import { PushMessaging } from './push-messaging';

@Injectable()
export class OneSignalPushMessaging extends PushMessaging {
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  optIn(): void {
    OneSignal.User.pushSubscription.optIn();
  }

  onNotificationClick(listener: (event: unknown) => void): void {
    OneSignal.Notifications.addEventListener('click', listener);
  }

  getSubscriptionId(): Promise<string | null> {
    return OneSignal.User.pushSubscription.getIdAsync();
  }
}
