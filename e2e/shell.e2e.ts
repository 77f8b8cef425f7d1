import { expect, test } from '@playwright/test';

import { shownPage, storedRecord, waitForStoredRecord } from './helpers/app';
import { startSignedIn } from './helpers/auth';
import { loggedRequests, resetStandin, setRealtime } from './helpers/standin';

test.beforeEach(async () => {
  await resetStandin();
});

test('the app boots on the home screen with the chain look', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('body')).toHaveClass(/\bkavex\b/);
  await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
});

test.describe('a Hungarian phone', () => {
  test.use({ locale: 'hu-HU' });

  test('shows the Hungarian texts', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Tankolás' })).toBeVisible();
    const [dictionary] = await loggedRequests('admin/vocabulary/translation');
    expect(dictionary.path).toBe('admin/vocabulary/translation/hu');
  });
});

test.describe('a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('shows the English texts', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    expect((await loggedRequests('admin/vocabulary/translation')).map((r) => r.path)).toEqual([
      'admin/vocabulary/translation/en',
    ]);
  });
});

test('the dictionary request carries the basic authorization', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
  const [dictionary] = await loggedRequests('admin/vocabulary/translation');
  const [user, password] = Buffer.from(
    String(dictionary.headers['authorization']).replace(/^Basic /, ''),
    'base64',
  )
    .toString()
    .split(':');
  expect(user).toBe('wexilo_api');
  expect(password).toHaveLength(30);
});

test('a maintenance window lands in storage and an empty value leaves it there', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.goto('/home');
  const window = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };
  await setRealtime('/maintenance', window);
  await waitForStoredRecord(page, 'kavex-maintenance', JSON.stringify(window));

  await setRealtime('/maintenance', null);
  await page.waitForTimeout(500);
  expect(await storedRecord(page, 'kavex-maintenance')).toBe(JSON.stringify(window));
});

test('the empty path leads to the home screen', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  expect(await shownPage(page)).toBe('app-home');
});

test('an unknown path leads to no screen', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await page.waitForTimeout(300);
  expect(await shownPage(page)).toBeNull();
  await expect(page).not.toHaveURL(/\/home$/);
});
