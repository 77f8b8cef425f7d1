/*
 * Exercises the saved bank cards and the registration of a new one. Rows are found by their last
 * four digits, and the changes made on the page are compared with the cards the back end holds. A
 * registration passes from the list through the agreement to the gateway, which opens as a second
 * browser page, and ends back in the app as a listed card or an error screen. The counts rely on
 * two cards at the start, 4242 paying automatically and 1881 not.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { pageInView, storedRecord, toast } from './helpers/app';
import { onScreen, openSignedIn } from './helpers/account';
import { payOnGatewayPage, payments, savedCards, waitingModal } from './helpers/fueling';
import { loggedRequests, scriptNext } from './helpers/standin';
import { expect, test } from './helpers/test';

const CARDS = '/menu/fueling-settings/bank-cards';

const rows = async (page: Page) => (await pageInView(page)).locator('[data-test=bank-card]');
/**
 * The asterisks are part of the match, so the same digits elsewhere in a row, in an amount for
 * instance, do not select it. A string filter is literal and needs no escaping.
 */
const row = async (page: Page, lastFour: string) =>
  (await rows(page)).filter({ hasText: `**** ${lastFour}` });
const autoBox = async (page: Page, lastFour: string) =>
  (await row(page, lastFour)).locator('[data-test=bank-card-auto]');

/** The cards the back end holds: the last four digits, and whether each pays automatically. */
async function backEndCards(): Promise<[string, boolean][]> {
  // The mask is cut to its end: "**** **** **** 4444" becomes "4444". The pairs keep the back
  // end's order, which the comparisons below depend on.
  return (await savedCards()).map((card) => [
    String(card['creditCardMask']).slice(-4),
    card['chosenForAutoPayAsBoolean'] as boolean,
  ]);
}

/** From the saved cards through the agreement's three steps to the gateway's page. */
async function registerFromCards(
  page: Page,
  context: BrowserContext,
  limit: string,
): Promise<Page> {
  await (await onScreen(page, 'bank-card-new')).click();
  await expect(page).toHaveURL(/\/payment-agreement$/);
  await (await onScreen(page, 'agreement-add')).click();
  await (await onScreen(page, 'agreement-accept')).click();
  await (await onScreen(page, 'agreement-limit')).locator('input').fill(limit);
  // The wait starts before the tap and is awaited after it. Started later, it could miss a page
  // that opened at once; awaited here, it would block the tap that opens the page.
  const opened = context.waitForEvent('page');
  await (await onScreen(page, 'agreement-ok')).click();
  const gateway = await opened;
  // Callers fill in or cancel straight away, so the gateway page is handed over only once its form
  // is there.
  await expect(gateway.locator('[data-test=gateway-number]')).toBeVisible();
  return gateway;
}

test.describe('the saved bank cards', () => {
  test('the fueling settings lead to the cards, each with its lines and the automatic one ticked', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu/fueling-settings');
    await (await onScreen(page, 'menu-row-bank-cards')).click();
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/bank-cards$/);
    await expect(await rows(page)).toHaveCount(2);
    await expect(await row(page, '4242')).toContainText('Expiry date: 2028-09');
    await expect(await row(page, '4242')).toContainText('30000 Ft');
    await expect(await row(page, '1881')).toContainText('Expiry date: 2027-03');
    await expect(await autoBox(page, '4242')).toHaveAttribute('aria-checked', 'true');
    await expect(await autoBox(page, '1881')).toHaveAttribute('aria-checked', 'false');
  });

  test('choosing another card for automatic payment unticks the first, at the back end too', async ({
    page,
  }) => {
    await openSignedIn(page, CARDS);
    await (await autoBox(page, '1881')).click();
    await expect(await autoBox(page, '4242')).toHaveAttribute('aria-checked', 'false');
    await expect(await autoBox(page, '1881')).toHaveAttribute('aria-checked', 'true');
    // One request naming the new card is enough. The app sends none to untick 4242, yet the back
    // end's list below shows it unticked.
    expect((await loggedRequests('profile/choose-creditcard')).map((call) => call.body)).toEqual([
      { creditCardId: 9002, chosen: true },
    ]);
    expect(await backEndCards()).toEqual([
      ['4242', false],
      ['1881', true],
    ]);
  });

  test('a refused choice puts the boxes back as the back end holds them', async ({ page }) => {
    await openSignedIn(page, CARDS);
    // Confirms that the list has loaded with 1881 unticked before the refusal is set up.
    await expect(await autoBox(page, '1881')).toHaveAttribute('aria-checked', 'false');
    await scriptNext({
      method: 'POST',
      path: 'profile/choose-creditcard',
      status: 500,
      body: { message: 'The card cannot be chosen now.' },
    });
    await (await autoBox(page, '1881')).click();
    // The boxes look the same before the tap as after the refusal. Without waiting for the
    // request, the checks below could pass on the untouched screen.
    await expect
      .poll(async () => (await loggedRequests('profile/choose-creditcard')).length)
      .toBe(1);
    await expect(await autoBox(page, '1881')).toHaveAttribute('aria-checked', 'false');
    await expect(await autoBox(page, '4242')).toHaveAttribute('aria-checked', 'true');
    expect(await backEndCards()).toEqual([
      ['4242', true],
      ['1881', false],
    ]);
  });

  test('a card is deleted with one tap and stays deleted', async ({ page }) => {
    await openSignedIn(page, CARDS);
    await (await row(page, '1881')).locator('[data-test=bank-card-delete]').click();
    await expect(await rows(page)).toHaveCount(1);
    // Unlike a billing address, a card goes without a question.
    await expect(page.locator('app-confirm-dialog')).toHaveCount(0);
    expect(await backEndCards()).toEqual([['4242', true]]);
    // A reload drops what the page held in memory, so the single row afterwards has to come from
    // stored data.
    await page.reload();
    await expect(await row(page, '4242')).toBeVisible();
    await expect(await rows(page)).toHaveCount(1);
  });

  test('a new card registered on the gateway page comes back listed, the waiting modal closed', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, CARDS);
    const gateway = await registerFromCards(page, context, '25000');
    await expect(gateway.locator('body')).toContainText('nothing is charged');
    await payOnGatewayPage(gateway, { number: '5555 5555 5555 4444', expiry: '08/31', cvc: '321' });
    // Nothing is tapped in the app after the gateway is done; it has to find its own way back to
    // the list.
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/bank-cards$/);
    await expect(waitingModal(page)).toHaveCount(0);
    // The limit typed as the text "25000" is shown with its currency here and is stored as the
    // number 25000 below.
    await expect(await row(page, '4444')).toContainText('25000 Ft');
    await expect(await rows(page)).toHaveCount(3);
    // The back end keeps the last four digits alone.
    expect((await savedCards()).at(-1)).toMatchObject({
      creditCardMask: '**** **** **** 4444',
      maxAmountPerToken: 25000,
    });
  });

  test('a limit below 1000 Ft is refused before any registration starts', async ({ page }) => {
    await openSignedIn(page, '/payment-agreement');
    await (await onScreen(page, 'agreement-add')).click();
    await (await onScreen(page, 'agreement-accept')).click();
    // 999 and 1000 sit on either side of the limit: the first is refused with a toast, the second
    // goes through from the same step.
    await (await onScreen(page, 'agreement-limit')).locator('input').fill('999');
    await (await onScreen(page, 'agreement-ok')).click();
    await expect(toast(page)).toContainText('at least 1000 Ft');
    await (await onScreen(page, 'agreement-limit')).locator('input').fill('1000');
    await (await onScreen(page, 'agreement-ok')).click();
    // A count of one after two taps on OK shows that the try with 999 sent no request.
    await expect.poll(async () => (await loggedRequests('registercard')).length).toBe(1);
  });

  test('a cancelled registration shows its error screen, which leads back to the cards or on to a new try', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, CARDS);
    const gateway = await registerFromCards(page, context, '30000');
    await gateway.locator('[data-test=gateway-cancel]').click();
    await expect(page).toHaveURL(/\/payment-error\?card-registration=true$/);
    await expect(waitingModal(page)).toHaveCount(0);
    // The back end's own record supplies the id expected on the error screen. It is a number or
    // text there, hence the conversion for the comparison.
    const [registration] = await payments();
    await expect(await onScreen(page, 'failed-payment-id')).toHaveText(String(registration.id));
    await expect(await onScreen(page, 'failed-payment-details')).toContainText(
      'SimplePay reference',
    );
    // A card registration must not leave the app believing that a fueling is running.
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();

    await (await onScreen(page, 'failed-payment-try-again')).click();
    await expect(page).toHaveURL(/\/payment-agreement$/);
    // The new try begins at the information step, not at the limit entered before.
    await expect(await onScreen(page, 'agreement-info-step')).toBeVisible();
    // Going back to the error screen lets one cancelled registration cover both of its exits.
    await page.goBack();
    await expect(page).toHaveURL(/\/payment-error/);
    await (await onScreen(page, 'failed-payment-close')).click();
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/bank-cards$/);
    // Still the two original cards: the cancelled registration added no row.
    await expect(await rows(page)).toHaveCount(2);
  });
});
