/*
 * Forwards each call to the OneSignal plugin once its code, imported on demand, has arrived. The
 * three void methods return before the plugin has acted, so callers cannot wait for them;
 * getSubscriptionId gives back a promise that settles with the plugin's answer.
 */
import { Injectable } from '@angular/core';

import { PushMessaging } from './push-messaging';

// Loaded on use: push is set up on phones only, after the first screen.
const oneSignal = () => import('onesignal-cordova-plugin').then((module) => module.default);

@Injectable()
export class OneSignalPushMessaging extends PushMessaging {
  initialize(appId: string): void {
    void oneSignal().then((OneSignal) => OneSignal.initialize(appId));
  }

  optIn(): void {
    void oneSignal().then((OneSignal) => OneSignal.User.pushSubscription.optIn());
  }

  onNotificationClick(listener: (event: unknown) => void): void {
    void oneSignal().then((OneSignal) =>
      OneSignal.Notifications.addEventListener('click', listener),
    );
  }

  async getSubscriptionId(): Promise<string | null> {
    return (await oneSignal()).User.pushSubscription.getIdAsync();
  }
}
