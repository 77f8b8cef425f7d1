import type { Page } from '@playwright/test';

import {
  onScreen,
  pageInView,
  pressBackButton,
  storedRecord,
  waitForStoredRecord,
} from './helpers/app';
import { startSignedIn } from './helpers/auth';
import { setDriverSession, setSuspendedFunctions } from './helpers/standin';
import {
  SELF_SERVICE,
  StationRecord,
  mapButton,
  offset,
  pinOf,
  replaceStations,
  sheetRows,
  station,
  DRIVER,
  SEEN_UPDATE,
} from './helpers/stations';
import { expect, test } from './helpers/test';

/**
 * The hours differ in form on purpose: Tuesday's 6:30 has no leading zero and Wednesday runs to
 * 24:00, so a screen that reformatted them would fail the week test. SELF_SERVICE is spread last,
 * so its fields win over any of the same name above.
 */
const WEEK_STATION = station(21, offset(DRIVER, 250), {
  name: 'Kavex Hét',
  openMonday: '06:00-22:00',
  openTuesday: '6:30-22:00',
  openWednesday: '00:00-24:00',
  openThursday: '06:00-22:00',
  openFriday: '06:00-23:00',
  openSaturday: '07:00-14:00',
  openSunday: '',
  dieselAsBoolean: true,
  adBlueAsBoolean: true,
  b95AsBoolean: false,
  despar: true,
  ...SELF_SERVICE,
});
const AFTER_CLOSING = station(22, offset(DRIVER, 250, 80), {
  name: 'Kavex Éjjel',
  openAutoFuelAfterClosed: 'I',
  openAutoFuelAfterClosedAsBoolean: true,
});

// Granting the permission up front avoids a prompt, and the position is the same DRIVER point from
// which both stations are offset.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
  viewport: { width: 390, height: 844 },
});

/** Chooses a station on the map, then opens its information as the station page's button does. */
async function openInformation(page: Page, chosen: StationRecord): Promise<void> {
  await replaceStations([WEEK_STATION, AFTER_CLOSING]);
  await startSignedIn(page, SEEN_UPDATE);
  await page.goto('/auto-fueling');
  // The choice has to come from a real tap on the pin, and the two waits below make sure that the
  // station page has arrived before the history is changed under it.
  await pinOf(page, chosen.id).click();
  await expect(page).toHaveURL(/\/station$/);
  await expect((await pageInView(page)).locator('app-header')).toHaveCount(1);
  // In the app's own history, without a reload that would forget the choice.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router read the new path.
    history.pushState(null, '', '/station/station-information');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await inView(page, 'app-station-information');
}

/** Waits for the page transition to end with the page of `tag` the only one shown. */
async function inView(page: Page, tag: string): Promise<void> {
  // An HTML element reports its tagName in capitals: 'app-station' is compared as 'APP-STATION'.
  await expect(await pageInView(page)).toHaveJSProperty('tagName', tag.toUpperCase());
}

test.describe('the station information screen', () => {
  test('shows the week from Monday with the hours as they stand, and the services offered', async ({
    page,
  }) => {
    await openInformation(page, WEEK_STATION);
    const days = await onScreen(page, 'info-day');
    // A list of strings fixes the number of rows and their order as well as each row's whole text.
    // Day and hours stand in one row with no space between, hence 'Monday06:00-22:00'.
    await expect(days).toHaveText([
      'Monday06:00-22:00',
      'Tuesday6:30-22:00',
      'Wednesday00:00-24:00',
      'Thursday06:00-22:00',
      'Friday06:00-23:00',
      'Saturday07:00-14:00',
      'Sunday',
    ]);
    const icons = (await onScreen(page, 'info-services')).locator('img');
    // Diesel, AdBlue and Despar are on and b95 is off, which makes three. This waits for the
    // icons, while evaluateAll below reads them once without waiting.
    await expect(icons).toHaveCount(3);
    expect(
      await icons.evaluateAll((images) =>
        images.map((image) => image.getAttribute('data-picture')?.split('/').pop()),
      ),
    ).toEqual(['top_diesel.webp', 'petrol_ad.png', 'despar.png']);
    // Pumps, and automatic fueling not suspended.
    await expect(await onScreen(page, 'info-autofuel')).toHaveText(
      'Self-service fueling works here even while the station is closed.',
    );
    await expect(await onScreen(page, 'header-help')).toBeVisible();
    await expect(await onScreen(page, 'header-report')).toHaveCount(0);
  });

  test('hides the line while automatic fueling is suspended, unless the station works after closing', async ({
    page,
  }) => {
    await setSuspendedFunctions({ autofuel: true });
    await openInformation(page, WEEK_STATION);
    // Seeing the week first proves that the screen has rendered, so the zero count below can't
    // come from a page still loading.
    await expect(await onScreen(page, 'info-week')).toBeVisible();
    await expect(await onScreen(page, 'info-autofuel')).toHaveCount(0);

    // Leaves the app so that the second opening loads it afresh. Automatic fueling is still
    // suspended, so the line now depends on the station's after-closing setting.
    await page.goto('about:blank');
    await openInformation(page, AFTER_CLOSING);
    await expect(await onScreen(page, 'info-autofuel')).toBeVisible();
  });

  test('its button leads to the station page, its back arrow back in the history', async ({
    page,
  }) => {
    await openInformation(page, WEEK_STATION);
    await (await onScreen(page, 'info-back')).click();
    await expect(page).toHaveURL(/\/station$/);

    await inView(page, 'app-station');
    // Both ways out end at /station, so the screen is entered a second time to try the arrow by
    // itself.
    await page.evaluate(() => {
      history.pushState(null, '', '/station/station-information');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await inView(page, 'app-station-information');
    await (await onScreen(page, 'header-back')).click();
    await expect(page).toHaveURL(/\/station$/);
  });
});

test.describe('the navigation link', () => {
  const MAP_HOSTS = ['https://www.google.com/maps/**', 'https://maps.apple.com/**'];

  test.beforeEach(async ({ context }) => {
    // No network here: the map hosts answer with a page of their own.
    for (const host of MAP_HOSTS) {
      // Routed on the context, not the page, because the link opens a new tab that page routes
      // would not cover.
      await context.route(host, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }),
      );
    }
  });

  async function openList(page: Page): Promise<void> {
    await replaceStations([WEEK_STATION, AFTER_CLOSING]);
    await startSignedIn(page, SEEN_UPDATE);
    await page.goto('/auto-fueling');
    await expect(pinOf(page, 21)).toBeVisible();
    await mapButton(page, 'list').click();
    await expect(sheetRows(page)).toHaveCount(2);
  }

  test('opens Google Maps over https at the station, leaving the sheet open and the station unchosen', async ({
    page,
    context,
  }) => {
    await openList(page);
    // The wait starts before the click and is awaited after it; otherwise the tab could open
    // before anyone listens.
    const opened = context.waitForEvent('page');
    await sheetRows(page).nth(1).locator('[data-test=station-row-navigate]').click();
    const maps = await opened;
    await maps.waitForLoadState();
    expect(maps.url()).toBe(
      `https://www.google.com/maps/search/?api=1&query=${AFTER_CLOSING.lat},${AFTER_CLOSING.lon}`,
    );
    await maps.close();
    // Choosing a station would lead to /station, so two rows still listed at /auto-fueling show
    // that the tap reached only the link.
    await expect(sheetRows(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/auto-fueling$/);
  });

  test.describe('on an iPhone', () => {
    // Only the user agent changes here, so the different map address comes from how the app reads
    // it.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    });

    test('opens Apple Maps over https', async ({ page, context }) => {
      await openList(page);
      const opened = context.waitForEvent('page');
      await sheetRows(page).first().locator('[data-test=station-row-navigate]').click();
      const maps = await opened;
      await maps.waitForLoadState();
      expect(maps.url()).toBe(`https://maps.apple.com/?ll=${WEEK_STATION.lat},${WEEK_STATION.lon}`);
    });
  });
});

test.describe('the home screen', () => {
  test('leads to the discount code and to the map, and the back button there asks to leave', async ({
    page,
  }) => {
    await startSignedIn(page, SEEN_UPDATE);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    await expect(await onScreen(page, 'header-report')).toBeVisible();
    await expect(await onScreen(page, 'header-help')).toHaveCount(0);
    await expect(await onScreen(page, 'header-back')).toHaveCount(0);
    expect(await storedRecord(page, 'kavex-last-page')).toBe('{"page":"HOME"}');

    await (await onScreen(page, 'home-auto')).click();
    await expect(page).toHaveURL(/\/auto-fueling$/);
    // The address can change before the record is written, so this one is waited for.
    await waitForStoredRecord(page, 'kavex-last-page', '{"page":"STATIONS"}');
    await pressBackButton(page);
    const dialog = page.locator('app-confirm-dialog');
    await expect(dialog).toContainText('Sign out');
    await expect(dialog).toContainText('Are you sure you want to leave?');
    await dialog.locator('[data-test=confirm-cancel]').click();
    await expect(page).toHaveURL(/\/auto-fueling$/);
  });

  test('the discount choice replaces the stack, so the back button does not return home', async ({
    page,
  }) => {
    await startSignedIn(page, SEEN_UPDATE);
    await page.goto('/home');
    await (await onScreen(page, 'home-discount')).click();
    await expect(page).toHaveURL(/\/discount-code$/);
    await pressBackButton(page);
    await expect(page.locator('app-confirm-dialog')).toContainText(
      'Are you sure you want to leave?',
    );
    await page.locator('app-confirm-dialog [data-test=confirm-ok]').click();
    // A new tab starts at about:blank, so confirming goes back past the app's first entry instead
    // of to /home.
    await expect(page).toHaveURL('about:blank');
  });

  test('a driver whose start screen is the map lands there instead', async ({ page }) => {
    // Set before signing in, so the session the app receives already names the map as its start
    // screen.
    await setDriverSession('demo@kavex.test', { mobileStartup: 'STATIONS' });
    await startSignedIn(page, SEEN_UPDATE);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/auto-fueling$/);
    await expect(mapButton(page, 'list')).toBeVisible();
  });
});
