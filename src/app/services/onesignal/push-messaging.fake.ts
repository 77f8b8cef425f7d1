/*
 * Records push commands in call order and keeps the last click listener, so a test can check the
 * sequence and fire a click itself.
 */
import { PushMessaging } from './push-messaging';

export class FakePushMessaging extends PushMessaging {
  readonly calls: string[] = [];
  clickListener?: (event: unknown) => void;
  /**
   * An Error set here makes getSubscriptionId reject with it.
   */
  subscriptionId: string | null | Error = null;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  optIn(): void {
    this.calls.push('optIn');
  }

  onNotificationClick(listener: (event: unknown) => void): void {
    this.calls.push('onNotificationClick');
    this.clickListener = listener;
  }

  async getSubscriptionId(): Promise<string | null> {
    if (this.subscriptionId instanceof Error) {
      throw this.subscriptionId;
    }
    return this.subscriptionId;
  }
}
