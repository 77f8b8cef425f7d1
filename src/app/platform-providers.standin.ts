import { EnvironmentProviders, Provider } from '@angular/core';

import { MapView } from './components/map/map-view';
import { StandinMapView } from './components/map/standin-map-view';
import { COMMON_PLATFORM_PROVIDERS } from './platform-providers.common';
import { InAppBrowser } from './services/browser/in-app-browser';
import { StandinInAppBrowser } from './services/browser/standin-in-app-browser';
import { NativeDevice } from './services/device/native-device';
import { StandinNativeDevice } from './services/device/standin-native-device';
import { PhotoCamera } from './services/error-report/photo-camera';
import { StandinPhotoCamera } from './services/error-report/standin-photo-camera';
import { StandinUrlLauncher } from './services/navigation/standin-url-launcher';
import { UrlLauncher } from './services/navigation/url-launcher';
import { PushMessaging } from './services/onesignal/push-messaging';
import { StandinPushMessaging } from './services/onesignal/standin-push-messaging';
import { QrScanner } from './services/qr-scanner/qr-scanner';
import { StandinQrScanner } from './services/qr-scanner/standin-qr-scanner';
import { StandinSocialSignIn } from './services/sign-in/standin-social-sign-in';
import { SocialSignIn } from './services/sign-in/social-sign-in';

/** The browser build against the local stand-ins: stand-ins for what the browser cannot offer. */
export const PLATFORM_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  ...COMMON_PLATFORM_PROVIDERS,
  { provide: NativeDevice, useClass: StandinNativeDevice },
  { provide: PushMessaging, useClass: StandinPushMessaging },
  { provide: SocialSignIn, useClass: StandinSocialSignIn },
  { provide: PhotoCamera, useClass: StandinPhotoCamera },
  // A browser window tells its opener nothing when it closes; the stand-in watches it.
  { provide: InAppBrowser, useClass: StandinInAppBrowser },
  { provide: QrScanner, useClass: StandinQrScanner },
  { provide: MapView, useClass: StandinMapView },
  { provide: UrlLauncher, useClass: StandinUrlLauncher },
];
