import type { Page } from '@playwright/test';

import { onScreen, storedRecord, toast } from './helpers/app';
import { startSignedIn } from './helpers/auth';
import {
  STATION,
  payments,
  setCameraPermission,
  setFuelingScenario,
  setPump,
} from './helpers/fueling';
import { loggedRequests } from './helpers/standin';
import { expect, test } from './helpers/test';

/** The driver stands at the stand-in's first station, which takes automatic fueling. */
// The START button pulses, which a click would wait out for good.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: STATION.lat, longitude: STATION.lon },
  reducedMotion: 'reduce',
});

test.beforeEach(async () => {
  await setFuelingScenario({ speed: 10 });
});

/** From the map's station list to the station page of its first station, the nearest. */
async function openStationPage(page: Page): Promise<void> {
  // Signing in comes first because the page load that follows already needs the session.
  await startSignedIn(page);
  await page.goto('/auto-fueling');
  await (await onScreen(page, 'map-list')).click();
  await page.locator('[data-test=station-row-select]').first().click();
  await expect(page).toHaveURL(/\/station$/);
  // Waiting for the name makes sure the page has its station before a test presses START or
  // changes the deposit.
  await expect(await onScreen(page, 'station-name')).toHaveText(STATION.name);
}

/** START, then the stand-in camera's dialog reads what the driver picks or types. */
async function startAndScan(page: Page, scan: { pump: number } | { text: string }): Promise<void> {
  await (await onScreen(page, 'station-start')).click();
  await expect(page).toHaveURL(/\/qr-code$/);
  // A pump number picks one of the dialog's ready-made codes, so 2 clicks standin-qr-pump-2. Free
  // text is for codes that no button offers, such as malformed ones.
  if ('pump' in scan) {
    await page.locator(`[data-test=standin-qr-pump-${scan.pump}]`).click();
  } else {
    await page.locator('[data-test=standin-qr-text]').fill(scan.text);
    await page.locator('[data-test=standin-qr-read]').click();
  }
}

/**
 * Gives the bodies of the pump checks sent so far, in order; an empty list means the app never
 * asked about a pump.
 */
async function checks(): Promise<unknown[]> {
  return (await loggedRequests('checkFuelingPointState')).map((call) => call.body);
}

test('the whole fueling with the automatic-payment card: START, the QR code, the pump check, one click, the live fueling, the summary', async ({
  page,
}) => {
  await openStationPage(page);
  await expect(await onScreen(page, 'station-card')).toHaveText('4242');
  // Filled in before START, because the amount travels from here into the stored record and the
  // payment; 12000 differs from the usual 15000, so a lost change would show.
  await (await onScreen(page, 'station-deposit')).locator('input').fill('12000');
  await startAndScan(page, { pump: 2 });
  await expect(page).toHaveURL(/\/fueling$/);
  await expect(await onScreen(page, 'fueling-station')).toHaveText(STATION.name);
  await expect(await onScreen(page, 'fueling-running')).toBeVisible();
  await expect(page).toHaveURL(/\/fueling-summary$/);
  await expect(await onScreen(page, 'summary-close')).toBeVisible();

  // Read after the summary is up, when the payment has reached its final state.
  const [payment] = await payments();
  // Compared as text, so the order of the keys matters too. Mind the names: stationHUid holds the
  // station's stationId, whereas the record's stationId holds its id. The pump comes from the
  // scanned code and the card from the automatic payment.
  expect(await storedRecord(page, 'kavex-start-fuel')).toBe(
    JSON.stringify({
      blockedAmount: 12000,
      useDiscountCode: true,
      stationName: STATION.name,
      autoPaymentCardId: 9001,
      pumpId: 2,
      stationHUid: STATION.stationId,
      stationId: STATION.id,
    }),
  );
  expect(await checks()).toEqual([{ stationId: STATION.id, pump: 2 }]);
  const calls = (await loggedRequests()).map((call) => call.path);
  // The pattern lets simplepay calls through as well, so a detour over the gateway page would
  // appear in the list and fail the test.
  expect(calls.filter((path) => /^(startFuel|paywithoneclick|simplepay)/.test(path))).toEqual([
    'startFuel',
    'paywithoneclick',
  ]);
  expect(payment).toMatchObject({ amount: 12000, state: 'COMPLETED' });
  await (await onScreen(page, 'summary-close')).click();
  await expect(page).toHaveURL(/\/auto-fueling$/);

  // The fueling heads the driver's history at once.
  await (await onScreen(page, 'tab-menu')).click();
  await (await onScreen(page, 'account-tab-fuelings')).click();
  const latest = (await onScreen(page, 'my-fueling-entry')).first();
  await expect(latest).toContainText(STATION.name);
  // Matching the payment's own reference proves that the top entry is this fueling and not an
  // older one at the same station.
  await expect(latest).toContainText(String(payment.record['simplePayId']));
});

test.describe('the QR code', () => {
  test('a typed code of the station in lower case goes to the pump check, the code as the list spells it', async ({
    page,
  }) => {
    await openStationPage(page);
    await startAndScan(page, {
      text: `https://qr.kavex.hu/pump?stationId=${STATION.stationId.toLowerCase()}/3`,
    });
    // The stored record is read once, without retrying, so the test first waits until the app has
    // moved on.
    await expect(page).toHaveURL(/\/fueling$/);
    // The pump must be the number 3, not the text "3". The exclamation mark only satisfies the
    // type check: a missing record parses to null, which still fails the match.
    expect(JSON.parse((await storedRecord(page, 'kavex-start-fuel'))!)).toMatchObject({
      pumpId: 3,
      stationHUid: STATION.stationId,
    });
  });

  // Each row becomes a test of its own, with the code in its title, so the codes must differ. They
  // are a bare code without the address, an unknown station, a pump the station lacks, and 1%3F,
  // which decodes to "1?" and must not pass as pump 1.
  for (const [text, message] of [
    ['KVX101/3', 'not the QR code of a Kavex pump'],
    ['https://qr.kavex.hu/pump?stationId=ZZZ999/3', 'not among the stations'],
    ['https://qr.kavex.hu/pump?stationId=KVX101/9', 'no such pump'],
    ['https://qr.kavex.hu/pump?stationId=KVX101/1%3F', 'no such pump'],
  ] as const) {
    test(`a bad code ${text} is refused on the screen and nothing is sent`, async ({ page }) => {
      await openStationPage(page);
      await startAndScan(page, { text });
      await expect(toast(page)).toContainText(message);
      // The buttons must be back after the refusal, so the driver can scan again or choose by
      // hand.
      await expect(await onScreen(page, 'qr-buttons')).toBeVisible();
      expect(await checks()).toEqual([]);
    });
  }

  test('a code without a pump opens the manual choice', async ({ page }) => {
    await openStationPage(page);
    // The station is valid and just the "/3" part is absent, so this is no error: the driver is
    // asked for the pump instead.
    await startAndScan(page, { text: `https://qr.kavex.hu/pump?stationId=${STATION.stationId}` });
    await expect(page).toHaveURL(/\/qr-code\/manual-select-station$/);
  });

  test('a denied camera opens the phone’s settings, then the manual choice', async ({
    page,
    context,
  }) => {
    await setCameraPermission(page, 'denied');
    await openStationPage(page);
    // The settings open as another page during the click on START, so the listener has to be in
    // place before it.
    const settings = context.waitForEvent('page');
    await (await onScreen(page, 'station-start')).click();
    await expect((await settings).locator('[data-test=phone-app-settings]')).toBeVisible();
    await expect(page).toHaveURL(/\/qr-code\/manual-select-station$/);
  });
});

test('the manual choice preselects the station the driver stands at, and its first pump', async ({
  page,
}) => {
  await openStationPage(page);
  await (await onScreen(page, 'station-start')).click();
  // Cancelling the scan leaves the driver on the QR screen, where the button for the manual choice
  // is.
  await page.locator('[data-test=standin-qr-cancel]').click();
  await (await onScreen(page, 'qr-manual')).click();
  await expect(page).toHaveURL(/\/qr-code\/manual-select-station$/);
  // The test never picks a station, so the name shown can only be the preselected one.
  await expect(await onScreen(page, 'manual-station')).toHaveText(STATION.name);
  await (await onScreen(page, 'manual-pump-4')).click();
  await (await onScreen(page, 'manual-next')).click();
  await expect(page).toHaveURL(/\/fueling$/);
  expect(await checks()).toEqual([{ stationId: STATION.id, pump: 4 }]);
});

test.describe('the pump check', () => {
  test('a refused pump shows the back end’s message and starts nothing', async ({ page }) => {
    await setPump(2, 'refused', 'Pump 2 is out of order.');
    await openStationPage(page);
    await startAndScan(page, { pump: 2 });
    await expect(toast(page)).toContainText('Pump 2 is out of order.');
    await expect(await onScreen(page, 'qr-buttons')).toBeVisible();
    // The check comes before startFuel, so a refusal must leave no payment behind at all.
    expect(await payments()).toEqual([]);
  });

  test('a pump node that never finishes gives up after a minute, leaving the screen usable', async ({
    page,
  }) => {
    await setPump(2, 'stale');
    // Has to precede the page load, or the app's one-minute timer would run on real time.
    await page.clock.install();
    await openStationPage(page);
    await startAndScan(page, { pump: 2 });
    // Seeing the loader first ensures that the check is under way before the clock jumps.
    await expect(page.locator('app-full-page-loader')).toBeVisible();
    await page.clock.fastForward(60_000);
    await expect(toast(page)).toContainText('The pump could not be checked');
    // A loader left over the page would swallow the next click, so it must be gone and not merely
    // joined by the message.
    await expect(page.locator('app-full-page-loader')).toHaveCount(0);
    await (await onScreen(page, 'qr-manual')).click();
    await expect(page).toHaveURL(/\/qr-code\/manual-select-station$/);
  });
});

test('without an automatic-payment card the pump check leads to the payment choice', async ({
  page,
}) => {
  await openStationPage(page);
  await (await onScreen(page, 'station-card-payment')).click();
  // Clicking the automatic option of the card that already has it switches it off; the station
  // page then shows question marks in place of the card's digits.
  await page.locator('[data-test=payment-info-card-auto]').first().click();
  await page.locator('[data-test=payment-info-save]').click();
  await expect(await onScreen(page, 'station-card')).toHaveText('???');
  await startAndScan(page, { pump: 1 });
  // With no card to charge by itself, the passed check ends at the payment choice instead of going
  // straight to the fueling, with the untouched deposit of 15000.
  await expect(page).toHaveURL(/\/start-fueling-payment$/);
  await expect(await onScreen(page, 'payment-choice-deposit')).toHaveText('15000 Ft');
});
