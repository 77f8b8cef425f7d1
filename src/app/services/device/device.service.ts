/*
 * Builds the app version and the device record from fresh NativeDevice calls. In both, the
 * platform 'web' switches to fixed answers: the default version and an empty phone type. A failing
 * device call is not caught and rejects the caller's promise.
 */
import { Injectable, inject } from '@angular/core';

import { Util } from '../../util/util';
import { DeviceData } from '../../models/device-data';
import { NativeDevice } from './native-device';

@Injectable({ providedIn: 'root' })
export class DeviceService {
  static readonly DEFAULT_VERSION = '4.0.10';

  private readonly device = inject(NativeDevice);

  async getAppVersion(): Promise<string> {
    const info = await this.device.getInfo();
    if (info.platform === 'web') {
      return DeviceService.DEFAULT_VERSION;
    }
    // With || an empty version falls back as well: '' and undefined give 4.0.10, '5.2.1' stays.
    return (await this.device.getAppVersion()) || DeviceService.DEFAULT_VERSION;
  }

  async getDeviceData(): Promise<DeviceData> {
    Util.logDebug('Get device data');
    const deviceId = await this.device.getId();
    const info = await this.device.getInfo();
    const localeId = await this.device.getLanguageCode();
    return {
      deviceId,
      localeId,
      operatingSystem: info.operatingSystem,
      phoneType: info.platform === 'web' ? '' : info.model,
    };
  }
}
