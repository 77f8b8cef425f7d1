// Measures what screens leave behind: in Chromium against the stand-in, 200 round trips map →
// station page → back and then 10 whole fuelings (START, the QR code, the pump check, one click, the
// live fueling, the summary), with the JS heap after a forced garbage collection along the way; in
// the stand-in build and in the optimised build that `bench:start` measures.
// Aims: the heap flat from trip 50 to trip 200 (at most 1 % growth), and under 5 % from the start
// to the end of the fuelings.
// Usage: npm run bench:memory [-- --jitless]   (it starts the stand-in itself: run it where ports
// 4300-4310 are free). BENCH_NO_BUILD=1 reuses the last builds. --jitless runs the engine without
// its compilers: the heap without the code they make as functions grow hot.
import { execFileSync } from 'node:child_process';

import type { Browser, CDPSession, Page } from '@playwright/test';

import {
  control,
  launchChromium,
  signedInContext,
  startStandin,
  stopStandin,
} from './bench-standin';

const ROUND_TRIPS = 200;
/** The round trip from which the heap must stay flat. */
const FLAT_FROM_TRIP = 50;
const SAMPLE_EVERY = 50;
const FUELINGS = 10;
const FLAT_AIM_PERCENT = 1;
const AIM_PERCENT = 5;
const WARM_UP_TRIPS = 10;
const WARM_UP_FUELINGS = 2;
/** Where the driver stands: at the stand-in's first station, which takes automatic fueling. */
const POSITION = { latitude: 47.5436, longitude: 19.072 };
const BUILDS = [
  { name: 'stand-in build', dir: 'dist/kavex', flags: [] },
  {
    name: 'optimised build',
    dir: 'dist/bench',
    flags: ['--optimization', '--source-map=false', '--output-hashing=all'],
  },
];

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

/**
 * Round trips from the map to the first station of the list and back by the top bar's arrow,
 * driven from inside the page: each call from outside compiles a script of its own in the page's
 * engine, which would grow the very code this measures. Plain JavaScript, as the page runs it.
 */
const ROUND_TRIPS_IN_PAGE = `
window.benchRoundTrips = async (count) => {
  const until = (what, test, bound = 15000) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const found = test();
      if (found) resolve(found);
      else if (performance.now() - started > bound) reject(new Error('Waited in vain for ' + what));
      else requestAnimationFrame(check);
    };
    check();
  });
  const shown = (path) => () => location.pathname === path &&
    document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1;
  // A tap during a screen's transition can go unheard, as a driver's can: tap again.
  const tapUntil = async (selector, what, done) => {
    for (let tap = 0; tap < 5; tap++) {
      (await until(selector, () => document.querySelector(selector))).click();
      if (await until(what, done, 3000).then(() => true, () => false)) return;
    }
    throw new Error('Tapped in vain for ' + what);
  };
  const sheetRow = 'ion-modal.show-modal:not(.overlay-hidden) [data-test=station-row-select]';
  for (let trip = 0; trip < count; trip++) {
    await until('no sheet open', () => !document.querySelector('ion-modal:not(.overlay-hidden)'));
    // The list holds the stations once the map has drawn their pins.
    await until('the pins', () => document.querySelector('app-auto-fueling:not(.ion-page-hidden) .standin-map[data-pin-count]'));
    await tapUntil('app-auto-fueling:not(.ion-page-hidden) [data-test=map-list]', 'the sheet', () => document.querySelector(sheetRow));
    await tapUntil(sheetRow, '/station', shown('/station'));
    await tapUntil('.ion-page:not(.ion-page-hidden) [data-test=header-back]', '/auto-fueling', shown('/auto-fueling'));
  }
};`;

async function roundTrips(page: Page, count: number): Promise<void> {
  await page.evaluate((trips) => (window as never as BenchWindow).benchRoundTrips(trips), count);
}

interface BenchWindow {
  benchRoundTrips(count: number): Promise<void>;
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

interface HeapParts {
  code: number;
  objects: number;
  /** Bytes of compiled code by the name the snapshot gives it. */
  codeByName: Map<string, number>;
}

/**
 * The heap's parts from a snapshot, in bytes: the engine's compiled code, which grows as it
 * optimises the functions of the round trips, and the JavaScript objects the screens make and should let go.
 */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, objects: 0, codeByName: new Map() };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = types[snapshot.nodes[node + type]!];
    const bytes = snapshot.nodes[node + size]!;
    if (kind === 'code') {
      parts.code += bytes;
      const label = snapshot.strings[snapshot.nodes[node + name]!] || '(no name)';
      parts.codeByName.set(label, (parts.codeByName.get(label) ?? 0) + bytes);
    } else if (kind !== 'native' && kind !== 'synthetic') parts.objects += bytes;
  }
  return parts;
}

/** The names whose compiled code grew most between two snapshots. */
function codeGrowth(before: HeapParts, after: HeapParts, count = 5): string[] {
  return [...after.codeByName]
    .map(([label, bytes]) => [label, bytes - (before.codeByName.get(label) ?? 0)] as const)
    .filter(([, grown]) => grown > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, grown]) => `${kilobytes(grown).padStart(7)}  ${label.slice(0, 90)}`);
}

const percent = (from: number, to: number) => ((to - from) / from) * 100;

/** One build, served by a stand-in of its own; true when both aims are met. */
async function measure(browser: Browser, build: (typeof BUILDS)[number]): Promise<boolean> {
  const standin = await startStandin(`${build.dir}/browser`);
  try {
    await control('POST', 'reset');
    await control('PUT', 'fueling/scenario', { speed: 50 });
    const context = await signedInContext(browser, POSITION);
    await context.addInitScript({ content: ROUND_TRIPS_IN_PAGE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/auto-fueling');
    await shows(page, /\/auto-fueling$/);
    // Before the first figure: the screens' code and texts load on first use, and the engine
    // compiles and optimises the code of the round trips over its first runs.
    await roundTrips(page, WARM_UP_TRIPS);
    for (let run = 0; run < WARM_UP_FUELINGS; run++) await fueling(page);
    const started = Date.now();
    const start = await heapAfterCollection(cdp);
    const samples: [number, number][] = [];
    let flatFrom: HeapParts | null = null;
    for (let trip = SAMPLE_EVERY; trip <= ROUND_TRIPS; trip += SAMPLE_EVERY) {
      await roundTrips(page, SAMPLE_EVERY);
      samples.push([trip, await heapAfterCollection(cdp)]);
      if (trip === FLAT_FROM_TRIP) flatFrom = await heapParts(cdp);
    }
    const flatTo = await heapParts(cdp);
    for (let run = 0; run < FUELINGS; run++) await fueling(page);
    const end = await heapAfterCollection(cdp);
    await context.close();

    const atFlatFrom = samples.find(([trip]) => trip === FLAT_FROM_TRIP)![1];
    const atLast = samples[samples.length - 1]![1];
    const flat = percent(atFlatFrom, atLast);
    const overall = percent(start, end);
    console.log(
      `\n${build.name}: JS heap after a forced garbage collection (Chromium ${browser.version()}, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
    console.log(`  after the warm-up                 ${megabytes(start)}`);
    for (const [trip, bytes] of samples) {
      console.log(
        `  after ${String(trip).padEnd(3)} round trips map → station ${megabytes(bytes)}`,
      );
    }
    console.log(`  after ${FUELINGS} whole fuelings as well     ${megabytes(end)}`);
    console.log(
      `  trip ${FLAT_FROM_TRIP} → ${ROUND_TRIPS}: ${flat >= 0 ? '+' : ''}${flat.toFixed(2)} % (aim: at most ${FLAT_AIM_PERCENT} %); start → end: ${overall >= 0 ? '+' : ''}${overall.toFixed(1)} % (aim: under ${AIM_PERCENT} %)`,
    );
    console.log(
      `  of the growth from trip ${FLAT_FROM_TRIP} to ${ROUND_TRIPS}, from heap snapshots:`,
    );
    console.log(`    compiled code        ${kilobytes(flatTo.code - flatFrom!.code)}`);
    console.log(
      `    JavaScript objects   ${kilobytes(flatTo.objects - flatFrom!.objects)} (${percent(atFlatFrom, atFlatFrom + flatTo.objects - flatFrom!.objects).toFixed(2)} % of the heap at trip ${FLAT_FROM_TRIP})`,
    );
    const grown = codeGrowth(flatFrom!, flatTo);
    if (grown.length > 0)
      console.log(`    compiled code that grew most:\n      ${grown.join('\n      ')}`);
    return flat <= FLAT_AIM_PERCENT && overall < AIM_PERCENT;
  } finally {
    await stopStandin(standin);
  }
}

async function main(): Promise<void> {
  if (!process.env['BENCH_NO_BUILD']) {
    for (const build of BUILDS) {
      execFileSync(
        'ng',
        ['build', '--configuration', 'standin', `--output-path=${build.dir}`, ...build.flags],
        { stdio: 'inherit' },
      );
    }
  }
  const jitless = process.argv.includes('--jitless');
  const browser = await launchChromium(jitless ? ['--js-flags=--jitless'] : []);
  if (jitless) console.log('\nThe engine runs without its compilers (--jitless).');
  try {
    let met = true;
    for (const build of BUILDS) met = (await measure(browser, build)) && met;
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
