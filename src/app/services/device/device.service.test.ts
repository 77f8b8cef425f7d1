/*
 * Checks DeviceService against a FakeNativeDevice provided under the NativeDevice token. Fake and
 * service are new for each test, and a test may change the fake's fields afterwards because the
 * service asks the device again on every call.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNativeDevice } from '../../testing';
import { DeviceService } from './device.service';
import { NativeDevice } from './native-device';

describe('DeviceService', () => {
  let device: FakeNativeDevice;
  let service: DeviceService;

  beforeEach(() => {
    device = new FakeNativeDevice();
    TestBed.configureTestingModule({ providers: [{ provide: NativeDevice, useValue: device }] });
    service = TestBed.inject(DeviceService);
  });

  it('reports the default version and no phone type on the web', async () => {
    // The fake holds version 5.2.1, so getting 4.0.10 shows that the web platform decides before
    // the installed version is read.
    expect(await service.getAppVersion()).toBe('4.0.10');
    expect(await service.getDeviceData()).toEqual({
      deviceId: 'device-1',
      localeId: 'en',
      operatingSystem: 'unknown',
      phoneType: '',
    });
  });

  // The empty version must fall back just as undefined does.
  it.each([
    ['5.2.1', '5.2.1'],
    ['', '4.0.10'],
    [undefined, '4.0.10'],
  ])('on a phone with the app version %j reports %s', async (installed, reported) => {
    device.info = { platform: 'android', operatingSystem: 'android', model: 'Pixel 9' };
    device.appVersion = installed;
    expect(await service.getAppVersion()).toBe(reported);
    expect((await service.getDeviceData()).phoneType).toBe('Pixel 9');
  });

  it('fails when the device cannot be read', async () => {
    vi.spyOn(device, 'getInfo').mockRejectedValue(new Error('unavailable'));
    await expect(service.getAppVersion()).rejects.toThrow('unavailable');
    await expect(service.getDeviceData()).rejects.toThrow('unavailable');
  });
});
