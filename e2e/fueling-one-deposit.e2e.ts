/*
 * These tests interrupt the payment and fueling flow at awkward moments and check where the driver
 * ends up and what was paid. Each opens the payment screen or the start page with a prepared
 * session, then reloads, closes the card page, cuts the network or moves the clock. The fueling
 * scenario sets how the simulated gateway and pump behave, while forcePayment and setRealtime put
 * a payment into a chosen state. In the payment tests deposits() gives the final verdict,
 * comparing the fuelings started with the deposits paid.
 */
import type { Page } from '@playwright/test';

import { onScreen, storedRecord } from './helpers/app';
import { DEMO_DRIVER, startSignedIn } from './helpers/auth';
import {
  START_FUEL,
  STATION,
  forcePayment,
  openGatewayPage,
  openWithSession,
  payOnGatewayPage,
  payments,
  setFuelingScenario,
  waitingModal,
} from './helpers/fueling';
import { loggedRequests, scriptNext, setDriverSession, setRealtime } from './helpers/standin';
import { expect, test } from './helpers/test';

// A driver is never charged twice and never left on a screen without a way out: reloads, taps
// again, a closed card page, a payment that stays waiting, an odd record and a lost connection.

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: STATION.lat, longitude: STATION.lon },
});

test.beforeEach(async () => {
  // This is the quick default; a test that needs a payment to stay waiting, fail or stall sets its
  // own scenario afterwards.
  await setFuelingScenario({ speed: 10 });
});

/** How many fuelings the app started, and how many deposits were paid. */
async function deposits(): Promise<{ started: number; paid: number }> {
  // Starts are counted from the request log and payments from the gateway's records, so the two
  // numbers are independent. { started: 1, paid: 1 } means that one fueling was begun and charged
  // once. COMPLETED counts beside SUCCESSFUL, so a payment that has moved on from one to the other
  // is still counted once.
  const started = (await loggedRequests('startFuel')).length;
  const paid = (await payments()).filter(
    (payment) => payment.kind === 'fueling' && /^(SUCCESSFUL|COMPLETED)$/.test(payment.state),
  ).length;
  return { started, paid };
}

/** The app is restarted where it was, as a reload of the browser build does. */
async function restart(page: Page): Promise<void> {
  // A reload drops what the app holds in memory and keeps the browser's storage, so the app has to
  // pick up the payment from what was saved.
  await page.reload();
}

test.describe('one deposit per fueling', () => {
  test('"try again" while the gateway still confirms follows that payment and starts no other', async ({
    page,
    context,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
    await gateway.close();
    await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
    const [payment] = await payments();
    // The state is forced before the tap, so that "try again" finds a payment still being
    // confirmed.
    await forcePayment(payment.id, 'WAITING_FOR_CONFIRMATION');

    await page.locator('[data-test=failed-payment-try-again]').click();
    // The same payment number in the modal shows that the app went back to the first payment.
    await expect(waitingModal(page)).toContainText(String(payment.id));
    await forcePayment(payment.id, 'SUCCESSFUL');
    await expect(page).toHaveURL(/\/fueling$/);
    expect(await deposits()).toEqual({ started: 1, paid: 1 });
  });

  test('a reload while the one click is under way, then a new scan, pays once', async ({
    page,
  }) => {
    await openWithSession(page, '/start-fueling-payment', {
      'kavex-start-fuel': { ...START_FUEL, autoPaymentCardId: 9002 },
    });
    // The answer is held back for 1.5 seconds so that the reload falls between the request and its
    // answer.
    await scriptNext({ method: 'POST', path: 'paywithoneclick', delayMs: 1500 });
    const charging = page.waitForRequest((request) => request.url().endsWith('/paywithoneclick'));
    await (await onScreen(page, 'payment-choice-card')).nth(1).click();
    // Reloading before the request has left would test a payment that never began.
    await charging;
    await restart(page);
    await page.goto('/qr-code');
    // The new scan follows the payment under way to its fueling rather than open the camera.
    await expect(page).toHaveURL(/\/fueling$/);
    expect(await deposits()).toEqual({ started: 1, paid: 1 });
  });

  test('a reload with the card page still open, paid there, then a tap on a saved card, pays once', async ({
    page,
    context,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
    await restart(page);
    // The app follows the payment, showing its card page again in the same window.
    await expect(waitingModal(page)).toBeVisible();
    // The handle taken before the restart still works, since the card page returns in the same
    // window; it has to finish loading before the form is used.
    await gateway.waitForLoadState('load');
    await payOnGatewayPage(gateway);
    // The modal covers the saved cards, so no second payment can be tapped.
    await expect(page).toHaveURL(/\/fueling$/);
    expect(await deposits()).toEqual({ started: 1, paid: 1 });
  });

  test('a reload while the waiting modal shows follows the payment to the fueling once it is paid', async ({
    page,
  }) => {
    // The gateway takes its time, so the payment still waits when the app starts again.
    await setFuelingScenario({ speed: 0.01 });
    await openWithSession(page, '/start-fueling-payment');
    await (await onScreen(page, 'payment-choice-card')).first().click();
    await expect(waitingModal(page)).toBeVisible();
    await restart(page);
    await expect(waitingModal(page)).toBeVisible();
    const [payment] = await payments();
    // At this speed the gateway would not confirm soon by itself, so the test decides when the
    // payment succeeds.
    await forcePayment(payment.id, 'SUCCESSFUL');
    await expect(page).toHaveURL(/\/fueling$/);
    expect(await deposits()).toEqual({ started: 1, paid: 1 });
  });
});

test.describe('no screen without a way out', () => {
  test('the waiting modal lets the driver go after 120 s to the retry screen, which follows the payment again', async ({
    page,
  }) => {
    await setFuelingScenario({ speed: 0.001 });
    // The clock is installed before the app opens, so that the app's timers run on it.
    await page.clock.install();
    await openWithSession(page, '/start-fueling-payment');
    await (await onScreen(page, 'payment-choice-card')).first().click();
    await expect(waitingModal(page)).toBeVisible();
    // 121 000 ms is 121 seconds, just past the 120-second limit, and no real waiting is needed.
    await page.clock.fastForward(121_000);
    await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
    await expect(waitingModal(page)).toHaveCount(0);
    const [payment] = await payments();
    await expect(page.locator('[data-test=failed-payment-id]')).toHaveText(String(payment.id));

    await page.locator('[data-test=failed-payment-try-again]').click();
    await expect(waitingModal(page)).toBeVisible();
    // The second try added no fueling: one was started, and nothing has been paid yet.
    expect(await deposits()).toEqual({ started: 1, paid: 0 });
  });

  test('the waiting modal is gone when the network fails while a failed payment leads to the retry screen', async ({
    page,
    network,
  }) => {
    await setFuelingScenario({ outcome: 'decline', speed: 10 });
    await openWithSession(page, '/start-fueling-payment');
    // The retry screen's session check is under way when the network goes.
    await scriptNext({ method: 'POST', path: 'session', delayMs: 5000 });
    const checking = page.waitForRequest((request) => request.url().endsWith('/session'));
    await (await onScreen(page, 'payment-choice-card')).first().click();
    // The network must go while this request is under way; cutting it earlier would break the
    // payment itself instead.
    await checking;
    await network.goOffline();
    await expect(page).toHaveURL(/\/no-server$/);
    await expect(waitingModal(page)).toHaveCount(0);
  });

  // Both values would bend a path such as /paymentStatus/777 if they were put in as they are: '..'
  // steps up one level and 'x/y' adds one.
  for (const paymentId of ['..', 'x/y']) {
    test(`a session naming the payment "${paymentId}" leads to the start screen, not a fueling`, async ({
      page,
    }) => {
      await setDriverSession(DEMO_DRIVER.email, { paymentId, stationId: STATION.id });
      await startSignedIn(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      // A second screen is opened to show that the odd payment does not pull the driver into a
      // fueling later either.
      await page.goto('/discount-code');
      await expect(page).toHaveURL(/\/discount-code$/);
    });
  }

  test('a resumed payment found cancelled leaves the fueling for the map, and stays there', async ({
    page,
  }) => {
    // The session still names payment 777 while its live status says cancelled; both are in place
    // before the app starts.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: 777, stationId: STATION.id });
    await setRealtime('/paymentStatus/777', { id: 777, productType: 'REFUEL', state: 'CANCELLED' });
    await startSignedIn(page, { 'kavex-start-fuel': START_FUEL });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auto-fueling$/);
    // Another guarded screen later is not sent back to the fueling either.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a stalled fueling offers the way back to the map, and resumes after a restart', async ({
    page,
  }) => {
    await setFuelingScenario({ outcome: 'stall' });
    await page.clock.install();
    await openWithSession(page, '/start-fueling-payment');
    await (await onScreen(page, 'payment-choice-card')).first().click();
    // The pump's last news before it stalls.
    await expect(await onScreen(page, 'fueling-liter')).toHaveText('1.8 liter');
    await page.clock.fastForward(10 * 60_000);
    await (await onScreen(page, 'fueling-back-to-map')).click();
    await expect(page).toHaveURL(/\/auto-fueling$/);
    await expect(await onScreen(page, 'map-list')).toBeVisible();
    // The address is checked again once the map has been drawn, which would reveal a late jump
    // back to the fueling.
    await expect(page).toHaveURL(/\/auto-fueling$/);
    // Leaving for the map must keep this record, because the restart below has to lead back to the
    // fueling.
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).not.toBeNull();
    await page.goto('/');
    await expect(page).toHaveURL(/\/fueling$/);
  });

  // The answers fail in different ways: one by its status, the other with status 200 and a body
  // that cannot be parsed as JSON.
  for (const [name, answer] of [
    ['a server error', { status: 500, body: {} }],
    ['an answer that is no JSON', { status: 200, rawBody: '<html>', contentType: 'text/html' }],
  ] as const) {
    test(`a session check failing with ${name} at start-up shows the no-server screen, not a blank page`, async ({
      page,
    }) => {
      // NG04002 is Angular's code for an address without a matching route. The listener is
      // attached before the app opens, so a failed navigation at start-up is caught too.
      const noRoute: string[] = [];
      page.on('console', (message) => {
        if (/NG04002|Cannot match any routes/.test(message.text())) noRoute.push(message.text());
      });
      await startSignedIn(page);
      await scriptNext({ method: 'POST', path: 'session', ...answer });
      await page.goto('/');
      await expect(page).toHaveURL(/\/no-server$/);
      await expect(page.locator('ion-content')).toContainText('Communication error');
      expect(noRoute).toEqual([]);
    });
  }

  test('a session check failing between screens keeps the driver where they are', async ({
    page,
  }) => {
    const noRoute: string[] = [];
    page.on('console', (message) => {
      if (/NG04002|Cannot match any routes/.test(message.text())) noRoute.push(message.text());
    });
    await openWithSession(page, '/station');
    // The station page must have loaded before the failure is scripted, so that the failure meets
    // the check made by the tab tap.
    await expect(await onScreen(page, 'station-deposit')).toBeVisible();
    await scriptNext({ method: 'POST', path: 'session', status: 500, body: {} });
    const answered = page.waitForResponse((response) => response.url().endsWith('/session'));
    await page.locator('[data-test=tab-map]').click();
    // The address is /station before the tap as well, so checking it means something only after
    // the failed answer has arrived.
    await answered;
    await expect(page).toHaveURL(/\/station$/);
    await expect(await onScreen(page, 'station-deposit')).toBeVisible();
    expect(noRoute).toEqual([]);
  });
});
