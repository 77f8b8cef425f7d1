/*
 * Checks that CapacitorNetworkStatus passes on flips and swallows repeats. A fake plug-in,
 * provided under NETWORK_PLUGIN, gives the starting status and then replays a row of events
 * through the listener it was handed.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { CapacitorNetworkStatus, NETWORK_PLUGIN } from './capacitor-network-status';
import { settle } from '../../testing';

/** The plug-in as the phone drives it: a status at start, then events, wanted or not. */
class FakeNetworkPlugin {
  private listener?: (status: ConnectionStatus) => void;

  constructor(private readonly atStart: boolean) {}

  async getStatus(): Promise<ConnectionStatus> {
    return { connected: this.atStart, connectionType: this.atStart ? 'wifi' : 'none' };
  }

  async addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) {
    this.listener = listener;
    return { remove: async () => undefined };
  }

  send(connected: boolean): void {
    this.listener?.({ connected, connectionType: connected ? 'cellular' : 'none' });
  }
}

describe('CapacitorNetworkStatus', () => {
  // Started connected, the events true, false, false, true, true, true leave false and true: the
  // first equals the start status, and each later repeat equals the last one reported.
  it.each([
    ['connected', true, [true, false, false, true, true, true], [false, true]],
    ['offline', false, [false, true, true, false], [true, false]],
  ])(
    'started %s reports only the flips of the connection',
    async (_case, atStart, events, reported) => {
      const plugin = new FakeNetworkPlugin(atStart);
      TestBed.configureTestingModule({
        providers: [CapacitorNetworkStatus, { provide: NETWORK_PLUGIN, useValue: plugin }],
      });
      const heard: boolean[] = [];
      TestBed.inject(CapacitorNetworkStatus).onChange((connected) => heard.push(connected));
      // The start status must have arrived before the first event; with nothing to compare
      // against, an event that merely repeats it would be reported.
      await settle();
      events.forEach((connected) => plugin.send(connected));
      expect(heard).toEqual(reported);
    },
  );
});
