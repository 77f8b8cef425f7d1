import type { Observable } from 'rxjs';

// Fakes of the app's seams, for tests only.
export { FakeNativeDevice } from './services/device/native-device.fake';
export { FakePushMessaging } from './services/onesignal/push-messaging.fake';
export { FakeKeyValueStore } from './services/storage/key-value-store.fake';
export { FakeNetworkStatus } from './services/network/network-status.fake';
export { FakePhotoCamera } from './services/error-report/photo-camera.fake';
export { FakeInAppBrowser } from './services/browser/in-app-browser.fake';
export { FakeFirebaseAuthentication } from './services/firebase/firebase-authentication.fake';
export { FakeRealtimeDatabase } from './services/firebase/realtime-database.fake';
export { FakeSocialSignIn } from './services/sign-in/social-sign-in.fake';
export { FakeDevicePosition } from './services/place/device-position.fake';
export { FakeAuthService } from './services/auth/auth.service.fake';
export { FakeProfileService, REFUSED } from './services/profile/profile.service.fake';
export type { HeldProfileCall, ProfileCall } from './services/profile/profile.service.fake';
export { FakePlaceService } from './services/place/place.service.fake';
export { FakeFirebaseService } from './services/firebase/firebase.service.fake';
export { FakeModalController } from './services/overlays/modal-controller.fake';
export { FakeLoaderService } from './services/loader/loader.service.fake';
export { FakeFuelingFlow } from './services/fueling-flow/fueling-flow.fake';
export { FakeNotificationService } from './services/notification/notification.service.fake';
export { TOP_BAR_FAKES } from './components/header/top-bar.fake';
export { FakeQrScanner } from './services/qr-scanner/qr-scanner.fake';
export { FakeUrlLauncher } from './services/navigation/url-launcher.fake';
export { FakeMapView, FakeMapHandle } from './components/map/map-view.fake';

/** The value a live value holds now. */
export function currentValue<T>(stream: Observable<T>): T {
  let value: T | undefined;
  let held = false;
  stream
    .subscribe((next) => {
      value = next;
      held = true;
    })
    .unsubscribe();
  if (!held) {
    throw new Error('The stream holds no value');
  }
  return value as T;
}
export { MANY, HUGE_TEXT, anyId, anyJson, anyText, nearly } from './bad-input.testing';

/**
 * Lets what a step set off in memory finish. The fakes answer in promise callbacks, so a few dozen
 * turns of them do; no timer runs, so a thousand cases of a property test stay fast. Something that
 * waits on more (a dialog whose code loads on first use) is waited for by its own event.
 */
export async function settle(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await Promise.resolve();
  }
}
