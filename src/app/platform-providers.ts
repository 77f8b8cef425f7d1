import { Provider } from '@angular/core';

import { CapacitorInAppBrowser } from './services/browser/capacitor-in-app-browser';
import { InAppBrowser } from './services/browser/in-app-browser';
import { CapacitorNativeDevice } from './services/device/capacitor-native-device';
import { NativeDevice } from './services/device/native-device';
import { CapacitorPhotoCamera } from './services/error-report/capacitor-photo-camera';
import { PhotoCamera } from './services/error-report/photo-camera';
import { CapacitorNetworkStatus } from './services/network/capacitor-network-status';
import { NetworkStatus } from './services/network/network-status';
import { OneSignalPushMessaging } from './services/onesignal/onesignal-push-messaging';
import { PushMessaging } from './services/onesignal/push-messaging';
import { CapacitorDevicePosition } from './services/place/capacitor-device-position';
import { DevicePosition } from './services/place/device-position';
import { CapacitorSocialSignIn } from './services/sign-in/capacitor-social-sign-in';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { CapacitorKeyValueStore } from './services/storage/capacitor-key-value-store';
import { KeyValueStore } from './services/storage/key-value-store';
import { MlkitQrScanner } from './services/qr-scanner/mlkit-qr-scanner';
import { QrScanner } from './services/qr-scanner/qr-scanner';

/** The phone's plug-ins. The stand-in build replaces this file with platform-providers.standin.ts. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
  { provide: NativeDevice, useClass: CapacitorNativeDevice },
  { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
  { provide: PushMessaging, useClass: OneSignalPushMessaging },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
  { provide: SocialSignIn, useClass: CapacitorSocialSignIn },
  { provide: PhotoCamera, useClass: CapacitorPhotoCamera },
  { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
  { provide: QrScanner, useClass: MlkitQrScanner },
];
