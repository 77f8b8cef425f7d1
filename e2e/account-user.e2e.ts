import type { Page } from '@playwright/test';

import { AUTH_URL } from '../standin/settings';
import { pageInView, seedStorage, storedRecord, toast } from './helpers/app';
import { DEMO_DRIVER, fillField, signInWithEmail } from './helpers/auth';
import { backEndAccount, onScreen } from './helpers/account';
import { callStandin, loggedRequests, scriptNext } from './helpers/standin';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

const NEW_PASSWORD = 'Tankolas2026';

test.beforeEach(async ({ page }) => {
  // The record goes in before the page opens, so that the app finds it at its first start.
  await seedStorage(page, { 'kavex-privacy-version': { seen: true } });
  await page.goto('/login');
});

/** Whether the Auth emulator lets the address in with the password. */
async function canSignIn(email: string, password: string): Promise<boolean> {
  // The two handlers turn the outcome into a plain answer: a resolved call is true, a rejected one
  // is false, whatever the reason for the rejection. The call is made by the test and not by the
  // page, so it leaves the app's own session alone.
  return callStandin(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    'POST',
    { email, password, returnSecureToken: true },
  ).then(
    () => true,
    () => false,
  );
}

/** From the home screen through the menu to the user page. */
async function openUserPage(page: Page): Promise<void> {
  // Signing in ends on the home screen, and the wait for it matters: before that the login page is
  // still in view and has no menu tab to find.
  await expect(page).toHaveURL(/\/home$/);
  await (await onScreen(page, 'tab-menu')).click();
  await (await onScreen(page, 'menu-row-user')).click();
  await expect(page).toHaveURL(/\/menu\/user$/);
}

const confirmDialog = (page: Page) => page.locator('app-confirm-dialog');

/** The addresses of the page's calls to the Auth emulator from now on. */
function firebaseRequests(page: Page): string[] {
  // The returned array stays live, as the listener goes on pushing into it after the function has
  // returned. Read it at the end of a test, not right after the call.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(AUTH_URL)) calls.push(request.url());
  });
  return calls;
}

test.describe('an e-mail account', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await openUserPage(page);
  });

  test('shows the address and offers the password change, without a provider line', async ({
    page,
  }) => {
    await expect(await onScreen(page, 'user-email')).toHaveText('E-mail address: demo@kavex.test');
    await expect(await onScreen(page, 'user-provider')).toHaveCount(0);
    await expect(await onScreen(page, 'user-password-form')).toBeVisible();
  });

  test('signs out only once the question is answered with yes', async ({ page }) => {
    await (await onScreen(page, 'user-logout')).click();
    await expect(confirmDialog(page)).toContainText('Are you sure you want to leave?');
    // The first round answers no and must change nothing; the second round then shows that the
    // same button still works after a refusal.
    await confirmDialog(page).locator('[data-test=confirm-cancel]').click();
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/user$/);

    await (await onScreen(page, 'user-logout')).click();
    await confirmDialog(page).locator('[data-test=confirm-ok]').click();
    await expect(page).toHaveURL(/\/login$/);
    // The stored records are read once, without retrying, so the wait for the login address has to
    // come first.
    expect(await storedRecord(page, 'kavex-session')).toBeNull();
    expect(await storedRecord(page, 'kavex-id-token')).toBeNull();
  });

  test('changes the password after the current one, and the session goes on with it', async ({
    page,
  }) => {
    const change = await onScreen(page, 'user-change-password');
    // The plain lower-case word raises the warning, and NEW_PASSWORD, with a capital and digits,
    // clears it again.
    await fillField(page, 'user-password', 'tankolas');
    await expect(await onScreen(page, 'user-password-warning')).toBeVisible();
    await fillField(page, 'user-password', NEW_PASSWORD);
    await expect(await onScreen(page, 'user-password-warning')).toHaveCount(0);
    // One extra character at the end is enough for a mismatch.
    await fillField(page, 'user-password-confirm', `${NEW_PASSWORD}!`);
    await expect(await onScreen(page, 'user-password-mismatch')).toBeVisible();
    await expect(change).toHaveAttribute('aria-disabled', 'true');
    await fillField(page, 'user-password-confirm', NEW_PASSWORD);
    // Both new fields agree by now, but the button stays disabled because the current password is
    // still empty.
    await expect(change).toHaveAttribute('aria-disabled', 'true');

    // A wrong current password can be sent, but the old password must go on working after the
    // refusal.
    await fillField(page, 'user-current-password', 'Wrong1234!');
    await change.click();
    await expect(toast(page)).toContainText('The current password is not right.');
    expect(await canSignIn(DEMO_DRIVER.email, DEMO_DRIVER.password)).toBe(true);

    await fillField(page, 'user-current-password', DEMO_DRIVER.password);
    await change.click();
    // The toast of the refused attempt may still be on screen, and a locator matching two elements
    // would fail the check, so the last one is taken.
    await expect(toast(page).last()).toContainText('Your password has been changed.');
    expect(await canSignIn(DEMO_DRIVER.email, NEW_PASSWORD)).toBe(true);
    expect(await canSignIn(DEMO_DRIVER.email, DEMO_DRIVER.password)).toBe(false);

    // A screen that validates the session still finds the driver signed in.
    await (await onScreen(page, 'tab-discount-code')).click();
    await expect(await onScreen(page, 'discount-code-card')).toBeVisible();
    await expect(page).toHaveURL(/\/discount-code$/);
  });

  test('deletes the account with the one back-end request once the question is answered with yes', async ({
    page,
  }) => {
    // Recording starts after the hook has signed in, so that sign-in's own signInWithPassword call
    // is not in the list.
    const toFirebase = firebaseRequests(page);
    await (await onScreen(page, 'user-delete')).click();
    await expect(confirmDialog(page)).toContainText('Delete your account?');
    await confirmDialog(page).locator('[data-test=confirm-cancel]').click();
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/user$/);

    await (await onScreen(page, 'user-delete')).click();
    await confirmDialog(page).locator('[data-test=confirm-ok]').click();
    await expect(page).toHaveURL(/\/login$/);
    // One entry with an empty body shows two things: the cancelled question sent nothing, and the
    // confirmed one sent a single request.
    expect((await loggedRequests('profile/delete-user')).map((call) => call.body)).toEqual([{}]);
    expect((await backEndAccount()).driver).toBeNull();
    // The back end removed the Firebase identity; the app asked Firebase nothing of the kind.
    expect(await canSignIn(DEMO_DRIVER.email, DEMO_DRIVER.password)).toBe(false);
    // The canSignIn call just above does not appear here, because it did not come from the page.
    expect(toFirebase.filter((call) => /accounts:(delete|signInWithPassword)/.test(call))).toEqual(
      [],
    );
  });

  test('a deletion the back end refuses leaves the driver signed in, with the Firebase account', async ({
    page,
  }) => {
    // The refusal has to be scripted before the tap that sends the request.
    await scriptNext({
      method: 'POST',
      path: 'profile/delete-user',
      status: 500,
      body: { uiErrorMessage: 'message:error/unexpected_error' },
    });
    await (await onScreen(page, 'user-delete')).click();
    await confirmDialog(page).locator('[data-test=confirm-ok]').click();
    // A refused deletion changes no address that could be waited for, so the request log is polled
    // until the call shows up.
    await expect.poll(async () => (await loggedRequests('profile/delete-user')).length).toBe(1);
    await expect(toast(page)).toBeVisible();
    // The DOM gives the tag names of HTML elements in capitals, hence APP-USER for the user page.
    await expect(await pageInView(page)).toHaveJSProperty('tagName', 'APP-USER');
    expect(await canSignIn(DEMO_DRIVER.email, DEMO_DRIVER.password)).toBe(true);
    expect((await backEndAccount()).driver).not.toBeNull();
  });
});

test.describe('a Google account', () => {
  test.beforeEach(async ({ page }) => {
    await page.locator('[data-test=login-google]').click();
    await page.locator('[data-test=standin-sign-in-continue]').click();
    await openUserPage(page);
  });

  test('names the provider and has no password to change', async ({ page }) => {
    await expect(await onScreen(page, 'user-provider')).toHaveText('Signed in with Google');
    await expect(await onScreen(page, 'user-email')).toHaveText('E-mail address: driver@gmail.com');
    await expect(await onScreen(page, 'user-password-form')).toHaveCount(0);
  });

  test('is deleted with the one back-end request, without the Google dialog', async ({ page }) => {
    await (await onScreen(page, 'user-delete')).click();
    await confirmDialog(page).locator('[data-test=confirm-ok]').click();
    await expect(page).toHaveURL(/\/login$/);
    // Deleting must not ask the driver to sign in with Google once more.
    await expect(page.locator('[data-test=standin-sign-in-continue]')).toHaveCount(0);
    expect(await loggedRequests('profile/delete-user')).toHaveLength(1);
  });
});
