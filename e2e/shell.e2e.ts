/*
 * Checks the frame around the app's screens in a real browser: start and routing, the language of
 * the texts, the dictionary request, realtime values and breaks in the network. The tests that
 * need a user sign in before the first page load, then act from outside, by setting a realtime
 * value or cutting the network. They read the outcome from the URL, from the request log or from
 * the records the app keeps in storage. Realtime delivery takes a while, so a stored record is
 * waited for, while a single read follows only once something later has been seen to arrive.
 */
import { REALTIME_PORT } from '../standin/settings';
import { openAboutScreen, shownPage, storedRecord, waitForStoredRecord } from './helpers/app';
import { startSignedIn } from './helpers/auth';
import { loggedRequests, setRealtime } from './helpers/standin';
import { expect, test } from './helpers/test';

test('the app boots on the home screen with the chain look', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // The pattern is tested against the whole class attribute, so other classes may stand beside
  // this one.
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
    // The phone's locale hu-HU is cut down to its language: the path ends in hu.
    expect(dictionary.path).toBe('admin/vocabulary/translation/hu');
  });
});

test.describe('a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('shows the English texts', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    // The whole list is compared, not just its first entry: a German phone goes straight to en,
    // and a first try with de would fail here.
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
  // Basic authorization is the base64 form of user:password, so the prefix is cut off, the rest
  // decoded and split at the colon.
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
  // A later value of another node: once it is stored, the empty one has been handled.
  const update = { updateTime: '2026-02-01T06:00:00' };
  // Both values travel to the same app in order, which makes this one a marker. Reading the
  // maintenance record without it could come too early and pass before the empty value had
  // arrived.
  await setRealtime('/updateStations', update);
  await waitForStoredRecord(page, 'kavex-station-update-time', JSON.stringify(update));
  expect(await storedRecord(page, 'kavex-maintenance')).toBe(JSON.stringify(window));
});

test('realtime values reach the app after it was offline and its first reconnection failed, also after a restart', async ({
  page,
  network,
}) => {
  // The signal comes back weak: the first connection to the database after the break drops at once.
  // The database's client tries again as soon as the break begins (routed connections bypass the
  // browser's network), so the first attempt after that is the one dropped, whenever it comes.
  let opened = 0;
  // Arms the handler below for one connection. The handler clears it again on use, so the attempt
  // after the dropped one gets through.
  let dropNext = false;
  let dropped = 0;
  // Routing applies to sockets opened after this call, so it has to be in place before the page
  // loads.
  await page.routeWebSocket(
    (url) => url.port === String(REALTIME_PORT),
    (socket) => {
      opened++;
      // Unarmed, the socket is joined to the real server and messages pass both ways untouched.
      if (!dropNext) return void socket.connectToServer();
      dropNext = false;
      dropped++;
      void socket.close();
    },
  );
  await startSignedIn(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
  // The app connects to the database once its first screen is drawn; the break comes after that.
  await expect.poll(() => opened).toBe(1);
  // Arming earlier would drop the app's very first connection instead of the first retry.
  dropNext = true;
  await network.goOffline();
  await expect(page).toHaveURL(/\/no-server$/);
  await network.goOnline();
  await expect(page).toHaveURL(/\/home$/);
  // Proves that the failed retry really took place; otherwise the value below could arrive over a
  // connection that never had trouble.
  await expect.poll(() => dropped).toBe(1);
  const first = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };
  await setRealtime('/maintenance', first);
  await waitForStoredRecord(page, 'kavex-maintenance', JSON.stringify(first));

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
  const second = { start: '2026.06.01 09:00', stop: '2026.06.01 10:00' };
  // The second window differs from the first on purpose of the wait: the first is still in storage
  // after the reload, and waiting for the same text would succeed at once.
  await setRealtime('/maintenance', second);
  await waitForStoredRecord(page, 'kavex-maintenance', JSON.stringify(second));
});

test('a window the app opens goes offline and back with the phone, and its closing leaves the app online', async ({
  page,
  context,
  network,
}) => {
  await startSignedIn(page);
  await page.goto('/home');
  // The wait starts before the click, because a window that opens quickly would otherwise be
  // missed. The promise is awaited after the click.
  const opened = context.waitForEvent('page');
  await (await openAboutScreen(page)).locator('[data-test=info-maker]').click();
  const window = await opened;
  await window.waitForLoadState();
  // Asks from inside the opened window whether the network answers. The no-store option keeps the
  // browser's cache from answering while offline. A response of whatever status gives true; only a
  // failed request gives false.
  const reaches = () =>
    window.evaluate(() =>
      fetch(location.href, { cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    );
  // The baseline: without it, the false expected during the break could have another cause.
  expect(await reaches()).toBe(true);
  await network.goOffline();
  await expect(page).toHaveURL(/\/no-server$/);
  expect(await reaches()).toBe(false);
  await network.goOnline();
  await expect(page).toHaveURL(/\/home$/);
  expect(await reaches()).toBe(true);
  await window.close();
  // A later change of the app's own: the realtime value reaches it, and it is on the home screen.
  const update = { updateTime: '2026-02-01T06:00:00' };
  await setRealtime('/updateStations', update);
  await waitForStoredRecord(page, 'kavex-station-update-time', JSON.stringify(update));
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
});

test('the empty path leads to the home screen', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // The URL alone would not show that the screen was drawn, so the page in view is checked too.
  expect(await shownPage(page)).toBe('app-home');
});

// The wait for the router's message is set up before the navigation that causes it, so the message
// cannot slip by.
test('an unknown path leads to no screen', async ({ page }) => {
  // The router gives up on the path: no screen comes after that.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("Cannot match any routes. URL Segment: 'nowhere'"),
  );
  await page.goto('/nowhere');
  await refused;
  // With the outlet present, the null below means that the app has started and shows no screen,
  // not that it is still loading.
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  expect(await shownPage(page)).toBeNull();
  await expect(page).not.toHaveURL(/\/home$/);
});
