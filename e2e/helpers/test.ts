// The `test` every road uses (import it from here, not from @playwright/test): Playwright's, with
// the stand-in reset before each road, an accessibility scan of every screen the road reaches,
// and the browser's network under the road's control.
import { expect, test as base } from '@playwright/test';

import { AccessibilityScan, describeViolations } from './accessibility';
import { resetStandin } from './standin';

export { expect } from '@playwright/test';

/** The phone's connection, as the road switches it. */
export interface Network {
  /** Requests fail and the app hears that it is offline. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
}

// Bytes a second, enough to throttle nothing (Chromium stalls at 1e10).
const UNTHROTTLED = 1e9;

export const test = base.extend<{
  seededStandin: void;
  accessibility: AccessibilityScan;
  network: Network;
}>({
  // Each road starts from the seed: no scripts, an empty request log, the seeded accounts only.
  seededStandin: [
    async ({}, use) => {
      await resetStandin();
      await use();
    },
    { auto: true },
  ],

  // Every screen the road shows is scanned; a serious or critical violation fails the road.
  accessibility: [
    async ({ page }, use) => {
      const scan = new AccessibilityScan(page);
      await scan.watch();
      await use(scan);
      await scan.finish();
      expect(scan.violations, describeViolations(scan.violations)).toEqual([]);
    },
    { auto: true },
  ],
  // Chromium takes a machine whose only network is the loopback (a private network namespace)
  // for offline: navigator.onLine is false and going "online" again changes nothing. An emulated
  // connection that throttles nothing makes it online there as on any connected machine, and
  // switching the emulation is how a road goes offline and back.
  network: [
    async ({ context, page }, use) => {
      const devtools = await context.newCDPSession(page);
      const connect = async (online: boolean) => {
        await devtools.send('Network.emulateNetworkConditions', {
          offline: !online,
          latency: 0,
          downloadThroughput: UNTHROTTLED,
          uploadThroughput: UNTHROTTLED,
        });
      };
      await connect(true);
      await use({ goOffline: () => connect(false), goOnline: () => connect(true) });
      await devtools.detach().catch(() => undefined);
    },
    { auto: true },
  ],
});
