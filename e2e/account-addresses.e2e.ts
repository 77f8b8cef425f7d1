/*
 * Runs the billing-address screen in a browser: listing, adding, editing, choosing the active
 * address and deleting. The tests open signed in on the list, and those that change something
 * first add a second address through the form, because the rules about the active address need two
 * of them. Several tests then read the stored profile or the request log as well, so a page that
 * merely looks right does not pass. They rely on starting with a single stored address, the
 * default "Otthon".
 */
import type { Locator, Page } from '@playwright/test';

import { onScreen, openSignedIn, saveBillingForm } from './helpers/account';
import { control, loggedRequests, scriptNext } from './helpers/standin';
import { pageInView, toast } from './helpers/app';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

// Granting the permission up front keeps a browser prompt from interfering, and the fixed
// coordinates make the position the same on every run.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

const LIST = '/menu/personal-data/billing-addresses';
const OFFICE = {
  addressName: 'Iroda',
  firstName: 'Demó',
  lastName: 'Sofőr',
  zipCode: '6000',
  city: 'Kecskemét',
  address: 'Izsáki út 5.',
};

/**
 * The page in view is looked up at the moment of the call, so tests call this again after a
 * navigation instead of holding an older result.
 */
const cards = async (page: Page) => (await pageInView(page)).locator('[data-test=billing-address]');
/**
 * A text filter matches a part of the card, so the name has to occur in one card alone. With two
 * matches a click would fail on Playwright's strictness rule.
 */
const card = async (page: Page, name: string): Promise<Locator> =>
  (await cards(page)).filter({ hasText: name });
const activeBox = (address: Locator) => address.locator('[data-test=billing-address-active]');
const form = (page: Page) => page.locator('app-account-settings-page app-account-settings');

async function storedAddresses(): Promise<Record<string, unknown>[]> {
  // Read through the control call and not through the app, so the result does not depend on what
  // the page shows. The order matters: tests compare by position, the original address first and
  // the added one second.
  return (
    (await control('GET', 'profiles/1001')) as { billingAddresses: Record<string, unknown>[] }
  ).billingAddresses;
}

/** The office address added through the form, the list in view again. */
async function addOffice(page: Page): Promise<void> {
  await (await onScreen(page, 'billing-address-new')).click();
  await expect(page).toHaveURL(/\/account-settings$/);
  await saveBillingForm(form(page), OFFICE);
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  // Waiting for the second card means callers can look one up by name straight away. The count
  // holds only if one address was stored before.
  await expect(await cards(page)).toHaveCount(2);
}

test.describe('the billing addresses', () => {
  test('lists the addresses with their lines, the default one active', async ({ page }) => {
    await openSignedIn(page, LIST);
    const home = await card(page, 'Otthon');
    await expect(home).toContainText('Sofőr Demó');
    await expect(home).toContainText('1117 Budapest, Október huszonharmadika utca 8.');
    await expect(activeBox(home)).toBeChecked();
  });

  test('a new address is added beside the default one, then edited, and the next new form is empty', async ({
    page,
  }) => {
    await openSignedIn(page, LIST);
    await addOffice(page);
    await expect(toast(page)).toHaveCount(2);
    await expect(activeBox(await card(page, 'Iroda'))).not.toBeChecked();
    expect((await storedAddresses()).map((address) => address['defaultAddress'])).toEqual([
      true,
      false,
    ]);

    await (await card(page, 'Iroda')).locator('[data-test=billing-address-edit]').click();
    await expect(form(page).locator('[data-test=billing-city] input')).toHaveValue('Kecskemét');
    await form(page).locator('[data-test=billing-city] input').fill('Szeged');
    await form(page).locator('[data-test=billing-zipCode] input').fill('6720');
    await form(page).locator('[data-test=billing-save]').click();
    await page.locator('app-confirm-dialog [data-test=confirm-ok]').click();
    // Only city and zip code were changed, so the old street in this line shows that the other
    // fields survive an edit.
    await expect(await card(page, 'Iroda')).toContainText('6720 Szeged, Izsáki út 5.');
    await expect(await cards(page)).toHaveCount(2);

    await (await onScreen(page, 'billing-address-new')).click();
    // An edit came just before, so a form that kept its last address would show "Iroda" here.
    await expect(form(page).locator('[data-test=billing-addressName] input')).toHaveValue('');
    await form(page).locator('[data-test=billing-cancel]').click();
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  });

  test('ticking another address makes it the active one, and an active box cannot be unticked', async ({
    page,
  }) => {
    await openSignedIn(page, LIST);
    await addOffice(page);
    // The box is already ticked. Tapping it must not leave the driver without an active address.
    await activeBox(await card(page, 'Otthon')).click();
    await expect(activeBox(await card(page, 'Otthon'))).toBeChecked();

    await activeBox(await card(page, 'Iroda')).click();
    await expect(activeBox(await card(page, 'Otthon'))).not.toBeChecked();
    await expect(activeBox(await card(page, 'Iroda'))).toBeChecked();
    // The newest matching request is the one caused by the tick, whatever was sent to this path
    // before.
    const [chosen] = await loggedRequests('profile/sendbillingdata').then((calls) =>
      calls.slice(-1),
    );
    // The full name puts the family name first: lastName "Sofőr" and firstName "Demó" give "Sofőr
    // Demó".
    expect(chosen.body).toEqual(
      expect.objectContaining({
        addressName: 'Iroda',
        defaultAddress: true,
        fullName: 'Sofőr Demó',
      }),
    );
    expect((await storedAddresses()).map((address) => address['defaultAddress'])).toEqual([
      false,
      true,
    ]);
  });

  test('a refused choice of the active address unticks its box again', async ({ page }) => {
    await openSignedIn(page, LIST);
    await addOffice(page);
    // Scripted after the office is added, so that the failure meets the tick and not a request
    // made while adding.
    await scriptNext({ method: 'POST', path: 'profile/sendbillingdata', status: 500, body: {} });
    await activeBox(await card(page, 'Iroda')).click();
    await expect(activeBox(await card(page, 'Iroda'))).not.toBeChecked();
    await expect(activeBox(await card(page, 'Otthon'))).toBeChecked();
  });

  test('only an address that is not active is deleted, after the question', async ({ page }) => {
    await openSignedIn(page, LIST);
    await addOffice(page);
    await (await card(page, 'Otthon')).locator('[data-test=billing-address-delete]').click();
    await expect(toast(page).last()).toContainText('The active billing address cannot be deleted.');
    // The active address is turned down before the question is put, so no dialog may be open.
    await expect(page.locator('app-confirm-dialog')).toHaveCount(0);

    // A locator is resolved again at each use, so this one still works after the cancelled
    // attempt.
    const office = await card(page, 'Iroda');
    await office.locator('[data-test=billing-address-delete]').click();
    await page.locator('app-confirm-dialog [data-test=confirm-cancel]').click();
    await expect(await cards(page)).toHaveCount(2);

    await office.locator('[data-test=billing-address-delete]').click();
    await expect(page.locator('app-confirm-dialog')).toContainText('Delete this billing address?');
    await page.locator('app-confirm-dialog [data-test=confirm-ok]').click();
    await expect(toast(page).last()).toContainText('The billing address has been deleted.');
    await expect(await cards(page)).toHaveCount(1);
    // A single DELETE also proves that the refused attempt and the cancelled one sent nothing.
    expect((await loggedRequests('profile/deleteaddress/')).map((call) => call.method)).toEqual([
      'DELETE',
    ]);
    expect((await storedAddresses()).map((address) => address['addressName'])).toEqual(['Otthon']);
  });
});
