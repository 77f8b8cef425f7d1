/*
 * Answers questions about the phone from two Capacitor plugins: id, platform data and language
 * come from Device, version and leaving the app from App. The plugins' result objects are unpacked
 * here, so callers get plain values and depend only on the NativeDevice contract.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

import { withBundledBrowserCode } from '../../util/bundled-browser-plugin';
import { NativeDevice, NativeDeviceInfo } from './native-device';

@Injectable()
export class CapacitorNativeDevice extends NativeDevice {
  /** Every request's headers wait for the device's id. */
  private readonly device = withBundledBrowserCode<typeof Device>(Device, () => new DeviceWeb());

  async getId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async getInfo(): Promise<NativeDeviceInfo> {
    const info = await this.device.getInfo();
    // Only these three fields are passed on; the rest of the plugin's result stays here.
    return { platform: info.platform, operatingSystem: info.operatingSystem, model: info.model };
  }

  async getLanguageCode(): Promise<string> {
    return (await this.device.getLanguageCode()).value;
  }

  async getAppVersion(): Promise<string | undefined> {
    return (await App.getInfo()).version;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
