// Fakes of the app's seams, for tests only.
export { FakeNativeDevice } from './services/device/native-device.fake';
export { FakePushMessaging } from './services/onesignal/push-messaging.fake';
export { FakeKeyValueStore } from './services/storage/key-value-store.fake';
export { FakeNetworkStatus } from './services/network/network-status.fake';
export { FakePhotoCamera } from './services/error-report/photo-camera.fake';
export { FakeInAppBrowser } from './services/browser/in-app-browser.fake';
