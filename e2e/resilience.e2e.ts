import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/core/enums/storage-keys';
import { maintenanceWindowAroundNow, onScreen, seedStorage, storedRecord } from './helpers/app';
import { DEMO_DRIVER, NOTICE_ACCEPTED, signInWithEmail, startSignedIn } from './helpers/auth';
import {
  loggedRequests,
  scriptNext,
  setDriverSession,
  setIdTokenMaxAge,
  takeOverSession,
} from './helpers/standin';
import { expect, test } from './helpers/test';

const DICTIONARY = 'admin/vocabulary/translation/en';
/** What no version of the app writes under any key. */
const CORRUPT = '{"not json';
/** The records of a signed-in driver, which the other tests seed with real values. */
const SIGN_IN_KEYS: string[] = [
  StorageKeys.PRIVACY_VERSION,
  StorageKeys.PROVIDER,
  StorageKeys.ID_TOKEN_KEY,
];
/**
 * Derived from the enum, so a storage key added later joins the corrupt-record test by itself.
 */
const OTHER_KEYS = Object.values(StorageKeys).filter((key) => !SIGN_IN_KEYS.includes(key));

test.use({ permissions: ['geolocation'], geolocation: { latitude: 47.4979, longitude: 19.0402 } });

const fullPageLoader = (page: Page) => page.locator('app-full-page-loader');
const openModals = (page: Page) => page.locator('ion-modal');
const homeScreen = (page: Page) => page.getByRole('heading', { name: 'Fueling' });

/**
 * Counts requests whose path is exactly session, whatever else the query brings back. Starting the
 * app already sends some, so callers compare with a count taken just before the step they test.
 */
async function sessionRequests(): Promise<number> {
  return (await loggedRequests('session')).filter((request) => request.path === 'session').length;
}

/** The seconds since the ID token stored on the phone was issued. */
async function storedTokenAge(page: Page): Promise<number> {
  // A JWT is three base64url parts joined by dots, and the middle one holds the claims. Without a
  // stored token the parsing throws, so a missing token never passes for an age.
  const token = (await storedRecord(page, 'kavex-id-token')) ?? '';
  const { iat } = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    iat: number;
  };
  // Date.now() gives milliseconds and iat is in seconds: at 1,003,500 ms a token with iat 1000 is
  // 3.5 seconds old. This is the test process's clock, so fast-forwarding the page does not age
  // the token.
  return Date.now() / 1000 - iat;
}

test.describe('stored records that cannot be read', () => {
  test('with every record corrupt the app starts on the privacy notice', async ({ page }) => {
    await seedStorage(
      page,
      Object.fromEntries(Object.values(StorageKeys).map((key) => [key, CORRUPT])),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/privacy-version$/);
    await expect(page.locator('[data-test=privacy-notice]')).toContainText('five years');
  });

  test('a signed-in driver with every other record corrupt lands on the home screen', async ({
    page,
  }) => {
    // The sign-in records are left out of the corrupt ones, because overwriting them would undo
    // the signed-in state this test starts from.
    await startSignedIn(page, Object.fromEntries(OTHER_KEYS.map((key) => [key, CORRUPT])));
    await page.goto('/');
    await expect(homeScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The unreadable session record has to count as none: nothing of it may reach the header of
    // the first session request.
    const [session] = await loggedRequests('session');
    expect(session?.headers['session']).toBeUndefined();
  });
});

test.describe('a stalled connection', () => {
  test('ends after the time-out like no answer, on the no-server screen', async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets run on the clock the test
    // moves.
    await page.clock.install();
    await startSignedIn(page);
    await page.goto('/home');
    await expect(homeScreen(page)).toBeVisible();
    const before = await sessionRequests();
    await scriptNext({ method: 'POST', path: 'session', delayMs: 60_000 });
    await page.locator('[data-test=home-discount]').click();
    // The jump has to wait for the request: a time-out that starts only after the jump would not
    // be moved by it.
    await expect.poll(sessionRequests).toBe(before + 1);
    // Timers due within these 31 seconds fire at once, so the test holds only while the app's
    // time-out is no longer than that.
    await page.clock.fastForward('00:31');
    await expect(page).toHaveURL(/\/no-server$/);
    await expect(page.getByText('Communication error.', { exact: false })).toBeVisible();
  });
});

test.describe('the full-page loader', () => {
  test('shows while a sign-in runs, is gone after it, and shows for the next sign-in too', async ({
    page,
  }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    // The delay keeps the sign-in running long enough for the loader to be seen.
    await scriptNext({ method: 'POST', path: 'session', delayMs: 1500 });
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(fullPageLoader(page)).toBeVisible();
    await expect(homeScreen(page)).toBeVisible();
    await expect(fullPageLoader(page)).toHaveCount(0);

    // Another phone takes over; signing in again here opens a new loader that must stay up.
    await takeOverSession(DEMO_DRIVER.email);
    await expect(page).toHaveURL(/\/login$/);
    const before = await sessionRequests();
    await scriptNext({ method: 'POST', path: 'session', delayMs: 3000 });
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    // Once the new request is counted, the loader checked next belongs to the second sign-in. The
    // longer delay of 3 seconds leaves time for both checks before the answer comes.
    await expect.poll(sessionRequests).toBe(before + 1);
    await expect(fullPageLoader(page)).toBeVisible();
    await expect(homeScreen(page)).toBeVisible();
    await expect(fullPageLoader(page)).toHaveCount(0);
  });

  test('is gone when the session answer holds no session', async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    // Status 200 is no failure by itself, so the loader has to be closed on this way out as well,
    // not just when a request is refused.
    await scriptNext({ method: 'POST', path: 'session', status: 200, body: {} });
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(page.locator('ion-toast')).toContainText('Sign-in failed');
    await expect(fullPageLoader(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('is gone when a sign-in resumes an unfinished fueling', async ({ page }) => {
    // With an unfinished payment the sign-in ends on /fueling instead of the start screen, another
    // way out on which the loader has to be closed.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: 9001, stationId: 17 });
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(page).toHaveURL(/\/fueling$/);
    await expect(fullPageLoader(page)).toHaveCount(0);
  });
});

test('an ID token that expired is renewed before the session check', async ({ page }) => {
  await page.clock.install();
  await seedStorage(page, NOTICE_ACCEPTED);
  await page.goto('/login');
  await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
  await expect(homeScreen(page)).toBeVisible();
  const firstToken = await storedRecord(page, 'kavex-id-token');

  // The back end now takes only tokens younger than the one stored, and the phone's clock says
  // the stored one has expired an hour after its sign-in.
  await expect.poll(() => storedTokenAge(page)).toBeGreaterThan(2);
  await setIdTokenMaxAge(1);
  await page.clock.fastForward('01:00:00');
  await page.locator('[data-test=home-discount]').click();

  await expect(page).toHaveURL(/\/discount-code$/);
  expect(await storedRecord(page, 'kavex-id-token')).not.toBe(firstToken);
  // Young by real time, though the page's clock is an hour ahead: the token was issued just now
  // and not merely replaced by another old one.
  expect(await storedTokenAge(page)).toBeLessThan(2);
});

test('the maintenance screen speaks without the back end and leaves when the window ends', async ({
  page,
}) => {
  await page.clock.install();
  await startSignedIn(page, { 'kavex-maintenance': maintenanceWindowAroundNow() });
  // With the request for the texts failing, what the maintenance screen says cannot have come from
  // the back end.
  await scriptNext({ method: 'GET', path: DICTIONARY, status: 502 });
  await page.goto('/home');
  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(page.getByRole('heading', { name: 'Scheduled maintenance' })).toBeVisible();
  await expect(page.locator('[data-test=maintenance-until]')).toContainText(
    'The service is being maintained until',
  );

  // The stored window ends within these 11 minutes, so the jump passes its end without the test
  // waiting for it.
  await page.clock.fastForward('00:11:00');
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a sign-out', () => {
  test('closes the about screen whose init request signed the driver out', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(homeScreen(page)).toBeVisible();
    // The logo opens the about screen, which sends init; the 401 thus arrives while that modal is
    // opening or already open.
    await scriptNext({ method: 'GET', path: 'init', status: 401 });
    await page.locator('[data-test=header-logo]').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-test=login-google]')).toBeVisible();
    await expect(openModals(page)).toHaveCount(0);
  });

  test('by another phone closes an open help screen', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/auto-fueling');
    await (await onScreen(page, 'header-help')).click();
    // The modal has to be seen open before the session is taken over, or the final count of 0
    // would hold without anything having been closed.
    await expect(page.locator('ion-modal app-help-menu')).toBeVisible();
    await takeOverSession(DEMO_DRIVER.email);
    await expect(page).toHaveURL(/\/login$/);
    await expect(openModals(page)).toHaveCount(0);
  });
});
