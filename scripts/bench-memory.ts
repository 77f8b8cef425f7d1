// Measures what screens leave behind: in Chromium against the stand-in, 50 round trips map → station
// page → back and 10 whole fuelings (START, the QR code, the pump check, one click, the live fueling,
// the summary), with the JS heap after a forced garbage collection before and after them.
// Every subscription and listener should end with its screen: the aim is a growth under 5 %.
// Usage: npm run bench:memory   (it starts the stand-in itself: run it where ports 4300-4310 are free)
import { execFileSync } from 'node:child_process';

import type { CDPSession, Page } from '@playwright/test';

import { control, launchChromium, signedInContext, startStandin } from './bench-standin';

const ROUND_TRIPS = 50;
const FUELINGS = 10;
const AIM_PERCENT = 5;
const WARM_UP_TRIPS = 10;
const WARM_UP_FUELINGS = 2;
/** Where the driver stands: at the stand-in's first station, which takes automatic fueling. */
const POSITION = { latitude: 47.5436, longitude: 19.072 };

/** Used heap bytes after two forced collections (the second clears what the first freed up). */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function shows(page: Page, path: RegExp): Promise<void> {
  await page.waitForURL(path);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

/** From the map to the first station of the list, and back by the top bar's arrow. */
async function roundTrip(page: Page): Promise<void> {
  await page.locator('[data-test=map-list]').click();
  await page.locator('[data-test=station-row-select]').first().click();
  await shows(page, /\/station$/);
  await page.locator('.ion-page:not(.ion-page-hidden) [data-test=header-back]').click();
  await shows(page, /\/auto-fueling$/);
}

/** A whole fueling from the map, paid by the automatic-payment card, back to the map. */
async function fueling(page: Page): Promise<void> {
  await page.locator('[data-test=map-list]').click();
  await page.locator('[data-test=station-row-select]').first().click();
  await shows(page, /\/station$/);
  await page.locator('[data-test=station-start]').click();
  await shows(page, /\/qr-code$/);
  await page.locator('[data-test=standin-qr-pump-1]').click();
  await shows(page, /\/fueling-summary$/);
  await page.locator('[data-test=summary-close]').click();
  await shows(page, /\/auto-fueling$/);
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

/**
 * The heap's parts from a snapshot, in bytes: the engine's compiled code, which grows as it
 * optimises the road's functions, and the JavaScript objects the screens make and should let go.
 */
async function heapParts(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const parts = { code: 0, objects: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = types[snapshot.nodes[node + type]!];
    if (kind === 'code') parts.code += snapshot.nodes[node + size]!;
    else if (kind !== 'native' && kind !== 'synthetic')
      parts.objects += snapshot.nodes[node + size]!;
  }
  return parts;
}

async function main(): Promise<void> {
  if (!process.env['BENCH_NO_BUILD']) {
    execFileSync('ng', ['build', '--configuration', 'standin'], { stdio: 'inherit' });
  }
  const standin = await startStandin('dist/kavex/browser');
  const browser = await launchChromium();
  try {
    await control('POST', 'reset');
    await control('PUT', 'fueling/scenario', { speed: 50 });
    const context = await signedInContext(browser, POSITION);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/auto-fueling');
    await shows(page, /\/auto-fueling$/);
    // Before the first figure: the screens' code and texts load on first use, and the engine
    // compiles and optimises the code of the road over its first runs.
    for (let trip = 0; trip < WARM_UP_TRIPS; trip++) await roundTrip(page);
    for (let run = 0; run < WARM_UP_FUELINGS; run++) await fueling(page);
    const before = await heapAfterCollection(cdp);
    const partsBefore = await heapParts(cdp);
    const started = Date.now();
    for (let trip = 0; trip < ROUND_TRIPS; trip++) await roundTrip(page);
    const afterTrips = await heapAfterCollection(cdp);
    for (let run = 0; run < FUELINGS; run++) await fueling(page);
    const after = await heapAfterCollection(cdp);
    const partsAfter = await heapParts(cdp);
    const growth = ((after - before) / before) * 100;
    const objectsGrowth = ((partsAfter.objects - partsBefore.objects) / before) * 100;
    console.log(`\nJS heap after a forced garbage collection (Chromium ${browser.version()}):`);
    console.log(`  at the start                       ${megabytes(before)}`);
    console.log(`  after ${ROUND_TRIPS} round trips map → station ${megabytes(afterTrips)}`);
    console.log(`  after ${FUELINGS} whole fuelings as well      ${megabytes(after)}`);
    console.log(
      `  growth ${growth.toFixed(1)} % (aim: under ${AIM_PERCENT} %), in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    console.log('Of the growth, from heap snapshots before and after:');
    console.log(
      `  compiled code        ${kilobytes(partsAfter.code - partsBefore.code)} (the engine optimising the road's functions)`,
    );
    console.log(
      `  JavaScript objects   ${kilobytes(partsAfter.objects - partsBefore.objects)} (${objectsGrowth.toFixed(2)} % of the start: what screens leave behind)`,
    );
    process.exitCode = growth < AIM_PERCENT ? 0 : 1;
  } finally {
    await browser.close();
    standin.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
