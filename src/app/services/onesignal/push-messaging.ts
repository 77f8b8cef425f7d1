/** The push service as the app uses it. */
export abstract class PushMessaging {
  abstract initialize(appId: string): void;
  abstract optIn(): void;
  abstract onNotificationClick(listener: (event: unknown) => void): void;
  /** This installation's push subscription id, when it has one. */
  abstract getSubscriptionId(): Promise<string | null>;
}
