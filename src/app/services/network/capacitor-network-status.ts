import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';

import { NetworkStatus } from './network-status';

/** The network plug-in, provided so a test can drive it. */
export const NETWORK_PLUGIN = new InjectionToken<Pick<typeof Network, 'getStatus' | 'addListener'>>(
  'network plug-in',
  { providedIn: 'root', factory: () => Network },
);

/**
 * Reports only flips of the connection: Android's plug-in also says "connected" on every change of
 * the network's capabilities and on resume, which must not reload the texts or leave the no-server screen.
 */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private readonly network = inject(NETWORK_PLUGIN);

  onChange(listener: (connected: boolean) => void): void {
    let last: boolean | undefined;
    void this.network
      .getStatus()
      .then((status) => (last ??= status.connected))
      .catch(() => undefined);
    void this.network.addListener('networkStatusChange', ({ connected }) => {
      if (connected !== last) {
        last = connected;
        listener(connected);
      }
    });
  }
}
