import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { NativeDevice, NativeDeviceInfo } from './native-device';

@Injectable()
export class CapacitorNativeDevice extends NativeDevice {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<NativeDeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, operatingSystem: info.operatingSystem, model: info.model };
  }

  async getLanguageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }

  async getAppVersion(): Promise<string | undefined> {
    return (await App.getInfo()).version;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
