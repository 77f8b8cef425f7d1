/*
 * Drives the station map in a browser: which stations get a pin, how the filter menu, the list and
 * the automatic-fueling button behave, and how the camera and the clusters move. A test usually
 * goes through openMap, which puts the stations and the stored records in place before the page
 * loads, and then compares pins, counts, list rows and storage. The number of GET requests tells
 * whether the app used its cached list or asked the back end again. The shared stations differ in
 * fuels and ways of payment, so the ids that remain after a change show which rule was at work.
 */
import type { Page } from '@playwright/test';

import { pressBackButton, storedRecord } from './helpers/app';
import { startSignedIn } from './helpers/auth';
import { loggedRequests, setRealtime, setSuspendedFunctions } from './helpers/standin';
import {
  SELF_SERVICE,
  StationRecord,
  expectPinned,
  generateStations,
  filterToggle,
  mapButton,
  mapPage,
  offset,
  openFilterMenu,
  pinOf,
  pins,
  replaceStations,
  sheetRows,
  sheetStationIds,
  station,
  stationCount,
  DRIVER,
  SEEN_UPDATE,
} from './helpers/stations';
import { expect, test } from './helpers/test';

/** The station-update time of the stand-in's seed, as an earlier run of the app has stored it. */
const ALL_ON = JSON.stringify({
  b95AsBoolean: true,
  b95PremiumAsBoolean: true,
  dieselAsBoolean: true,
  dieselPremiumAsBoolean: true,
  lpgAsBoolean: true,
  adBlueAsBoolean: true,
  openAutoFuelAsBoolean: true,
  openCashRegisterAsBoolean: true,
});

/**
 * Five stations in a row about 300 m north of the driver, 60 m apart, so the first view (the
 * driver and the nearest station) shows them all, one by one.
 */
const ROW = (east: number) => offset(DRIVER, 300, east);
/**
 * Straight north of the driver and so the nearest of the row, at 300 m. It pays at the cash desk
 * only, and drops out when that flag is switched off.
 */
const CASH_95 = station(11, ROW(0), { name: 'Kavex Belváros' });
/**
 * Without 95 petrol it hangs on the diesel flag: switching diesel off removes it. It has no cash
 * desk to count, so it stays when the cash desk is switched off and leaves when only the cash desk
 * is selected.
 */
const SELF_DIESEL = station(12, ROW(60), {
  name: 'Kavex Automata',
  b95AsBoolean: false,
  ...SELF_SERVICE,
});
/**
 * The one station in the row with LPG, and it has neither 95 petrol nor diesel. A filter with LPG
 * as its only fuel therefore leaves this station or none.
 */
const LPG_CASH = station(13, ROW(-60), {
  name: 'Kavex Autógáz',
  b95AsBoolean: false,
  dieselAsBoolean: false,
  lpgAsBoolean: true,
});
/**
 * Fits nearly every filter used below: it takes both ways of payment, and its premium fuels and
 * AdBlue keep it on the map after diesel and 95 petrol are switched off.
 */
const MIXED_PREMIUM = station(14, ROW(120), {
  name: 'Kavex Prémium',
  b95PremiumAsBoolean: true,
  dieselPremiumAsBoolean: true,
  adBlueAsBoolean: true,
  openAutoFuelAsBoolean: true,
  fuelingPoints: [1, 2],
});
/** Pumps, but no payment in the app and no cash desk: no payment kind counts. */
const NO_PAYMENT = station(15, ROW(-120), {
  name: 'Kavex Nincs fizetés',
  openCashRegister: 'N',
  openCashRegisterAsBoolean: false,
  openAutoFuelAsBoolean: true,
  fuelingPoints: [],
});
/**
 * The last one should be missing from the pins in spite of its automatic-fueling flag: its list of
 * fueling points is empty. That is why the full filter shows 4 stations and not 5.
 */
const STATIONS = [CASH_95, SELF_DIESEL, LPG_CASH, MIXED_PREMIUM, NO_PAYMENT];

// The browser reports the same point that the row is measured from, so the distances in the tests
// hold. A test that needs another place changes it through the context.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
  viewport: { width: 390, height: 844 },
});

/** Today at the given local time; the stations of these tests keep the same hours every day. */
function todayAt(hours: number, minutes = 0): Date {
  const date = new Date();
  // Works in local time and clears seconds and milliseconds, so todayAt(23, 30) is exactly
  // 23:30:00.000. Using today's date is enough because the opening hours do not depend on the
  // weekday.
  date.setHours(hours, minutes, 0, 0);
  return date;
}

// The fixed time stops the date but not the timers, so the app's delays and animations still run.
// A test can set another time before it opens the map.
test.beforeEach(async ({ page }) => {
  // The stations of these tests are open at 10:00.
  await page.clock.setFixedTime(todayAt(10));
});

async function openMap(
  page: Page,
  stations: StationRecord[] = STATIONS,
  records: Record<string, unknown> = {},
): Promise<void> {
  // The list must be replaced before the page loads, since the app fetches it on arrival at the
  // map.
  await replaceStations(stations);
  // The given records are spread last, so a test can override the update record that is otherwise
  // set for it.
  await startSignedIn(page, { ...SEEN_UPDATE, ...records });
  await page.goto('/auto-fueling');
}

/**
 * Requests with another method are left out, so a preflight to the same path would not disturb the
 * exact counts the tests compare.
 */
const stationRequests = async () =>
  (await loggedRequests('stations/')).filter((request) => request.method === 'GET');

test.describe('the first load', () => {
  test('pins every station with a fuel and a payment kind that counts, and stores the full filter', async ({
    page,
  }) => {
    await openMap(page);
    // Station 15 is the one left out: it sells fuel, but neither way of payment counts for it.
    await expectPinned(page, [11, 12, 13, 14]);
    await openFilterMenu(page);
    await expect(stationCount(page)).toHaveText('Stations shown: 4');
    expect(await storedRecord(page, 'kavex-map-filter')).toBe(ALL_ON);
    expect(await storedRecord(page, 'kavex-last-page')).toBe('{"page":"STATIONS"}');
    // The path carries the driver's latitude and longitude, and the exact list also shows that a
    // single request was enough.
    expect((await stationRequests()).map((request) => request.path)).toEqual([
      'stations/47.4979/19.0402',
    ]);
  });

  test('applies the stored filter and shows its flags in the menu', async ({ page }) => {
    await openMap(page, STATIONS, {
      'kavex-map-filter': {
        lpgAsBoolean: true,
        dieselAsBoolean: true,
        openCashRegisterAsBoolean: true,
      },
    });
    // The cash desk alone: the station without one is left out.
    await expectPinned(page, [11, 13, 14]);
    // The flags missing from the stored record count as off, as the toggle for 95 petrol shows
    // below.
    await openFilterMenu(page);
    await expect(stationCount(page)).toHaveText('Stations shown: 3');
    await expect(filterToggle(page, 'lpgAsBoolean')).toHaveAttribute('aria-pressed', 'true');
    await expect(filterToggle(page, 'b95AsBoolean')).toHaveAttribute('aria-pressed', 'false');
  });

  test('draws each pin with the picture of its station state', async ({ page }) => {
    // Replaces the 10:00 of the shared setup and has to come before openMap, so that the pins are
    // drawn for the late hour. By then station 11 is closed, while 12 and 14 show their
    // automatic-fueling and mixed pictures.
    await page.clock.setFixedTime(todayAt(23, 30));
    await openMap(page);
    await expect(pinOf(page, 11)).toHaveAttribute('data-pin', 'petrol_pin_closed.png');
    await expect(pinOf(page, 12)).toHaveAttribute('data-pin', 'petrol_pin_autofuel.png');
    await expect(pinOf(page, 14)).toHaveAttribute('data-pin', 'petrol_pin_mixed.png');
  });
});

test.describe('the filter menu', () => {
  test('refuses to switch off the last fuel', async ({ page }) => {
    await openMap(page, STATIONS, {
      'kavex-map-filter': { lpgAsBoolean: true, openCashRegisterAsBoolean: true },
    });
    // LPG is the only fuel in this filter, so the click below tries to remove the last one.
    await expectPinned(page, [13]);
    await openFilterMenu(page);
    await filterToggle(page, 'lpgAsBoolean').click();
    await expect(page.locator('ion-alert')).toContainText('Keep at least one fuel selected.');
    await page.locator('ion-alert button').click();
    // After the alert is dismissed the toggle is still on, so the refused change was not kept.
    await expect(filterToggle(page, 'lpgAsBoolean')).toHaveAttribute('aria-pressed', 'true');
  });

  test('refuses to switch off the last way of payment', async ({ page }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    await openFilterMenu(page);
    await filterToggle(page, 'openCashRegisterAsBoolean').click();
    // With the cash desk off, 11 and 13 lose their only way of payment. Automatic fueling is now
    // the last one left, which sets up the refusal below.
    await expectPinned(page, [12, 14]);
    await filterToggle(page, 'openAutoFuelAsBoolean').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Keep at least one way of payment selected.',
    );
    await page.locator('ion-alert button').click();
    await expect(filterToggle(page, 'openAutoFuelAsBoolean')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The refused click must leave the pins as they were, not just the toggle.
    await expectPinned(page, [12, 14]);
  });

  test('filters again on each change without asking the back end, and keeps the filter for the next visit', async ({
    page,
  }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    await openFilterMenu(page);
    await filterToggle(page, 'dieselAsBoolean').click();
    // Station 12 goes, as diesel was its only fuel. Station 11 still has 95 petrol, 13 has LPG and
    // 14 has several others.
    await expectPinned(page, [11, 13, 14]);
    await expect(stationCount(page)).toHaveText('Stations shown: 3');
    await filterToggle(page, 'b95AsBoolean').click();
    // With diesel and 95 petrol both off, 11 has nothing left, while 14 stays through its premium
    // fuels and AdBlue.
    await expectPinned(page, [13, 14]);
    // Still the request of the first load: both changes were worked out from the list already at
    // hand.
    expect(await stationRequests()).toHaveLength(1);

    await mapPage(page).locator('[data-test=filter-close]').click();
    await page.locator('[data-test=tab-menu]').click();
    await expect(page).toHaveURL(/\/menu$/);
    // The menu's own tab bar: the map's may still be in the page while the menu slides in.
    await page.locator('app-menu [data-test=tab-map]').click();
    // The two changes made before leaving are still in force, and the count below shows that
    // coming back did not fetch the list again.
    await expectPinned(page, [13, 14]);
    expect(await stationRequests()).toHaveLength(1);
  });

  test('a change that keeps no station changes neither the pins nor the count nor the stored filter', async ({
    page,
  }) => {
    await openMap(page, STATIONS, {
      'kavex-map-filter': {
        lpgAsBoolean: true,
        openAutoFuelAsBoolean: true,
        openCashRegisterAsBoolean: true,
      },
    });
    await expectPinned(page, [13]);
    // Kept as text, so that the later comparison would notice even a rewritten record with other
    // flags.
    const stored = await storedRecord(page, 'kavex-map-filter');
    await openFilterMenu(page);
    await expect(stationCount(page)).toHaveText('Stations shown: 1');
    // No LPG station takes payment in the app.
    await filterToggle(page, 'openCashRegisterAsBoolean').click();
    // The toggle does move, unlike in the refusals above: automatic fueling is still selected, so
    // a way of payment remains. LPG with automatic fueling matches no station, and so the last
    // result stays in view.
    await expect(filterToggle(page, 'openCashRegisterAsBoolean')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectPinned(page, [13]);
    await expect(stationCount(page)).toHaveText('Stations shown: 1');
    expect(await storedRecord(page, 'kavex-map-filter')).toBe(stored);
    // Diesel brings stations back: the filter applies again.
    await filterToggle(page, 'dieselAsBoolean').click();
    // The filter is now LPG or diesel with automatic fueling, which fits 12 and 14. Station 11 has
    // diesel but pays at the cash desk, which is still off.
    await expectPinned(page, [12, 14]);
    expect(await storedRecord(page, 'kavex-map-filter')).not.toBe(stored);
    await filterToggle(page, 'dieselAsBoolean').click();
    // Back to LPG with automatic fueling, which again matches nothing. What stays is the latest
    // result that had stations, 12 and 14, and not the earlier pin of 13.
    await expectPinned(page, [12, 14]);
    await expect(stationCount(page)).toHaveText('Stations shown: 2');
    // An empty result is passed over in silence; the alerts belong to removing the last fuel or
    // the last way of payment.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('station updates and suspended functions', () => {
  test('an announced station change reloads the list once and applies the stored filter again', async ({
    page,
  }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    // The new list has to be in place before the announcement, because the announcement makes the
    // app fetch at once.
    await replaceStations([CASH_95, LPG_CASH]);
    await setRealtime('/updateStations', { updateTime: '2026-01-19T09:59:00' });
    await expectPinned(page, [11, 13]);
    // One request from the first load and one from the announcement.
    expect(await stationRequests()).toHaveLength(2);
    // A filter change after the reload takes the cached list: still two requests.
    await openFilterMenu(page);
    await filterToggle(page, 'lpgAsBoolean').click();
    // Station 13 sells LPG only, so 11 is left.
    await expectPinned(page, [11]);
    expect(await stationRequests()).toHaveLength(2);
  });

  test('suspending automatic fueling hides its button at once, and lifting it brings it back', async ({
    page,
  }) => {
    await openMap(page);
    await expect(mapButton(page, 'autofuel')).toBeVisible();
    await setSuspendedFunctions({ autofuel: true });
    // A count of 0 means that the button is gone from the page, not merely invisible.
    await expect(mapButton(page, 'autofuel')).toHaveCount(0);
    await setSuspendedFunctions({ autofuel: false });
    await expect(mapButton(page, 'autofuel')).toBeVisible();
  });
});

test.describe('choosing a station', () => {
  test('a pin opens the station page', async ({ page }) => {
    await openMap(page);
    await pinOf(page, 13).click();
    await expect(page).toHaveURL(/\/station$/);
  });

  test('the automatic-fueling button opens the station within 100 m at once', async ({
    page,
    context,
  }) => {
    // Moves the driver before the map opens. A degree of latitude is about 111 km, so 0.0007
    // degrees puts the driver some 78 m south of station 12, inside the 100 m.
    await context.setGeolocation({
      latitude: SELF_DIESEL.lat! - 0.0007,
      longitude: SELF_DIESEL.lon!,
    });
    await openMap(page);
    await expect(pinOf(page, 12)).toBeVisible();
    await mapButton(page, 'autofuel').click();
    await expect(page).toHaveURL(/\/station$/);
  });

  test('farther away the button lists the stations that offer automatic fueling', async ({
    page,
  }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    await mapButton(page, 'autofuel').click();
    // From the usual position station 12 is about 306 m away (300 m north, 60 m east), beyond the
    // 100 m, so the sheet opens instead of the station page.
    await expect(sheetRows(page)).toHaveCount(2);
    expect(await sheetStationIds(page)).toEqual(['12', '14']);
    // Rows count from 0, so this picks the second one, station 14.
    await sheetRows(page).nth(1).locator('[data-test=station-row-select]').click();
    await expect(page).toHaveURL(/\/station$/);
    // The sheet has to close with the choice; left open, it would lie over the station page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the list shows the filtered stations nearest first, name over free line', async ({
    page,
  }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    await mapButton(page, 'list').click();
    // Distances follow from the row: 300 m for 11, about 306 m for both 12 and 13, and about 323 m
    // for 14. Stations 12 and 13 lie equally far to the east and west, and the test expects 12
    // first.
    expect(await sheetStationIds(page)).toEqual(['11', '12', '13', '14']);
    await expect(sheetRows(page).first()).toContainText('Kavex Belváros');
    await expect(sheetRows(page).first()).toContainText('11 Budapest, Fő utca 11.');
  });

  test('the hardware back button on the map asks whether to leave', async ({ page }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    await pressBackButton(page);
    await expect(page.locator('ion-modal app-confirm-dialog')).toContainText(
      'Are you sure you want to leave?',
    );
  });
});

test('a station with unusable fields gets no pin and breaks neither the map, the list nor the filter', async ({
  page,
}) => {
  // It has no coordinates, and its Monday hours are not a time. The fuel and cash desk flags are
  // valid, so it passes the filter and reaches the code that needs the other fields.
  const broken = {
    id: 98,
    stationId: 'KVX098',
    name: 'Kavex Nowhere',
    b95AsBoolean: true,
    openCashRegisterAsBoolean: true,
    openMonday: 'closed',
  };
  // The cast by way of unknown lets a record through that does not fit the type.
  await openMap(page, [CASH_95, broken as unknown as StationRecord]);
  await expectPinned(page, [11]);
  await openFilterMenu(page);
  // The count follows the filter and not the pins: 2 stations match although just one can be
  // placed on the map.
  await expect(stationCount(page)).toHaveText('Stations shown: 2');
  // Both stations have 95 petrol, so these two changes run the filter over the broken record
  // without removing either station.
  await filterToggle(page, 'dieselAsBoolean').click();
  await filterToggle(page, 'b95PremiumAsBoolean').click();
  await expect(filterToggle(page, 'b95PremiumAsBoolean')).toHaveAttribute('aria-pressed', 'false');
  await mapPage(page).locator('[data-test=filter-close]').click();
  await mapButton(page, 'list').click();
  await expect(sheetRows(page)).toHaveCount(2);
  // With no position there is no distance to sort by, and the broken station comes last.
  expect(await sheetStationIds(page)).toEqual(['11', '98']);
  await expectPinned(page, [11]);
});

test('a driver who refused the location gets the map around the default position, with its pins', async ({
  page,
  context,
}) => {
  // Takes back the permission granted for the whole file. It must happen before the map opens and
  // asks for the position.
  await context.clearPermissions();
  const DEFAULT_POSITION = { lat: 47.55769, lon: 19.08716 };
  await openMap(page, [
    station(41, offset(DEFAULT_POSITION, 300)),
    station(42, offset(DEFAULT_POSITION, 300, 80)),
  ]);
  await expectPinned(page, [41, 42]);
  // The request carries the default position, so the list is also fetched around it and not around
  // the driver.
  expect((await stationRequests()).map((request) => request.path)).toEqual([
    'stations/47.55769/19.08716',
  ]);
  await expect(mapPage(page).locator('.standin-map__location')).toBeHidden();
});

test.describe('the map', () => {
  // Reads the camera from the data attributes of the map element. The values are text, so a
  // comparison by size needs Number first.
  const mapState = (page: Page, name: 'zoom' | 'center') =>
    mapPage(page).locator('.standin-map').getAttribute(`data-${name}`);

  test('groups close stations into a cluster; a tap on it zooms in to show each of them', async ({
    page,
  }) => {
    const far = offset(DRIVER, 3000);
    // The two stations are 15 m apart and 3 km from the driver. A first view that holds both the
    // driver and the nearest station is too wide to show them apart.
    await openMap(page, [station(31, far), station(32, offset(far, 0, 15))]);
    const cluster = mapPage(page).locator('.standin-map__cluster[data-cluster-size="2"]');
    await expect(cluster).toBeVisible();
    // While they are grouped, neither station has a pin of its own.
    await expect(pins(page)).toHaveCount(0);
    const zoom = Number(await mapState(page, 'zoom'));
    await cluster.click();
    await expectPinned(page, [31, 32]);
    expect(Number(await mapState(page, 'zoom'))).toBeGreaterThan(zoom);
  });

  test('the locate button takes a fresh fix and brings the camera there at zoom 13', async ({
    page,
    context,
  }) => {
    await openMap(page);
    await expectPinned(page, [11, 12, 13, 14]);
    // 500 m south and 200 m east of the first position, so a camera that used the old fix would
    // end up at another center.
    const moved = offset(DRIVER, -500, 200);
    await context.setGeolocation({ latitude: moved.lat, longitude: moved.lon });
    await mapButton(page, 'locate').click();
    // The camera needs time to arrive, so the zoom is polled. The map writes it with two decimals,
    // and the comparison is between texts.
    await expect.poll(() => mapState(page, 'zoom')).toBe('13.00');
    // The center is written with six decimals for each coordinate, hence toFixed(6) on the
    // expected side.
    expect(await mapState(page, 'center')).toBe(`${moved.lat.toFixed(6)},${moved.lon.toFixed(6)}`);
    await expect(mapPage(page).locator('.standin-map__location')).toHaveAttribute(
      'data-lat',
      String(moved.lat),
    );
  });
});

test('the map stays in view with thousands of stations: only what is in view is drawn', async ({
  page,
}) => {
  // The setup is spelled out here because openMap would replace the generated stations with its
  // own list.
  await generateStations(5000, DRIVER, 20);
  await startSignedIn(page, SEEN_UPDATE);
  await page.goto('/auto-fueling');
  await openFilterMenu(page);
  // Four digits in a row mean that at least 1000 stations passed the filter; a small list would
  // prove nothing about the limit below.
  await expect(stationCount(page)).toHaveText(/Stations shown: \d{4}/);
  const drawn = mapPage(page).locator('.standin-map__cluster, .standin-map [data-station-id]');
  // count does not wait, so the first drawn element has to be in view before the counting starts.
  await expect(drawn.first()).toBeVisible();
  // Clusters and single pins are counted together, so thousands of stations must come down to
  // fewer than 200 elements.
  expect(await drawn.count()).toBeLessThan(200);
  // Guards against passing with clusters alone: some stations must still have their own pin.
  expect(await pins(page).count()).toBeGreaterThan(0);
});
