/*
 * Follows a discount code from the request to its display, its reversal by a storno code and the
 * end of the supply, and also covers suspension and absent billing data. One button both asks for
 * a code and shows it, so the tests tap and read the same element. The paths in the request log
 * tell which kind of code was asked for and how often. Counters and periods belong to the driver's
 * session at the back end, so tests that need other values set them before signing in.
 */
import type { Locator, Page } from '@playwright/test';

import { pageInView, storedRecord, toast } from './helpers/app';
import { UNVERIFIED_DRIVER } from './helpers/auth';
import { backEndAccount, onScreen, openSignedIn, saveBillingForm } from './helpers/account';
import {
  loggedRequests,
  scriptNext,
  setDriverSession,
  setSuspendedFunctions,
} from './helpers/standin';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

/**
 * Three pairs of capitals or digits from 2 to 9, with an optional blank at the end: "AB 3K 9Z "
 * fits, "AB 10 9Z" does not. Playwright does not normalize blanks for a pattern, so the last one
 * has to be allowed for.
 */
const SPACED_CODE = /^[A-Z2-9]{2} [A-Z2-9]{2} [A-Z2-9]{2} ?$/;

const requestButton = (page: Page) => onScreen(page, 'discount-code-request');
const heading = (page: Page) => onScreen(page, 'discount-code-heading');
const info = (page: Page) => onScreen(page, 'discount-code-info');
const remaining = (page: Page) => onScreen(page, 'discount-code-remaining');
/**
 * Ionic places alerts outside the page's own content, so this one is looked up in the whole
 * document.
 */
const stornoOffer = (page: Page) => page.locator('ion-alert');

/** The code on the button, without the blank after its last pair. */
async function shownCode(button: Locator): Promise<string> {
  // Until a code arrives the button carries its label, such as "Ask for a 25 Ft/l code". This
  // check retries until the pattern fits, whereas the read below takes the text as it is at that
  // moment.
  await expect(button).toHaveText(SPACED_CODE);
  return ((await button.textContent()) ?? '').trim();
}

async function codeRequests(): Promise<string[]> {
  // Paths keep the order of the log, so a comparison checks the sequence of requests as well as
  // their number.
  return (await loggedRequests('discountcode/')).map((request) => request.path);
}

test.describe('the discount-code screen', () => {
  test('shows the card with the name, and a requested code in pairs for the cash desk', async ({
    page,
  }) => {
    await openSignedIn(page, '/discount-code');
    await expect(await onScreen(page, 'discount-code-name')).toHaveText('Demó Sofőr');
    await expect(await requestButton(page)).toHaveText('Ask for a 25 Ft/l code');
    await expect(await remaining(page)).toHaveText('Codes left: 3');
    await expect(await info(page)).toHaveText(
      'Ask for the code at the cash desk, just before you pay.',
    );
    expect(await storedRecord(page, 'kavex-last-page')).toBe('{"page":"DISCOUNT"}');

    await (await requestButton(page)).click();
    const code = await shownCode(await requestButton(page));
    await expect(await info(page)).toHaveText('Show this code to the cashier.');
    // The count gives way to the code while that is on show.
    await expect(await remaining(page)).toHaveCount(0);
    const { discountCodes, driver } = await backEndAccount();
    // The back end holds the code without blanks, so "AB 3K 9Z" on the button corresponds to
    // "AB3K9Z" there.
    expect(discountCodes.map((handedOut) => handedOut.discountCode)).toEqual([
      code.replace(/ /g, ''),
    ]);
    // One code taken from the three at the start.
    expect(driver?.session['liveDiscountCode']).toBe(2);
  });

  test('within the warning period a tap offers the storno, and after it a fresh code comes at once', async ({
    page,
  }) => {
    await openSignedIn(page, '/discount-code');
    await (await requestButton(page)).click();
    const first = await shownCode(await requestButton(page));

    await (await requestButton(page)).click();
    await expect(stornoOffer(page)).toContainText('Do you want to reverse it with a storno code?');
    await page.locator('[data-test=storno-no]').click();
    await expect(stornoOffer(page)).toHaveCount(0);
    // Declining the offer must leave the same code on the button.
    expect(await shownCode(await requestButton(page))).toBe(first);

    await (await requestButton(page)).click();
    await page.locator('[data-test=storno-yes]').click();
    // The heading is awaited before the code is read. The first code fits the pattern too and
    // could otherwise be taken for the storno code.
    await expect(await heading(page)).toHaveText('Storno code');
    await expect(await info(page)).toContainText('Show this storno code to the cashier');
    const storno = await shownCode(await requestButton(page));
    expect(storno).not.toBe(first);

    await (await requestButton(page)).click();
    // Same order as above: the storno code would pass as the fresh one if it were read before the
    // heading changes back.
    await expect(await heading(page)).toHaveText('Discount code');
    const fresh = await shownCode(await requestButton(page));
    expect([fresh]).not.toContain(storno);
    expect(await codeRequests()).toEqual([
      'discountcode/getdiscountcode',
      'discountcode/getstornodiscountcode',
      'discountcode/getdiscountcode',
    ]);
    await expect(stornoOffer(page)).toHaveCount(0);
    // Two discount codes were taken from three, yet two are left, because the storno gives one
    // back: 3, 2, 3, 2.
    expect((await backEndAccount()).driver?.session['liveDiscountCode']).toBe(2);
  });

  test('once the warning period has passed a tap asks for a new code without the offer', async ({
    page,
  }) => {
    // The period is in minutes, as the jump of the clock below shows: "05:00" means five minutes.
    await setDriverSession('demo@kavex.test', { codeRequestWarnPeriod: 5 });
    // The clock has to be replaced before the app loads, so that its timers and dates follow the
    // jump made later.
    await page.clock.install();
    await openSignedIn(page, '/discount-code');
    await (await requestButton(page)).click();
    const first = await shownCode(await requestButton(page));
    await page.clock.fastForward('05:00');
    await (await requestButton(page)).click();
    // The second request is awaited first, since the old code still on the button would fit the
    // pattern as well.
    await expect.poll(codeRequests).toHaveLength(2);
    expect(await shownCode(await requestButton(page))).not.toBe(first);
    await expect(stornoOffer(page)).toHaveCount(0);
  });

  test('a second tap while a code is on its way asks for no second code', async ({ page }) => {
    await openSignedIn(page, '/discount-code');
    // The delay of a second and a half keeps the first request open while the second tap arrives.
    await scriptNext({ method: 'GET', path: 'discountcode/getdiscountcode', delayMs: 1500 });
    const button = await requestButton(page);
    await button.click();
    await button.click();
    await shownCode(button);
    // The offer of a storno could only follow a second tap once the code is shown.
    await button.click();
    await expect(stornoOffer(page)).toBeVisible();
    // Three taps, one request: the second was ignored while waiting, and the third only brought up
    // the offer.
    expect(await codeRequests()).toEqual(['discountcode/getdiscountcode']);
  });

  test('the last code runs the supply out, and the next tap says no codes are left', async ({
    page,
  }) => {
    // With no warning period, a tap right after the last code asks for another instead of offering
    // the storno, which is how the empty supply is reached.
    await setDriverSession('demo@kavex.test', { liveDiscountCode: 1, codeRequestWarnPeriod: 0 });
    await openSignedIn(page, '/discount-code');
    await expect(await remaining(page)).toHaveText('Codes left: 1');
    await (await requestButton(page)).click();
    await shownCode(await requestButton(page));
    await (await requestButton(page)).click();
    await expect(toast(page)).toContainText('You have no discount codes left.');
    await expect(await onScreen(page, 'discount-code-none')).toHaveText('No discount codes left');
    // With nothing left to ask for, the button is gone and not merely disabled.
    await expect(await requestButton(page)).toHaveCount(0);
    await expect(await remaining(page)).toHaveText('No discount codes left');

    // The next visit takes the counters of the validated session.
    await (await onScreen(page, 'tab-menu')).click();
    await (await onScreen(page, 'tab-discount-code')).click();
    await expect(await onScreen(page, 'discount-code-none')).toBeVisible();
  });

  test('suspended discount codes cover the screen until the suspension ends', async ({ page }) => {
    await openSignedIn(page, '/discount-code');
    await (await requestButton(page)).click();
    const code = await shownCode(await requestButton(page));
    // The suspension starts while the screen is open, so the app has to notice it without a reload
    // or a navigation.
    await setSuspendedFunctions({ discountCodes: true });
    await expect(await onScreen(page, 'discount-code-suspended')).toBeVisible();
    await expect(await requestButton(page)).toHaveCount(0);
    await setSuspendedFunctions({ discountCodes: false });
    // The code shown before the suspension must come back unchanged, not be replaced by a new one.
    expect(await shownCode(await requestButton(page))).toBe(code);
  });

  test('without billing data a tap opens the billing form first, and asks for the code once it is saved', async ({
    page,
  }) => {
    // The value set here appears in the button's label, which shows that the amount comes from the
    // session.
    await setDriverSession(UNVERIFIED_DRIVER.email, {
      liveDiscountCode: 2,
      nextDiscountCodeValue: 15,
    });
    await openSignedIn(page, '/discount-code', {}, UNVERIFIED_DRIVER);
    await expect(await requestButton(page)).toHaveText('Ask for a 15 Ft/l code');
    // The locator can be made before the modal exists, because it is resolved only when used. It
    // serves both openings of the form.
    const form = page.locator('ion-modal app-account-settings');

    await (await requestButton(page)).click();
    await form.locator('[data-test=billing-back]').click();
    await expect(toast(page)).toContainText('This operation is not available at the moment.');
    // The toast has been seen by now, so leaving the form is dealt with and the log shows that no
    // code was requested.
    expect(await codeRequests()).toEqual([]);

    await (await requestButton(page)).click();
    await saveBillingForm(form);
    // No tap comes between saving and this line: the code is requested as a consequence of the
    // saved form.
    await shownCode(await requestButton(page));
    await expect(await onScreen(page, 'discount-code-name')).toHaveText('Éva Kiss');
    expect(await codeRequests()).toEqual(['discountcode/getdiscountcode']);
  });

  test('a back end that misses the billing data leads on to the billing form and back', async ({
    page,
  }) => {
    await openSignedIn(page, '/discount-code');
    // This driver does have billing data, so the refusal has to be scripted. Its error code sends
    // the app to the addresses screen.
    await scriptNext({
      method: 'GET',
      path: 'discountcode/getdiscountcode',
      status: 400,
      body: { errorCode: '33' },
    });
    await (await requestButton(page)).click();
    await expect(page).toHaveURL(/\/addresses$/);
    await (await onScreen(page, 'addresses-billing')).click();
    const form = page.locator('ion-modal app-account-settings');
    await expect(form.locator('[data-test=billing-addressName] input')).toHaveValue('Otthon');
    await form.locator('[data-test=billing-save]').click();
    await page.locator('app-confirm-dialog [data-test=confirm-ok]').click();
    await expect(page).toHaveURL(/\/discount-code$/);
    // Here the test taps again after the form is saved, while in the test above the request
    // follows from saving.
    await (await pageInView(page)).locator('[data-test=discount-code-request]').click();
    await shownCode(await requestButton(page));
  });
});
