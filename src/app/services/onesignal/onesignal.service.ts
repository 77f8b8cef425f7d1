import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { Util } from '../../util/util';
import { PushMessaging } from './push-messaging';

@Injectable({ providedIn: 'root' })
export class OnesignalService {
  private readonly push = inject(PushMessaging);

  /** Once, when the platform is ready, on phones only. A click only logs: it opens no screen. */
  OneSignalInit(): void {
    this.push.initialize(environment.oneSignalAppId);
    this.push.optIn();
    this.push.onNotificationClick((event) =>
      Util.logDebug(`notification data: ${JSON.stringify(event)}`),
    );
  }

  /** The id sent with the session; absent when there is none or the question fails. */
  async getSubscriptionId(): Promise<string | undefined> {
    try {
      return (await this.push.getSubscriptionId()) || undefined;
    } catch (error) {
      Util.logDebug(`Unable to get onesignal id: ${JSON.stringify(error)}`);
      return undefined;
    }
  }
}
