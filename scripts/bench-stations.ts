// Times the station map as the driver waits for it, on stations the stand-in makes up around
// Budapest (50, 1,000, 5,000, 20,000 and 50,000):
// - in Chromium with the CPU slowed down 4×, the stand-in build: a tap on a filter toggle until the
//   frame that shows the new pins, and a tap on the map tab until the pins are drawn and the
//   camera has settled on the first view;
// - in Node: the clustering work of a redraw (from the stations handed to the map to the pins and
//   clusters of a phone's view) beside supercluster's own `load` + `getClusters` on the same
//   points, its floor.
// Usage: npm run bench:stations [-- --runs=N] [-- --no-build]
// It starts the stand-in itself: run it where the stand-in's ports are free (a network namespace).
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { CDPSession, Page } from '@playwright/test';
import Supercluster from 'supercluster';

import { CLUSTER_OPTIONS, PinClusterer } from '../src/app/components/map/standin-map/pin-clusterer';
import { StationPins } from '../src/app/components/map/station-pins';
import { project, unproject } from '../src/app/components/map/standin-map/web-mercator';
import { Place } from '../src/app/models/place';
import { StationFilter, fullStationFilter } from '../src/app/models/station-filter';
import { StationUtil } from '../src/app/util/station-util';
import { environment } from '../src/environments/environment';
import { generateStations } from '../standin/station-generator';
import {
  control,
  launchChromium,
  median,
  signedInContext,
  startStandin,
  stopStandin,
} from './bench-standin';

const args = process.argv.slice(2);
const RUNS = Number(args.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 7);
const BUILD = !args.includes('--no-build') && !process.env['BENCH_NO_BUILD'];
const SMALL = 50;
const SIZES = [1000, 5000, 20_000, 50_000];
const DRIVER = { lat: 47.4979, lon: 19.0402 };
const RADIUS_KM = 25;
const SEED = 1;
const CPU_SLOWDOWN = 4;
/** The map is taken as settled once nothing on it has changed for this long. */
const QUIET_MS = 1000;
const FILTER_AIM_MS = 60;
const OPEN_AIM_RATIO = 1.3;
const CLUSTER_AIM_RATIO = 1.3;

if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs needs a positive whole number');

// The debug log would time the console, not the map.
environment.loggingEnabled = false;

const withCashDesk = fullStationFilter();
const withoutCashDesk: StationFilter = { ...withCashDesk, openCashRegisterAsBoolean: false };

const stationsOf = (count: number) =>
  generateStations(count, DRIVER, RADIUS_KM, SEED) as unknown as Place[];

/** The pins the map draws for a filter: the stations it keeps that have a position. */
const pinCount = (stations: Place[], filter: StationFilter) =>
  StationUtil.filterStations(stations, filter).filter(
    (station) => Number.isFinite(station.lat) && Number.isFinite(station.lon),
  ).length;

// ---- Clustering in Node -------------------------------------------------------------------

/** A phone's view, 390 × 844 pixels, around the driver at the zoom the map opens with. */
function phoneView(): { box: [number, number, number, number]; zoom: number } {
  const zoom = 13;
  const center = project({ lat: DRIVER.lat, lng: DRIVER.lon }, zoom);
  const northwest = unproject({ x: center.x - 195, y: center.y - 422 }, zoom);
  const southeast = unproject({ x: center.x + 195, y: center.y + 422 }, zoom);
  return { box: [northwest.lng, southeast.lat, southeast.lng, northwest.lat], zoom };
}

// A collection after each preparation, so that none falls into the timed part for its garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timeEach(runs: number, prepare: () => void, run: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    prepare();
    collectGarbage();
    const started = performance.now();
    run();
    if (i >= 2) samples.push(performance.now() - started);
  }
  return median(samples);
}

/** Supercluster alone, on points it is handed ready. */
function floorMs(stations: Place[]): number {
  const { box, zoom } = phoneView();
  const points = stations.map((station, index) => ({
    type: 'Feature' as const,
    properties: { id: `m${index}` },
    geometry: { type: 'Point' as const, coordinates: [station.lon!, station.lat!] },
  }));
  return timeEach(
    RUNS,
    () => undefined,
    () =>
      new Supercluster({ ...CLUSTER_OPTIONS, minPoints: 2 }).load(points).getClusters(box, zoom),
  );
}

/**
 * What the map base and the browser map do to draw a station list, without the page: the pins
 * that change (each station's marker and picture), the map's clusterer, and the pins and clusters
 * of the view.
 */
class Redraw {
  private readonly pins = new StationPins();
  private readonly clusterer = new PinClusterer();
  private nextId = 1;

  constructor() {
    this.clusterer.enable(2);
  }

  draw(stations: readonly Place[]): number {
    const { remove, add } = this.pins.changeTo(stations, true);
    this.clusterer.remove(remove.map((pin) => pin.drawn!.markerId!));
    this.pins.removed(remove);
    const added = add.map((pin) => {
      const id = `m${this.nextId++}`;
      this.pins.added(pin, id);
      return { id, position: pin.marker!.coordinate };
    });
    this.clusterer.add(added);
    const { box, zoom } = phoneView();
    return this.clusterer.featuresIn(box, zoom).length;
  }
}

function clustering(): void {
  console.log('\nClustering in Node (no slowdown), medians, each beside supercluster on its pins:');
  console.log(
    `${'stations'.padStart(8)} ${'supercluster'.padStart(13)} ${'first draw'.padStart(11)} ${'ratio'.padStart(6)} ${'supercluster'.padStart(13)} ${'filter tap'.padStart(11)} ${'ratio'.padStart(6)}   growth from 1,000 (supercluster / first draw / filter tap)`,
  );
  let base: number[] | null = null;
  const missed: string[] = [];
  for (const size of SIZES) {
    const stations = stationsOf(size);
    const fewer = StationUtil.filterStations(stations, withoutCashDesk);
    const floorAll = floorMs(stations);
    const floorFewer = floorMs(fewer);
    // A list as the back end sends it anew: none of its records has been drawn yet.
    let fresh = stations;
    let redraw = new Redraw();
    const first = timeEach(
      RUNS,
      () => {
        fresh = structuredClone(stations);
        redraw = new Redraw();
      },
      () => redraw.draw(fresh),
    );
    // The cash desk switched off (the page's filter done), each time on a map that shows every station.
    const filterTap = timeEach(
      RUNS,
      () => {
        redraw = new Redraw();
        redraw.draw(stations);
      },
      () => redraw.draw(fewer),
    );
    base ??= [floorAll, first, filterTap];
    const firstRatio = first / floorAll;
    const filterRatio = filterTap / floorFewer;
    if (firstRatio > CLUSTER_AIM_RATIO) missed.push(`first draw of ${size}`);
    if (filterRatio > CLUSTER_AIM_RATIO) missed.push(`filter tap on ${size}`);
    console.log(
      `${size.toLocaleString('en').padStart(8)} ${ms(floorAll).padStart(13)} ${ms(first).padStart(11)} ${firstRatio.toFixed(2).padStart(5)}× ${ms(floorFewer).padStart(13)} ${ms(filterTap).padStart(11)} ${filterRatio.toFixed(2).padStart(5)}×   ${(floorAll / base[0]!).toFixed(1)}× / ${(first / base[1]!).toFixed(1)}× / ${(filterTap / base[2]!).toFixed(1)}×`,
    );
  }
  console.log(
    `  aim: the app ≤ ${CLUSTER_AIM_RATIO}× supercluster at every size: ${missed.length ? `MISSED (${missed.join(', ')})` : 'met'}`,
  );
}

// ---- The map in Chromium ------------------------------------------------------------------

interface MapTiming {
  /** From the tap to the painted frame whose map holds the expected pins. */
  drawn: number;
  /** From the tap to the painted frame of the map's last change before it stood still. */
  settled: number;
}

declare global {
  interface Window {
    timeMapAfterTap(pins: number, quietMs: number): Promise<MapTiming>;
    mapTiming?: Promise<MapTiming>;
  }
}

/**
 * In the page: waits for the next tap, then watches the map (`data-pin-count` is the number of
 * pins it holds, `data-zoom` and `data-center` its camera, its children the pins and clusters in
 * view). Each time is taken after the frame that made the change has been painted. Plain
 * JavaScript, as the page runs it.
 */
const MAP_TIMER = `
window.timeMapAfterTap = (pins, quietMs) => new Promise((resolve) => {
  let tapAt = null;
  let drawnAt = null;
  let changedAt = 0;
  const onTap = (event) => { tapAt ??= event.timeStamp; };
  addEventListener('click', onTap, { capture: true });
  const observer = new MutationObserver((records) => {
    if (tapAt === null) return;
    const onMap = records.filter((record) => record.target.closest?.('.standin-map'));
    if (onMap.length === 0) return;
    const full = onMap.some((record) => record.attributeName === 'data-pin-count' &&
      record.target.dataset.pinCount === String(pins));
    setTimeout(() => {
      changedAt = performance.now();
      if (full && drawnAt === null) drawnAt = changedAt;
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true,
    attributeFilter: ['data-pin-count', 'data-zoom', 'data-center'] });
  const check = setInterval(() => {
    if (drawnAt !== null && performance.now() - changedAt > quietMs) {
      clearInterval(check);
      observer.disconnect();
      removeEventListener('click', onTap, { capture: true });
      resolve({ drawn: drawnAt - tapAt, settled: changedAt - tapAt });
    }
  }, 50);
});`;

async function timeTap(page: Page, pins: number, tap: () => Promise<void>): Promise<MapTiming> {
  await page.evaluate(
    ([count, quiet]) => {
      window.mapTiming = window.timeMapAfterTap(count!, quiet!);
    },
    [pins, QUIET_MS],
  );
  await tap();
  return page.evaluate(() => window.mapTiming!);
}

const mapPage = (page: Page) => page.locator('app-auto-fueling:not(.ion-page-hidden)');

async function shows(page: Page, path: RegExp): Promise<void> {
  await page.waitForURL(path);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

interface SizeFigures {
  count: number;
  filter: number;
  opened: MapTiming;
}

async function measureMap(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  count: number,
): Promise<SizeFigures> {
  await control('POST', 'stations/generate', {
    count,
    lat: DRIVER.lat,
    lon: DRIVER.lon,
    radiusKm: RADIUS_KM,
    seed: SEED,
  });
  const stations = stationsOf(count);
  const allPins = pinCount(stations, withCashDesk);
  const fewerPins = pinCount(stations, withoutCashDesk);
  const context = await signedInContext(
    browser,
    { latitude: DRIVER.lat, longitude: DRIVER.lon },
    // The station-update time the stand-in announces, as seen before: no reload of the list.
    { 'kavex-station-update-time': { updateTime: '2026-01-15T06:00:00' } },
  );
  await context.addInitScript({ content: MAP_TIMER });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await page.goto('/menu');
    await shows(page, /\/menu$/);
    // The first visit loads the list and the map's code; the timed ones find them at hand.
    await timeTap(page, allPins, () => page.locator('[data-test=tab-map]').click());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await mapPage(page).locator('[data-test=map-filter]').click();
    await mapPage(page).locator('ion-menu.show-menu').waitFor();
    const toggle = mapPage(page).locator('[data-test="filter-openCashRegisterAsBoolean"]');
    const filterTaps: number[] = [];
    for (let run = 0; run < RUNS * 2; run++) {
      const expected = run % 2 === 0 ? fewerPins : allPins;
      filterTaps.push((await timeTap(page, expected, () => toggle.click())).drawn);
    }
    await mapPage(page).locator('[data-test=filter-close]').click();

    const opened: MapTiming[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.locator('[data-test=tab-menu]').click();
      await shows(page, /\/menu$/);
      opened.push(await timeTap(page, allPins, () => page.locator('[data-test=tab-map]').click()));
    }
    return {
      count,
      filter: median(filterTaps),
      opened: {
        drawn: median(opened.map((timing) => timing.drawn)),
        settled: median(opened.map((timing) => timing.settled)),
      },
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function browserMap(): Promise<void> {
  if (BUILD) {
    execFileSync('ng', ['build', '--configuration', 'standin'], { stdio: 'inherit' });
  }
  const standin = await startStandin('dist/kavex/browser');
  const browser = await launchChromium();
  try {
    await control('POST', 'reset');
    const figures: SizeFigures[] = [];
    for (const size of [SMALL, ...SIZES]) figures.push(await measureMap(browser, size));
    const small = figures[0]!;
    const thousand = figures[1]!;
    console.log(
      `\nThe station map in Chromium ${browser.version()}, ${CPU_SLOWDOWN}× CPU slowdown, stand-in build, medians of ${RUNS * 2} filter taps and ${RUNS} openings:`,
    );
    console.log(
      `${'stations'.padStart(8)} ${'filter tap → pins'.padStart(18)} ${'map tab → pins'.padStart(15)} ${'→ settled'.padStart(10)}   growth from 1,000 (filter / pins / settled)`,
    );
    for (const figure of figures) {
      const growth =
        figure === small
          ? ''
          : `${(figure.filter / thousand.filter).toFixed(1)}× / ${(figure.opened.drawn / thousand.opened.drawn).toFixed(1)}× / ${(figure.opened.settled / thousand.opened.settled).toFixed(1)}×`;
      console.log(
        `${figure.count.toLocaleString('en').padStart(8)} ${ms(figure.filter).padStart(18)} ${ms(figure.opened.drawn).padStart(15)} ${ms(figure.opened.settled).padStart(10)}   ${growth}`,
      );
    }
    const five = figures.find((figure) => figure.count === 5000)!;
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log(
      `  aim: a filter tap on 5,000 ≤ ${FILTER_AIM_MS} ms: ${ms(five.filter)}, ${verdict(five.filter <= FILTER_AIM_MS)}`,
    );
    for (const part of ['drawn', 'settled'] as const) {
      const ratio = five.opened[part] / small.opened[part];
      console.log(
        `  aim: the map opened (${part === 'drawn' ? 'pins drawn' : 'settled'}) on 5,000 ≤ ${OPEN_AIM_RATIO}× on ${SMALL}: ${ratio.toFixed(2)}×, ${verdict(ratio <= OPEN_AIM_RATIO)}`,
      );
    }
  } finally {
    await browser.close();
    await stopStandin(standin);
  }
}

async function main(): Promise<void> {
  clustering();
  await browserMap();
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
