import { PICTURE_HOST_URL, REST_URL } from '../standin/settings';
import {
  maintenanceWindowAroundNow,
  openAboutScreen,
  pressBackButton,
  seedStorage,
  showLaterToast,
  storedRecord,
  toast,
} from './helpers/app';
import { DEMO_DRIVER, startSignedIn } from './helpers/auth';
import { loggedRequests, scriptNext, setDriverSession, setRealtime } from './helpers/standin';
import { expect, test } from './helpers/test';

/**
 * The path of the request for the app's texts. Opening /home sets it off, which makes it the
 * request that the tests here fail or inspect.
 */
const DICTIONARY = 'admin/vocabulary/translation/en';

test.describe('request headers', () => {
  test('with nothing stored a request carries only the authorization and the app version', async ({
    page,
  }) => {
    await page.goto('/home');
    // Without a session the way leads to the privacy notice.
    await expect(page).toHaveURL(/\/privacy-version$/);
    const [dictionary] = await loggedRequests(DICTIONARY);
    expect(dictionary.headers['authorization']).toMatch(/^Basic /);
    expect(dictionary.headers['serverapiversion']).toBe('4.0.10');
    // These are the headers the next test expects once a session and a token are stored. Without
    // them the headers must be absent altogether, not sent with some blank value.
    for (const header of ['idtoken', 'session', 'userid']) {
      expect(dictionary.headers[header]).toBeUndefined();
    }
  });

  test('with a stored session a request carries the session and the user id as text', async ({
    page,
  }) => {
    // The user id is stored as the number 42 and has to arrive as the text '42'.
    await seedStorage(page, {
      'kavex-session': { sessionId: 'session-7', userId: 42 },
      'kavex-id-token': 'token-7',
    });
    await page.goto('/home');
    // The app may send the request after the load event that goto waits for, so the log is polled
    // before its entry is read.
    await expect.poll(async () => (await loggedRequests(DICTIONARY)).length).toBe(1);
    const [dictionary] = await loggedRequests(DICTIONARY);
    expect([
      dictionary.headers['session'],
      dictionary.headers['userid'],
      dictionary.headers['idtoken'],
    ]).toEqual(['session-7', '42', 'token-7']);
  });
});

test.describe('failed requests', () => {
  test.describe('no answer or a bad gateway', () => {
    for (const [name, failure] of [
      // The browser tries a GET again once on a dropped connection, so both attempts are dropped.
      ['no answer', { dropConnection: true, times: 2 }],
      ['a bad gateway', { status: 502 }],
    ] as const) {
      test(`${name} opens the no-server screen`, async ({ page }) => {
        // The script has to be in place before the app starts, or the request would get the normal
        // answer. The spread adds either the dropped connection with its two attempts or the
        // status 502.
        await scriptNext({ method: 'GET', path: DICTIONARY, ...failure });
        await startSignedIn(page);
        await page.goto('/home');
        await expect(page).toHaveURL(/\/no-server$/);
        await expect(
          page.getByText(
            'Communication error. Please check your internet connection and tap to retry.',
          ),
        ).toBeVisible();
      });

      test(`${name} during a stored maintenance window opens the maintenance screen`, async ({
        page,
      }) => {
        // The stored window is what sets this test apart from the one above: with a window that
        // covers the present, the same failure leads to the maintenance screen and not to
        // no-server.
        const window = maintenanceWindowAroundNow();
        await startSignedIn(page, { 'kavex-maintenance': window });
        await scriptNext({ method: 'GET', path: DICTIONARY, ...failure });
        await page.goto('/home');
        await expect(page).toHaveURL(/\/maintenance$/);
      });
    }
  });

  for (const status of [401, 403]) {
    test(`${status} signs the driver out to the login screen`, async ({ page }) => {
      await startSignedIn(page);
      // The body carries the message that opens the update screen when it comes with status 400,
      // as the next test shows. Here the status has to win over it.
      await scriptNext({
        method: 'GET',
        path: DICTIONARY,
        status,
        body: { message: 'message:error/invalid_app_version' },
      });
      await page.goto('/home');
      await expect(page).toHaveURL(/\/login$/);
      // The records may be cleared after the navigation, hence the poll. The accepted notice has
      // to survive, or the login screen would send the driver back to the privacy notice.
      await expect.poll(() => storedRecord(page, 'kavex-session')).toBeNull();
      expect(await storedRecord(page, 'kavex-privacy-version')).toBe('{"seen":true}');
    });
  }

  test('a refused app version opens the update screen', async ({ page }) => {
    await scriptNext({
      method: 'GET',
      path: DICTIONARY,
      status: 400,
      body: { message: 'message:error/invalid_app_version' },
    });
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/invalid-version$/);
  });

  test('a message key of the answer is shown, and an error code beside it is not acted on', async ({
    page,
  }) => {
    // The error code 14 by itself signs the driver out, as a test below shows, so staying on /home
    // proves that the message key took precedence.
    await scriptNext({
      method: 'GET',
      path: DICTIONARY,
      status: 400,
      body: { uiErrorMessage: 'message:error/station_closed', errorCode: '14' },
    });
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.locator('ion-toast')).toContainText('message:error/station_closed');
    await expect(page).toHaveURL(/\/home$/);
  });

  // The expected toasts are keys because the request that fails is the one for the texts. Codes 50
  // and 46 share a message, 43 and 40 get a key ending in the code itself, and 33 is the one row
  // that also leaves /home. Inside the loop toast is the expected text and hides the imported
  // helper, so the test has to locate ion-toast directly.
  for (const [errorCode, toast, url] of [
    ['33', 'label:mobile/kavex/get_discount_code_missing_billing_data_error', /\/addresses$/],
    ['32', 'label:mobile/kavex/no_code', /\/home$/],
    ['50', 'label:mobile/kavex/discount_codes_suspended', /\/home$/],
    ['46', 'label:mobile/kavex/discount_codes_suspended', /\/home$/],
    ['43', 'dict:qivapp/errorcode/43', /\/home$/],
    ['40', 'dict:qivapp/errorcode/40', /\/home$/],
  ] as const) {
    test(`the error code ${errorCode} shows its message`, async ({ page }) => {
      await scriptNext({ method: 'GET', path: DICTIONARY, status: 400, body: { errorCode } });
      await startSignedIn(page);
      await page.goto('/home');
      await expect(page.locator('ion-toast')).toContainText(toast);
      await expect(page).toHaveURL(url);
    });
  }

  test('the error code 14 signs the driver out', async ({ page }) => {
    // The status is 400, yet the outcome is that of a 401: the code in the body decides.
    await scriptNext({ method: 'GET', path: DICTIONARY, status: 400, body: { errorCode: '14' } });
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  // As the text '33' this code would show a toast and open /addresses, so the first row proves
  // that a number is not taken for it. The second row has a good status with a body that cannot be
  // parsed.
  for (const [name, answer] of [
    ['a numeric error code', { status: 400, body: { errorCode: 33 } }],
    [
      'a success answer that is not JSON',
      { status: 200, rawBody: '<html>maintenance</html>', contentType: 'text/html' },
    ],
  ] as const) {
    test(`${name} fails quietly`, async ({ page }) => {
      await scriptNext({ method: 'GET', path: DICTIONARY, ...answer });
      await startSignedIn(page);
      await page.goto('/home');
      // The dictionary failed, so the key itself is shown; nothing else happens.
      await expect(
        page.getByRole('heading', { name: 'label:mobile/kavex/home_fueling' }),
      ).toBeVisible();
      // That no toast came cannot be waited for. A later one is raised instead: had the failure
      // shown a toast of its own, two would be counted now.
      await showLaterToast(page);
      // Counted at once: a toast lasts 4 s, a waiting assertion would let an earlier one go.
      expect(await toast(page).count()).toBe(1);
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('network status', () => {
  test('losing the network opens the no-server screen; getting it back reloads the texts and leaves it', async ({
    page,
    network,
  }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    // The network fixture switches the browser's emulated connection, so requests fail and
    // navigator.onLine turns false together.
    await network.goOffline();
    await expect(page).toHaveURL(/\/no-server$/);
    await network.goOnline();
    await expect(page).toHaveURL(/\/home$/);
    // One request came from the start and one from the return of the network. A count that stays
    // at 1 would mean the texts were not loaded again.
    await expect.poll(async () => (await loggedRequests(DICTIONARY)).length).toBe(2);
  });

  test('a tap on the no-server screen tries again', async ({ page }) => {
    // The failure is meant for the first request alone, so the retry after the tap gets the normal
    // answer and can leave the screen.
    await scriptNext({ method: 'GET', path: DICTIONARY, status: 502 });
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/no-server$/);
    await page.getByText('Communication error.', { exact: false }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
  });
});

test.describe('hardware back button', () => {
  test('on the home screen asks before leaving the app', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    await pressBackButton(page);
    const dialog = page.locator('app-confirm-dialog');
    await expect(dialog).toContainText('Are you sure you want to leave?');
    await dialog.locator('[data-test=confirm-cancel]').click();
    // The cancelled dialog has to be gone before the next press, so that the dialog confirmed
    // below is surely a new one.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    // Cancelling must not use up the question: a second press asks again, and this time the answer
    // leaves the app.
    await pressBackButton(page);
    await page.locator('app-confirm-dialog [data-test=confirm-ok]').click();
    await expect(page).toHaveURL('about:blank');
  });

  test('on the fueling screen does nothing', async ({ page }) => {
    // A fueling under way, so that the screen stays.
    await setRealtime('/paymentStatus/777', {
      id: 777,
      productType: 'REFUEL',
      state: 'SUCCESSFUL',
    });
    // The payment id matches the 777 of the realtime record above; the two together make up the
    // fueling under way.
    await startSignedIn(page, { 'kavex-fuel-in-progress': { paymentId: 777 } });
    // Opening /home first puts an entry into the history. Without it a wrong step back would have
    // no screen of the app to return to.
    await page.goto('/home');
    await page.goto('/fueling');
    await expect(page.locator('app-fueling')).toBeAttached();
    await pressBackButton(page);
    // A way back would have left the history at once, before the tap that opens the about screen.
    await openAboutScreen(page);
    await expect(page).toHaveURL(/\/fueling$/);
    await expect(page.locator('app-confirm-dialog')).toHaveCount(0);
  });

  test('elsewhere goes back', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    // page.goto starts the app anew, so the way back to /home has to work without anything the
    // first load held in memory.
    await page.goto('/menu');
    await expect(page.locator('app-menu')).toBeAttached();
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('pictures of back-end records', () => {
  // REST_URL ends with a slash, so the path follows without one. An address under it gets the back
  // end's headers, unlike that of the other host in the next test.
  const picture = `${REST_URL}images/station.png`;

  test('arrive as a data URL with the back end headers, once for an unchanged address', async ({
    page,
  }) => {
    await setDriverSession(DEMO_DRIVER.email, { nextDiscountCodeIcon: picture });
    await startSignedIn(page);
    await page.goto('/discount-code');
    await expect(page.locator('[data-test=discount-code-icon]')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await page.mouse.click(10, 10);
    await openAboutScreen(page);
    // The init request of the about screen serves as a marker: once it is in the log, a second
    // picture request made before it would be there too.
    await expect.poll(async () => (await loggedRequests('init')).length).toBe(1);
    const requests = await loggedRequests('images/station.png');
    expect(requests).toHaveLength(1);
    // The session id is issued at run time, so it is read back from the phone's record to compare
    // with the header.
    const session = JSON.parse((await storedRecord(page, 'kavex-session'))!);
    expect([requests[0].headers['session'], requests[0].headers['userid']]).toEqual([
      session.sessionId,
      String(DEMO_DRIVER.userId),
    ]);
  });

  test('at a plain http address of another host are not fetched; the app shows its own', async ({
    page,
  }) => {
    const elsewhere = `${PICTURE_HOST_URL}station.png`;
    await setDriverSession(DEMO_DRIVER.email, { nextDiscountCodeIcon: elsewhere });
    await startSignedIn(page);
    // Requests are recorded in the browser from before the page opens, so one to the other host
    // would be seen whatever became of it.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/discount-code');
    await expect(page.locator('[data-test=discount-code-icon]')).toHaveAttribute(
      'src',
      './assets/image/warning_sign.webp',
    );
    // Checked after the app's own picture has appeared, when the choice against the address has
    // been made.
    expect(asked).not.toContain(elsewhere);
  });
});
