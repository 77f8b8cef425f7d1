import { Provider } from '@angular/core';

import { CapacitorNetworkStatus } from './services/network/capacitor-network-status';
import { NetworkStatus } from './services/network/network-status';
import { CapacitorDevicePosition } from './services/place/capacitor-device-position';
import { DevicePosition } from './services/place/device-position';
import { CapacitorKeyValueStore } from './services/storage/capacitor-key-value-store';
import { KeyValueStore } from './services/storage/key-value-store';

/** The plug-ins that every build uses as they are: their browser versions work in the browser. */
export const COMMON_PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
  { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
];
