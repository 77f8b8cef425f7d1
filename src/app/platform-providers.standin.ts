import { Provider } from '@angular/core';

import { CapacitorNativeDevice } from './services/device/capacitor-native-device';
import { NativeDevice } from './services/device/native-device';
import { PushMessaging } from './services/onesignal/push-messaging';
import { StandinPushMessaging } from './services/onesignal/standin-push-messaging';
import { StandinSocialSignIn } from './services/sign-in/standin-social-sign-in';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { CapacitorKeyValueStore } from './services/storage/capacitor-key-value-store';
import { KeyValueStore } from './services/storage/key-value-store';

/** The browser build against the local stand-ins. Store and device plug-ins work in the browser as they are. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
  { provide: NativeDevice, useClass: CapacitorNativeDevice },
  { provide: PushMessaging, useClass: StandinPushMessaging },
  { provide: SocialSignIn, useClass: StandinSocialSignIn },
];
