import { Provider } from '@angular/core';

import { StandinInAppBrowser } from './services/browser/standin-in-app-browser';
import { InAppBrowser } from './services/browser/in-app-browser';
import { NativeDevice } from './services/device/native-device';
import { StandinNativeDevice } from './services/device/standin-native-device';
import { PhotoCamera } from './services/error-report/photo-camera';
import { StandinPhotoCamera } from './services/error-report/standin-photo-camera';
import { CapacitorNetworkStatus } from './services/network/capacitor-network-status';
import { NetworkStatus } from './services/network/network-status';
import { PushMessaging } from './services/onesignal/push-messaging';
import { StandinPushMessaging } from './services/onesignal/standin-push-messaging';
import { CapacitorDevicePosition } from './services/place/capacitor-device-position';
import { DevicePosition } from './services/place/device-position';
import { StandinSocialSignIn } from './services/sign-in/standin-social-sign-in';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { CapacitorKeyValueStore } from './services/storage/capacitor-key-value-store';
import { KeyValueStore } from './services/storage/key-value-store';
import { StandinQrScanner } from './services/qr-scanner/standin-qr-scanner';
import { QrScanner } from './services/qr-scanner/qr-scanner';

/** The browser build against the local stand-ins. Store, device and network plug-ins work in the browser as they are. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
  { provide: NativeDevice, useClass: StandinNativeDevice },
  { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
  { provide: PushMessaging, useClass: StandinPushMessaging },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
  { provide: SocialSignIn, useClass: StandinSocialSignIn },
  { provide: PhotoCamera, useClass: StandinPhotoCamera },
  { provide: InAppBrowser, useClass: StandinInAppBrowser },
  { provide: QrScanner, useClass: StandinQrScanner },
];
