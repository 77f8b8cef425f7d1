/*
 * Tests the account's settings: the default deposit, the start screen and the consents. A change
 * is made on the page and then looked for at the back end, in the session stored on the phone, or
 * in the screen that uses it. Deposit and start screen are sent through the same settings request,
 * while the consents have requests of their own. Refusals are scripted just before the tap that
 * saves, and must leave the earlier value in place.
 */
import type { Page } from '@playwright/test';

import { pageInView, storedRecord, toast } from './helpers/app';
import { DEMO_DRIVER } from './helpers/auth';
import { backEndAccount, onScreen, openSignedIn } from './helpers/account';
import { loggedRequests, scriptNext } from './helpers/standin';
import { STATION } from './helpers/fueling';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

/**
 * With no record stored this gives null despite the declared type, and reading a field from it
 * throws, so a missing session fails the test.
 */
const storedSession = async (page: Page) =>
  JSON.parse((await storedRecord(page, 'kavex-session')) ?? 'null') as Record<string, unknown>;
const refuseNext = (path: string) =>
  scriptNext({ method: 'POST', path, status: 500, body: { message: 'Internal error' } });

test.describe('the default deposit', () => {
  const save = (page: Page) => onScreen(page, 'locked-amount-save');
  const free = async (page: Page) => (await onScreen(page, 'locked-amount-free')).locator('input');

  test('a free amount is saved at the back end and on the phone, and shown again', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu/fueling-settings/locked-amount');
    await expect(await onScreen(page, 'locked-amount-15000')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await (await onScreen(page, 'locked-amount-any')).click();
    await expect(await free(page)).toBeFocused();
    // Refused are 999, a whole number but too small, and 1500.5, large enough but not whole. 7550
    // passes on both counts.
    for (const [text, enabled] of [
      ['999', false],
      ['1500.5', false],
      ['7550', true],
    ] as const) {
      await (await free(page)).fill(text);
      const disabled = expect(await save(page));
      // The enabled case is the same check negated, so it accepts a button whose attribute is
      // "false" or absent.
      await (enabled ? disabled.not : disabled).toHaveAttribute('aria-disabled', 'true');
    }
    await (await save(page)).click();
    await expect(toast(page)).toContainText('Saved successfully.');
    await expect(page).toHaveURL(/\/menu\/fueling-settings$/);
    // Both places hold the number 7550, not the text that was typed.
    expect((await backEndAccount()).driver?.session['paidDeposit']).toBe(7550);
    expect((await storedSession(page))['paidDeposit']).toBe(7550);

    await (await onScreen(page, 'menu-row-locked-amount')).click();
    await expect(await onScreen(page, 'locked-amount-any')).toHaveAttribute('aria-checked', 'true');
    // An amount without a button of its own has to come back as the free choice, with its field
    // filled in.
    await expect(await free(page)).toHaveValue('7550');
  });

  test('a refused default leaves the phone with the one it had', async ({ page }) => {
    await openSignedIn(page, '/menu/fueling-settings/locked-amount');
    await refuseNext('profile/sendUserSettings');
    await (await onScreen(page, 'locked-amount-5000')).click();
    await (await save(page)).click();
    // The stored deposit is 15000 before the answer as well, so the request is awaited first;
    // otherwise the last check would prove nothing.
    await expect
      .poll(async () => (await loggedRequests('profile/sendUserSettings')).length)
      .toBe(1);
    expect((await loggedRequests('profile/sendUserSettings'))[0].body).toEqual({
      paidDeposit: 5000,
    });
    // After a refusal the driver stays on the screen, whereas a successful save leads back to the
    // fueling settings.
    await expect(page).toHaveURL(/\/locked-amount$/);
    expect((await storedSession(page))['paidDeposit']).toBe(15000);
  });
});

test.describe('the default deposit at the station', () => {
  // The stand-in's first station, nearest, takes automatic fueling; START pulses for good.
  test.use({
    geolocation: { latitude: STATION.lat, longitude: STATION.lon },
    reducedMotion: 'reduce',
  });

  test('the saved default is the deposit the station page starts with and START records', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu/fueling-settings/locked-amount');
    await (await onScreen(page, 'locked-amount-any')).click();
    await (await onScreen(page, 'locked-amount-free')).locator('input').fill('7500');
    await (await onScreen(page, 'locked-amount-save')).click();
    await expect(page).toHaveURL(/\/menu\/fueling-settings$/);

    // Loading a new address restarts the app, so the deposit shown at the station cannot come from
    // the form's memory.
    await page.goto('/auto-fueling');
    await (await onScreen(page, 'map-list')).click();
    await page.locator('[data-test=station-row-select]').first().click();
    await expect(page).toHaveURL(/\/station$/);
    await expect(await onScreen(page, 'station-name')).toHaveText(STATION.name);
    await expect((await onScreen(page, 'station-deposit')).locator('input')).toHaveValue('7500');
    await (await onScreen(page, 'station-start')).click();
    await expect(page).toHaveURL(/\/qr-code$/);
    // Without a record the empty object leaves the amount undefined, and the test fails on the
    // comparison below instead of on parsing.
    const record = JSON.parse((await storedRecord(page, 'kavex-start-fuel')) ?? '{}') as {
      blockedAmount?: unknown;
    };
    expect(record.blockedAmount).toBe(7500);
  });
});

test.describe('the start screen', () => {
  test('the chosen start screen is the one the next start opens', async ({ page }) => {
    await openSignedIn(page, '/menu/program-settings');
    await expect(await onScreen(page, 'program-settings-HOME')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await (await onScreen(page, 'program-settings-DISCOUNT')).click();
    await (await onScreen(page, 'program-settings-save')).click();
    await expect(toast(page)).toContainText('Saved successfully.');
    // Saving keeps the driver on this screen, unlike the deposit, whose screen closes.
    await expect(page).toHaveURL(/\/menu\/program-settings$/);
    expect((await storedSession(page))['mobileStartup']).toBe('DISCOUNT');

    // The bare address names no screen, so the one that opens is decided by the saved choice.
    await page.goto('/');
    await expect(page).toHaveURL(/\/discount-code$/);
    await expect(await onScreen(page, 'discount-code-card')).toBeVisible();
  });

  test('a refused choice keeps the start screen on the phone as it was', async ({ page }) => {
    await openSignedIn(page, '/menu/program-settings');
    await refuseNext('profile/sendUserSettings');
    await (await onScreen(page, 'program-settings-STATIONS')).click();
    await (await onScreen(page, 'program-settings-save')).click();
    // HOME is the value before and after a refusal, so the checks wait until the request has been
    // made.
    await expect
      .poll(async () => (await loggedRequests('profile/sendUserSettings')).length)
      .toBe(1);
    expect((await storedSession(page))['mobileStartup']).toBe('HOME');
    expect((await backEndAccount()).driver?.session['mobileStartup']).toBe('HOME');
  });
});

test.describe('the consents', () => {
  const box = (page: Page, name: 'marketing' | 'game') => onScreen(page, `permissions-${name}`);

  test('a consent is given and withdrawn with a tap each, the other one untouched', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu/personal-data/permissions');
    // An unticked box could just mean that the consents are not loaded yet. Waiting for their
    // request makes the next check and the first tap less dependent on timing.
    await expect.poll(async () => (await loggedRequests('profile/getpermits')).length).toBe(1);
    await expect(await box(page, 'marketing')).not.toBeChecked();
    await (await box(page, 'marketing')).click();
    await expect(toast(page)).toContainText('Saved successfully.');
    // The back end is polled until it holds the consent, so the later tap is a withdrawal and does
    // not overtake the first request.
    await expect.poll(async () => (await backEndAccount()).marketingApproved).toBe(true);
    await (await box(page, 'game')).click();
    await expect.poll(async () => (await backEndAccount()).gameParticipation).toBe(true);
    await (await box(page, 'marketing')).click();
    await expect.poll(async () => (await backEndAccount()).marketingApproved).toBe(false);
    // Two taps make two requests in this order, and the tap on the other consent between them adds
    // none here.
    expect((await loggedRequests('privacy_policy/sendmarketing')).map((call) => call.body)).toEqual(
      [{ marketingApproved: true }, { marketingApproved: false }],
    );
    // The request for the game names that consent alone and is sent once, so changing marketing
    // twice did not touch it.
    expect(
      (await loggedRequests('profile/sendGameParticipation')).map((call) => call.body),
    ).toEqual([{ participate: true }]);

    // The next visit shows what the back end holds.
    await (await onScreen(page, 'header-back')).click();
    await (await onScreen(page, 'menu-row-permissions')).click();
    await expect(await box(page, 'game')).toBeChecked();
    await expect(await box(page, 'marketing')).not.toBeChecked();
  });

  test('a refused consent goes back to what the back end holds', async ({ page }) => {
    await openSignedIn(page, '/menu/personal-data/permissions');
    await expect.poll(async () => (await loggedRequests('profile/getpermits')).length).toBe(1);
    await refuseNext('privacy_policy/sendmarketing');
    await (await box(page, 'marketing')).click();
    await expect(await box(page, 'marketing')).not.toBeChecked();
    // One request shows that the tap did reach the back end, so the unticked box is the result of
    // the refusal.
    expect(await loggedRequests('privacy_policy/sendmarketing')).toHaveLength(1);
    // Null, not false: the driver has given no answer so far, and a refused request must not turn
    // that into a decision.
    expect((await backEndAccount(DEMO_DRIVER.userId)).marketingApproved).toBeNull();
    await expect(await pageInView(page)).toBeVisible();
  });
});
