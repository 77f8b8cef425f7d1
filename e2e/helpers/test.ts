// The `test` every end-to-end test uses (import it from here, not from @playwright/test):
// Playwright's, with a stand-in of the worker's own, reset before each test, an accessibility scan
// of every screen the test reaches, and the browser's network under the test's control.
import { type CDPSession, type Page, expect, test as base } from '@playwright/test';
import { resolve } from 'node:path';

import { startStandin } from '../../standin/launcher';
import { APP_URL, STACK } from '../../standin/settings';
import { AccessibilityScan, describeViolations } from './accessibility';
import { resetStandin } from './standin';

export { expect } from '@playwright/test';

/** The phone's connection, as the test switches it. */
export interface Network {
  /** Requests fail and the app hears that it is offline. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
}

// Bytes a second, enough to throttle nothing (Chromium stalls at 1e10).
const UNTHROTTLED = 1e9;

/** The built app that every worker's stand-in serves (`ng build --configuration standin`). */
const BUILT_APP = resolve(__dirname, '../../dist/kavex/browser');

export const test = base.extend<
  { seededStandin: void; accessibility: AccessibilityScan; network: Network },
  { standin: void }
>({
  // Each worker has a stand-in of its own, with its own ports (the stack of settings.ts: the
  // worker's index + 1), serving the one build; the helpers reach it through settings.ts.
  standin: [
    async ({}, use, workerInfo) => {
      if (STACK !== workerInfo.parallelIndex + 1) {
        throw new Error(`Worker ${workerInfo.parallelIndex} found the settings of stack ${STACK}`);
      }
      const standin = await startStandin({ STANDIN_APP_DIR: BUILT_APP });
      await use();
      await standin.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],

  // The worker's own stand-in serves the app.
  baseURL: async ({}, use) => use(APP_URL),

  // Each test starts from the seed: no scripts, an empty request log, the seeded accounts only.
  seededStandin: [
    async ({}, use) => {
      await resetStandin();
      await use();
    },
    { auto: true },
  ],

  // Every screen the test shows is scanned; a serious or critical violation fails the test.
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
  // switching the emulation is how a test goes offline and back. It applies to every page of the
  // context, the windows the app opens too (the gateway's page), which would otherwise stay online
  // while the app is offline.
  network: [
    async ({ context, page }, use) => {
      let online = true;
      const connections = new Map<Page, CDPSession>();
      const emulate = (devtools: CDPSession) =>
        devtools.send('Network.emulateNetworkConditions', {
          offline: !online,
          latency: 0,
          downloadThroughput: UNTHROTTLED,
          uploadThroughput: UNTHROTTLED,
        });
      const connect = async (now: boolean) => {
        online = now;
        await Promise.all(
          [...connections.values()].map((devtools) => emulate(devtools).catch(() => undefined)),
        );
      };
      const follow = async (opened: Page) => {
        const devtools = await context.newCDPSession(opened);
        connections.set(opened, devtools);
        opened.once('close', () => {
          connections.delete(opened);
          // A window that closes takes the emulated connection from the page that opened it (on a
          // loopback-only machine the app would read offline from then on): it is put back.
          void connect(online);
        });
        await emulate(devtools);
      };
      // A window that closes at once has nothing left to follow.
      const followOpened = (opened: Page) => void follow(opened).catch(() => undefined);
      context.on('page', followOpened);
      await follow(page);
      await use({ goOffline: () => connect(false), goOnline: () => connect(true) });
      context.off('page', followOpened);
      await Promise.all(
        [...connections.values()].map((devtools) => devtools.detach().catch(() => undefined)),
      );
    },
    { auto: true },
  ],
});
