import type { BrowserContext, Page } from '@playwright/test';

import { storedRecord, toast } from './helpers/app';
import { DEMO_DRIVER, startSignedIn } from './helpers/auth';
import {
  START_FUEL,
  forcePayment,
  openGatewayPage,
  openWithSession,
  payOnGatewayPage,
  payments,
  savedCards,
  setFuelingScenario,
  waitingModal,
} from './helpers/fueling';
import { loggedRequests, setDriverSession, setRealtime } from './helpers/standin';
import { expect, test } from './helpers/test';

// Granting the permission up front keeps a browser prompt from blocking the run, and the fixed
// position makes location-based screens repeatable.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 47.4979, longitude: 19.0402 } });

// Hooks run before the test body, so a test that needs another outcome calls setFuelingScenario
// again itself, before it opens the app.
test.beforeEach(async () => {
  await setFuelingScenario({ speed: 10 });
});

/** The body of each payment call the app made, in order. */
async function paymentCalls(): Promise<string[]> {
  // Unrelated requests are dropped, so a test can compare the complete list and notice an extra
  // payment call as well as a missing one. Bodies become JSON text, which makes key order count,
  // and a call with a null body ends in the word null, as in "GET registercard null".
  return (await loggedRequests())
    .filter((call) =>
      /^(startFuel|paywithoneclick|simplepay\/init_payment|registercard)/.test(call.path),
    )
    .map((call) => `${call.method} ${call.path} ${JSON.stringify(call.body)}`);
}

/**
 * Turns each row into one string by trimming its cells and joining them: cells "Quantity" and "20
 * liter" give "Quantity: 20 liter".
 */
async function summaryRows(page: Page): Promise<string[]> {
  const rows = page.locator('.summary__row');
  // evaluateAll reads whatever is there at once and would return an empty list on a page still
  // rendering, so the first row is awaited beforehand.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((elements) =>
    elements.map((row) => [...row.children].map((cell) => cell.textContent?.trim()).join(': ')),
  );
}

test.describe('paying the deposit on the gateway page', () => {
  test('a single-use card: the waiting modal, the card page, the live fueling and the summary', async ({
    page,
    context,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    await expect(page.locator('[data-test=payment-choice-deposit]')).toHaveText('15000 Ft');
    await expect(page.locator('[data-test=payment-choice-card]')).toHaveCount(2);

    const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
    await expect(waitingModal(page)).toContainText('Do not lift the nozzle');
    // The listener is set before paying because waitForEvent sees only later events, and the page
    // may already be gone when payOnGatewayPage returns.
    const closed = gateway.waitForEvent('close');
    await payOnGatewayPage(gateway);
    // The app closes the card page itself once the payment moves on.
    await closed;

    await expect(page).toHaveURL(/\/fueling$/);
    await expect(waitingModal(page)).toHaveCount(0);
    await expect(page.locator('[data-test=fueling-station]')).toHaveText(START_FUEL.stationName);
    await expect(page.locator('[data-test=fueling-running]')).toBeVisible();
    await expect(page.locator('[data-test=fueling-product]')).toHaveText('Petrol 95');
    await expect(page.locator('[data-test=fueling-prepaid]')).toHaveText('15000 Ft');

    // No click leads here: the app moves on by itself when the fueling ends, so the checks of the
    // live screen have to come before this wait.
    await expect(page).toHaveURL(/\/fueling-summary$/);
    const [payment] = await payments();
    // The amounts follow from each other: 20 l × 593.5 = 11870, the discount is 20 × 25 = 500, so
    // 11870 − 500 = 11370 is paid and 15000 − 11370 = 3630 goes back. Changing one figure of the
    // scenario means recalculating the rest. The product also has a different name here than on
    // the live screen.
    expect(await summaryRows(page)).toEqual([
      `SimplePay reference: SP0000${payment.id}`,
      'Product: Kavex 95',
      'Price per litre: 593.5 Ft/l',
      'Quantity: 20 liter',
      'Price before discount: 11870 Ft',
      'Discount per litre: 25 Ft/l',
      'Total discount: 500 Ft',
      'Deposit: 15000 Ft',
      'Amount paid: 11370 Ft',
      'Amount returned: 3630 Ft',
    ]);
    expect(await storedRecord(page, 'kavex-last-payment-id')).toBe(
      JSON.stringify({ paymentId: payment.id }),
    );
    // startFuel comes first because the second call carries the payment's id in its path. The two
    // flags at the end of that path are false/false for a single-use card, true/false for a card
    // saved while paying and true/true for a registration without a fueling.
    expect(await paymentCalls()).toEqual([
      `POST startFuel ${JSON.stringify({ amount: 15000, pump: 3, stationId: 1101, stationHUid: 'KVX101', useDiscountCode: true })}`,
      `POST simplepay/init_payment/${payment.id}/false/false {"amount":15000}`,
    ]);

    await page.locator('[data-test=summary-close]').click();
    await expect(page).toHaveURL(/\/auto-fueling$/);
    // A record left behind here would mean the app still counts the closed fueling as running.
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();
  });

  test('a new card saved with its limit after the statement', async ({ page, context }) => {
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-new-card]').click();
    await expect(page).toHaveURL(/\/payment-agreement\?autoFuel=true$/);
    await expect(page.locator('[data-test=agreement-gun-warning]')).toBeVisible();
    await page.locator('[data-test=agreement-add]').click();
    await page.locator('[data-test=agreement-accept]').click();
    const limit = page.locator('[data-test=agreement-limit] input');
    await expect(limit).toHaveValue('30000');
    // One forint under the 15000 deposit, the nearest value that must be refused. The form stays
    // open after the refusal, so the same field then takes 20000.
    await limit.fill('14999');
    await page.locator('[data-test=agreement-ok]').click();
    await expect(toast(page)).toContainText('cannot be below the deposit');
    await limit.fill('20000');

    // Deliberately not awaited yet: the card page opens during the click below, and a listener
    // added after it could miss the page.
    const opened = context.waitForEvent('page');
    await page.locator('[data-test=agreement-ok]').click();
    const gateway = await opened;
    await payOnGatewayPage(gateway, { number: '5555 5555 5555 4444', expiry: '08/31', cvc: '321' });
    await expect(page).toHaveURL(/\/fueling$/);

    const [payment] = await payments();
    // Exactly two calls also shows that the refused limit sent nothing. The accepted one travels
    // as maxAmountPerToken beside the amount, while the body of startFuel is left to the
    // single-use test.
    expect(await paymentCalls()).toEqual([
      expect.stringMatching(/^POST startFuel /),
      `POST simplepay/init_payment/${payment.id}/true/false {"amount":15000,"maxAmountPerToken":20000}`,
    ]);
    // The new card is expected at the end of the list. Its number is kept as a mask with the last
    // four digits, and the typed expiry 08/31 is stored as 2031-08.
    expect((await savedCards()).at(-1)).toMatchObject({
      creditCardMask: '**** **** **** 4444',
      creditCardExpDate: '2031-08',
      maxAmountPerToken: 20000,
    });
  });

  test('a declined card leads to the retry screen; trying again pays', async ({
    page,
    context,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
    await gateway.locator('[data-test=gateway-decline]').click();

    await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
    await expect(toast(page)).toContainText('The card issuer declined the payment.');
    await expect(waitingModal(page)).toHaveCount(0);
    // Read before the retry, while the declined payment is the sole entry, so its id can be
    // compared with the one on screen.
    const [declined] = await payments();
    await expect(page.locator('[data-test=failed-payment-id]')).toHaveText(String(declined.id));

    await page.locator('[data-test=failed-payment-try-again]').click();
    await expect(page).toHaveURL(/\/start-fueling-payment$/);
    await expect(page.locator('[data-test=payment-choice-deposit]')).toHaveText('15000 Ft');
    const again = await openGatewayPage(page, context, 'payment-choice-single-use');
    await payOnGatewayPage(again);
    await expect(page).toHaveURL(/\/fueling$/);
    // Trying again creates a second payment instead of reviving the declined one, so the list
    // holds both, oldest first.
    expect((await payments()).map((payment) => payment.state)).toEqual([
      'UNSUCCESSFUL',
      expect.stringMatching(/SUCCESSFUL|COMPLETED/),
    ]);
  });

  test('a fraud suspicion closes the waiting modal for the retry screen', async ({
    page,
    context,
  }) => {
    // The card page is paid just as in a successful run; the outcome set here is what turns the
    // payment down afterwards.
    await setFuelingScenario({ outcome: 'fraud' });
    await openWithSession(page, '/start-fueling-payment');
    const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
    await payOnGatewayPage(gateway);
    await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
    await expect(toast(page)).toContainText('stopped for security reasons');
    await expect(waitingModal(page)).toHaveCount(0);
  });

  test.describe('the card page closed by the driver', () => {
    /** The driver opens the single-use card's page and closes it: the payment waiting for payment. */
    async function closeCardPage(page: Page, context: BrowserContext) {
      await openWithSession(page, '/start-fueling-payment');
      const gateway = await openGatewayPage(page, context, 'payment-choice-single-use');
      await gateway.close();
      // Read straight after the closing, without waiting for the app to react, so a caller can
      // still change the payment before the retry screen comes up. The state in the returned
      // object is the one at this moment.
      const [payment] = await payments();
      return payment;
    }

    test('while the payment waits: the retry screen, with the payment id alone', async ({
      page,
      context,
    }) => {
      const payment = await closeCardPage(page, context);
      await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
      expect(payment.state).toBe('WAITING_FOR_PAYMENT');
      await expect(page.locator('[data-test=failed-payment-id]')).toHaveText(String(payment.id));
      await expect(page.locator('[data-test=failed-payment-reference]')).toHaveText('');
      // The whole string is compared, so any further field stored beside the id would fail the
      // test.
      expect(await storedRecord(page, 'kavex-firebase-payment')).toBe(
        JSON.stringify({ id: payment.id }),
      );
    });

    test('a payment that lands just after the closing still leads to the fueling', async ({
      page,
      context,
    }) => {
      const payment = await closeCardPage(page, context);
      // Nothing waits for the retry screen between the closing and this call, which is what makes
      // the payment land just after it. The next test waits for that screen first and so covers
      // the late case.
      await forcePayment(payment.id, 'SUCCESSFUL');
      await expect(page).toHaveURL(/\/fueling$/);
      expect(await storedRecord(page, 'kavex-firebase-payment')).toBeNull();
    });

    test('trying again after the payment went through later goes on with that fueling, with no second deposit', async ({
      page,
      context,
    }) => {
      const payment = await closeCardPage(page, context);
      await expect(page).toHaveURL(/\/start-fueling-payment\/retry-payment$/);
      await forcePayment(payment.id, 'SUCCESSFUL');
      await page.locator('[data-test=failed-payment-try-again]').click();
      await expect(page).toHaveURL(/\/fueling$/);
      // The one startFuel is that of the closed card page. A second would mean a new payment, and
      // with it another deposit, for a fueling that is already paid.
      expect(
        (await paymentCalls()).filter((call) => call.startsWith('POST startFuel')),
      ).toHaveLength(1);
    });
  });

  test('one tap on a saved card pays once, by one click', async ({ page }) => {
    await openWithSession(page, '/start-fueling-payment');
    // nth counts from zero, so this is the second saved card, the one sent as creditCardId 9002
    // below.
    const row = page.locator('[data-test=payment-choice-card]').nth(1);
    // Two clicks in quick succession stand for an impatient driver. The exact list of calls below
    // proves that the second one neither started another fueling nor paid again.
    await row.dblclick();
    await expect(page).toHaveURL(/\/fueling$/);
    const [payment] = await payments();
    expect(await paymentCalls()).toEqual([
      expect.stringMatching(/^POST startFuel /),
      `POST paywithoneclick {"amount":15000,"creditCardId":9002,"paymentId":${payment.id}}`,
    ]);
  });
});

test.describe('registering a card', () => {
  test('a card registered on the gateway page with its limit leads to the bank cards', async ({
    page,
    context,
  }) => {
    // Without autoFuel=true in the address the same screen serves a plain registration, hence no
    // warning about the nozzle here or in the waiting modal.
    await openWithSession(page, '/payment-agreement');
    await expect(page.locator('[data-test=agreement-gun-warning]')).toHaveCount(0);
    await page.locator('[data-test=agreement-add]').click();
    await page.locator('[data-test=agreement-accept]').click();
    await page.locator('[data-test=agreement-limit] input').fill('40000');
    const opened = context.waitForEvent('page');
    await page.locator('[data-test=agreement-ok]').click();
    const gateway = await opened;
    await expect(gateway.locator('body')).toContainText('nothing is charged');
    await expect(waitingModal(page)).not.toContainText('Do not lift the nozzle');
    await payOnGatewayPage(gateway, { number: '5555 5555 5555 4444', expiry: '08/31', cvc: '321' });
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/bank-cards$/);
    // A registration is listed among the payments too, which is where the id for the expected path
    // comes from.
    const [registration] = await payments();
    // registercard takes the place of startFuel, and the second body has a limit but no amount, in
    // line with the page's promise that nothing is charged.
    expect(await paymentCalls()).toEqual([
      'GET registercard null',
      `POST simplepay/init_payment/${registration.id}/true/true {"maxAmountPerToken":40000}`,
    ]);
    expect((await savedCards()).at(-1)).toMatchObject({
      creditCardMask: '**** **** **** 4444',
      maxAmountPerToken: 40000,
    });
  });

  test('a cancelled registration leads to its error screen', async ({ page, context }) => {
    await openWithSession(page, '/payment-agreement');
    await page.locator('[data-test=agreement-add]').click();
    await page.locator('[data-test=agreement-accept]').click();
    const opened = context.waitForEvent('page');
    await page.locator('[data-test=agreement-ok]').click();
    // The limit stays as the form offered it, since the driver gives up on the card page before
    // any card is entered.
    await (await opened).locator('[data-test=gateway-cancel]').click();
    await expect(page).toHaveURL(/\/payment-error\?card-registration=true$/);
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();
  });
});

test.describe('the live fueling', () => {
  test('a cancellation at the pump before any fuel ends the fueling without a summary', async ({
    page,
  }) => {
    await setFuelingScenario({ outcome: 'cancel-before-fueling' });
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(page).toHaveURL(/\/fueling$/);
    // This state has to be seen before the app leaves the screen; it shows that the cancellation
    // came while the pump was still waiting.
    await expect(page.locator('[data-test=fueling-waiting-for-start]')).toBeVisible();
    // No station was chosen since the start: the map.
    await expect(page).toHaveURL(/\/auto-fueling$/);
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();
  });

  test('a cancellation during the fueling shows the summary of what was taken, with the message', async ({
    page,
  }) => {
    await setFuelingScenario({ outcome: 'cancel-during-fueling' });
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(page).toHaveURL(/\/fueling-summary$/);
    await expect(toast(page)).toContainText('The fueling was stopped at the pump.');
    // The fueling stops partway, so the summary must show the 1.8 liter taken and not the 20 of a
    // full run. The other rows are covered by the first test.
    expect(await summaryRows(page)).toContain('Quantity: 1.8 liter');
  });

  test('a payment still waiting for payment after 120 s ends the fueling', async ({ page }) => {
    // No payment is made through the app here; the session and the realtime record are planted by
    // hand. The id 777 has to agree in the session, the path and the record, or the resumed screen
    // would find no payment.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: 777, stationId: 1101 });
    await setRealtime('/paymentStatus/777', {
      id: 777,
      productType: 'REFUEL',
      state: 'WAITING_FOR_PAYMENT',
    });
    // Installed before the app loads, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    // The stand-in build logs each payment record the screen takes.
    const waitingSeen = page.waitForEvent('console', (message) =>
      /FuelingPage payment data: .*WAITING_FOR_PAYMENT/.test(message.text()),
    );
    await startSignedIn(page, { 'kavex-start-fuel': START_FUEL });
    await page.goto('/');
    // The session names the fueling as unfinished: the app resumes it.
    await expect(page).toHaveURL(/\/fueling$/);
    await expect(page.locator('[data-test=fueling-preparing]')).toBeVisible();
    // Moving the clock earlier could skip time before the screen had taken the waiting payment at
    // all.
    await waitingSeen;
    // The back end no longer names it, so the map is not sent back here.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: null, stationId: null });
    // Checks both sides of the limit: at 119 s the screen must still be there, and one more second
    // makes 119 + 1 = 120 and ends the fueling.
    await page.clock.fastForward(119_000);
    await expect(page).toHaveURL(/\/fueling$/);
    await page.clock.fastForward(1_000);
    await expect(page).toHaveURL(/\/auto-fueling$/);
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();
  });
});

test.describe('a restart of the app', () => {
  test('during the fueling resumes the fueling screen', async ({ page }) => {
    // The stalled fueling stays at 1.8 liter, so it is still running when the app loads again and
    // the quantity can be compared exactly.
    await setFuelingScenario({ outcome: 'stall' });
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(page.locator('[data-test=fueling-running]')).toBeVisible();
    // Loading the root address anew stands for the restart: the app's memory is lost, while the
    // browser's storage survives.
    await page.goto('/');
    await expect(page).toHaveURL(/\/fueling$/);
    await expect(page.locator('[data-test=fueling-running]')).toBeVisible();
    await expect(page.locator('[data-test=fueling-liter]')).toHaveText('1.8 liter');
  });

  test('after the summary does not resume the payment, even when the back end still names it', async ({
    page,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(page).toHaveURL(/\/fueling-summary$/);
    // The address changes before the content is certain to be there, so the restart waits until
    // the summary is really on screen.
    await expect(page.locator('[data-test=summary-close]')).toBeVisible();
    const [payment] = await payments();
    // Puts the finished payment back into the session before the reload, so the app has to tell by
    // itself that this one is over.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: String(payment.id), stationId: 1101 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('while the card page waits for payment starts on the start screen', async ({
    page,
    context,
  }) => {
    await openWithSession(page, '/start-fueling-payment');
    // The card page is left open and unpaid, so the restart happens with the payment still
    // waiting.
    await openGatewayPage(page, context, 'payment-choice-single-use');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });
});
