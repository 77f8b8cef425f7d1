/*
 * Answers device questions from public fields read at call time, so a test can change them between
 * calls; leaving the app only sets a flag.
 */
import { NativeDevice, NativeDeviceInfo } from './native-device';

export class FakeNativeDevice extends NativeDevice {
  id = 'device-1';
  /**
   * While the platform is 'web', DeviceService uses neither the model nor appVersion.
   */
  info: NativeDeviceInfo = { platform: 'web', operatingSystem: 'unknown', model: 'Chrome' };
  languageCode = 'en';
  appVersion: string | undefined = '5.2.1';
  exited = false;

  async getId(): Promise<string> {
    return this.id;
  }

  async getInfo(): Promise<NativeDeviceInfo> {
    return this.info;
  }

  async getLanguageCode(): Promise<string> {
    return this.languageCode;
  }

  async getAppVersion(): Promise<string | undefined> {
    return this.appVersion;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }
}
