import { Locator, Page, expect } from '@playwright/test';

import { CONTROL_URL } from '../../standin/settings';
import { WEEKDAYS } from '../../standin/station-generator';
import { callStandin } from './standin';

/** Where the tests of the station finder put the driver (the browser's geolocation). */
export const DRIVER = { lat: 47.4979, lon: 19.0402 };
/** The seeded station-update time, as the app stores it once it has seen it: no reload of the list. */
export const SEEN_UPDATE = { 'kavex-station-update-time': { updateTime: '2026-01-15T06:00:00' } };

/** A station as the back end describes it; the tests build theirs from `station()`. */
export type StationRecord = Record<string, unknown> & {
  id: number;
  stationId: string;
  name: string;
  lat?: number;
  lon?: number;
};

const control = (method: 'PUT' | 'POST', path: string, data: unknown) =>
  callStandin(`${CONTROL_URL}${path}`, method, data);

/** The stand-in answers these stations from now on; `announce` also tells the app they changed. */
export async function replaceStations(stations: object[], announce = false): Promise<void> {
  await control('PUT', 'stations', { stations, announce });
}

export async function generateStations(
  count: number,
  at: { lat: number; lon: number },
  radiusKm = 25,
): Promise<void> {
  await control('POST', 'stations/generate', { count, ...at, radiusKm });
}

/** A complete record: open all week 06:00-22:00, 95 and diesel, cash desk only; `fields` change it. */
export function station(
  id: number,
  position: { lat: number; lon: number },
  fields: Record<string, unknown> = {},
): StationRecord {
  return {
    id,
    stationId: `KVX${String(id).padStart(3, '0')}`,
    name: `Kavex ${id}`,
    freeText: `${id} Budapest, Fő utca ${id}.`,
    lat: position.lat,
    lon: position.lon,
    coverImgUrl: 'station-cover-day.png',
    stationPrice: { b95: 589.9, b95Premium: 639.9, diesel: 599.9, dieselPremium: 649.9 },
    ...Object.fromEntries(WEEKDAYS.map((day) => [day, '06:00-22:00'])),
    openCashRegister: 'I',
    openAutoFuelAfterClosed: 'N',
    openCashRegisterAsBoolean: true,
    openAutoFuelAsBoolean: false,
    openAutoFuelAfterClosedAsBoolean: false,
    b95AsBoolean: true,
    b95PremiumAsBoolean: false,
    dieselAsBoolean: true,
    dieselPremiumAsBoolean: false,
    lpgAsBoolean: false,
    adBlueAsBoolean: false,
    despar: false,
    electricCharger: false,
    fuelingPoints: [],
    ...fields,
  } as StationRecord;
}

/** Pumps with payment in the app, and no cash desk. */
export const SELF_SERVICE = {
  openCashRegister: 'N',
  openCashRegisterAsBoolean: false,
  openAutoFuelAsBoolean: true,
  fuelingPoints: [1, 2, 3],
};

/** Metres north and east of a point, in degrees (good enough for a few kilometres). */
export function offset(
  from: { lat: number; lon: number },
  northMetres: number,
  eastMetres = 0,
): { lat: number; lon: number } {
  const lat = from.lat + northMetres / 111_320;
  const lon = from.lon + eastMetres / (111_320 * Math.cos((from.lat * Math.PI) / 180));
  return { lat: Math.round(lat * 1e7) / 1e7, lon: Math.round(lon * 1e7) / 1e7 };
}

/** The map page in view. */
export function mapPage(page: Page): Locator {
  return page.locator('app-auto-fueling:not(.ion-page-hidden)');
}

/** The pins the map has drawn (only those in view are in the page). */
export function pins(page: Page): Locator {
  return mapPage(page).locator('.standin-map [data-station-id]');
}

export function pinOf(page: Page, id: number | string): Locator {
  return mapPage(page).locator(`.standin-map [data-station-id="${id}"]`);
}

export async function pinnedStations(page: Page): Promise<string[]> {
  const ids = await pins(page).evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).dataset['stationId'] ?? ''),
  );
  return ids.sort();
}

export async function expectPinned(page: Page, ids: (number | string)[]): Promise<void> {
  await expect.poll(() => pinnedStations(page)).toEqual(ids.map(String).sort());
}

export function mapButton(page: Page, name: 'list' | 'filter' | 'locate' | 'autofuel'): Locator {
  return mapPage(page).locator(`[data-test=map-${name}]`);
}

export function filterToggle(page: Page, flag: string): Locator {
  return mapPage(page).locator(`[data-test="filter-${flag}"]`);
}

/** The station count of the filter menu. */
export function stationCount(page: Page): Locator {
  return mapPage(page).locator('[data-test=filter-count]');
}

export async function openFilterMenu(page: Page): Promise<void> {
  await mapButton(page, 'filter').click();
  await expect(mapPage(page).locator('ion-menu.show-menu')).toBeVisible();
}

/** The list sheet's rows, in their order. */
export function sheetRows(page: Page): Locator {
  return page.locator('ion-modal app-station-list [data-test=station-row]');
}

export async function sheetStationIds(page: Page): Promise<string[]> {
  return sheetRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-station-id') ?? ''),
  );
}
