import { Provider } from '@angular/core';

import { CapacitorMapView } from './components/map/capacitor-map-view';
import { MapView } from './components/map/map-view';
import { COMMON_PLATFORM_PROVIDERS } from './platform-providers.common';
import { CapacitorInAppBrowser } from './services/browser/capacitor-in-app-browser';
import { InAppBrowser } from './services/browser/in-app-browser';
import { CapacitorNativeDevice } from './services/device/capacitor-native-device';
import { NativeDevice } from './services/device/native-device';
import { CapacitorPhotoCamera } from './services/error-report/capacitor-photo-camera';
import { PhotoCamera } from './services/error-report/photo-camera';
import { CapacitorUrlLauncher } from './services/navigation/capacitor-url-launcher';
import { UrlLauncher } from './services/navigation/url-launcher';
import { OneSignalPushMessaging } from './services/onesignal/onesignal-push-messaging';
import { PushMessaging } from './services/onesignal/push-messaging';
import { MlkitQrScanner } from './services/qr-scanner/mlkit-qr-scanner';
import { QrScanner } from './services/qr-scanner/qr-scanner';
import { CapacitorSocialSignIn } from './services/sign-in/capacitor-social-sign-in';
import { SocialSignIn } from './services/sign-in/social-sign-in';

/** The phone's plug-ins. The stand-in build replaces this file with platform-providers.standin.ts. */
export const PLATFORM_PROVIDERS: Provider[] = [
  ...COMMON_PLATFORM_PROVIDERS,
  { provide: NativeDevice, useClass: CapacitorNativeDevice },
  { provide: PushMessaging, useClass: OneSignalPushMessaging },
  { provide: SocialSignIn, useClass: CapacitorSocialSignIn },
  { provide: PhotoCamera, useClass: CapacitorPhotoCamera },
  { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
  { provide: QrScanner, useClass: MlkitQrScanner },
  { provide: MapView, useClass: CapacitorMapView },
  { provide: UrlLauncher, useClass: CapacitorUrlLauncher },
];
