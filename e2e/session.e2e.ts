import { CHAIN_WEB_URL } from '../standin/settings';
import {
  alert,
  openAboutScreen,
  seedStorage,
  storedRecord,
  toast,
  waitForStoredRecord,
} from './helpers/app';
import {
  DEMO_DRIVER,
  NOTICE_ACCEPTED,
  UNVERIFIED_DRIVER,
  confirmEmailByLink,
  fillField,
  firebaseUserStored,
  mailsTo,
  register,
  signInWithEmail,
  startSignedIn,
} from './helpers/auth';
import {
  loggedRequests,
  scriptNext,
  setDriverSession,
  setSuspendedFunctions,
  takeOverSession,
} from './helpers/standin';
import { expect, test } from './helpers/test';

/**
 * The Apple button is offered under this user agent; the Google test finds none under the default
 * one.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 47.4979, longitude: 19.0402 } });

/** An address of no account: the reset removes every account but the seeded ones, and their mails. */
const FRESH_ADDRESS = 'fresh@kavex.test';

/** The back-end calls of the sign-in, in the order they were made. */
async function signInCalls(): Promise<string[]> {
  // The log's order is kept, so comparing with ['POST profile/login', 'POST session'] checks the
  // number and the order of the calls at once. An empty list means the attempt never reached these
  // two paths.
  return (await loggedRequests())
    .filter((request) => ['profile/login', 'session'].includes(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

test.describe('first start', () => {
  test('the privacy notice is accepted once and leads to the login screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/privacy-version$/);
    await expect(page.locator('[data-test=privacy-notice]')).toContainText(
      'fueling history is kept for five years',
    );
    // The hotline is on the phone before the notice is accepted, and so before any sign-in.
    await waitForStoredRecord(
      page,
      'kavex-hotline',
      JSON.stringify({
        hotlineEmail: 'ugyfelszolgalat@kavex.test',
        hotlinePhoneNumber: '+36 1 555 0100',
      }),
    );

    // The controls open up in steps: the read box is disabled until the notice has been opened,
    // and the accept button until the box is ticked. The clicks below have to keep that order,
    // since Playwright waits for a disabled control to become enabled.
    const accept = page.locator('[data-test=privacy-accept]');
    await expect(accept).toHaveAttribute('disabled', '');
    await expect(page.locator('[data-test=privacy-read]')).toHaveAttribute('aria-disabled', 'true');
    // The wait starts before the click and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const legalPage = context.waitForEvent('page');
    await page.locator('[data-test=privacy-open]').click();
    expect((await legalPage).url()).toBe(`${CHAIN_WEB_URL}/jogi_nyilatkozatok/`);
    // The legal page has opened in front, so the app's page is brought back before the test goes
    // on with it.
    await page.bringToFront();
    await page.locator('[data-test=privacy-read]').click();
    await page.locator('[data-test=privacy-marketing]').click();
    await accept.click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-test=login-google]')).toContainText('Sign in with Google');
    expect(await storedRecord(page, 'kavex-privacy-version')).toBe('{"seen":true}');
    // The marketing choice stays on the phone: the login screen's clearing takes it away again.
    await expect.poll(() => storedRecord(page, 'kavex-marketing-approved')).toBeNull();
  });

  test('the login screen without an accepted notice leads to the notice', async ({ page }) => {
    await page.goto('/login');
    await expect(page).toHaveURL(/\/privacy-version$/);
  });

  test('declining leaves the app without storing the acceptance', async ({ page }) => {
    await page.goto('/privacy-version');
    await page.locator('[data-test=privacy-refuse]').click();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('registration', () => {
  // Seeding comes before goto because the app reads the notice's record when /login opens.
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
  });

  // The rows go one step further into the form each time: no address, then an address without a
  // password, then two passwords that differ, 'Fresh1234!' against 'Fresh4321!'.
  for (const [problem, email, password, confirmPassword, message] of [
    ['an empty address', '', '', '', 'Please enter your e-mail address.'],
    ['an empty password', 'someone@kavex.test', '', '', 'Please enter a password.'],
    [
      'two different passwords',
      'someone@kavex.test',
      'Fresh1234!',
      'Fresh4321!',
      'The two passwords are not the same.',
    ],
  ]) {
    test(`${problem} is pointed out`, async ({ page }) => {
      await register(page, email, password, confirmPassword);
      await expect(alert(page)).toContainText(message);
      await expect(page).toHaveURL(/\/create-user$/);
      // The form has to stop before Firebase: a registration that went through would have sent a
      // verification mail.
      expect(await mailsTo(email, 'VERIFY_EMAIL')).toEqual([]);
    });
  }

  test('a new address is verified through the mailed link and signs in to the start screen', async ({
    page,
  }) => {
    const address = FRESH_ADDRESS;
    await register(page, address, 'Fresh1234!');
    await expect(page).toHaveURL(/\/check-user$/);
    await expect.poll(async () => (await mailsTo(address, 'VERIFY_EMAIL')).length).toBe(1);
    // The registration's own toast goes first, so the screen's toasts can be counted.
    await expect(toast(page)).toHaveCount(0);

    // Pressed before the link was followed, this button must not sign in. It sends the mail again,
    // which makes two with the registration's, and the same text is expected in two toasts.
    await page.locator('[data-test=check-user-verified]').click();
    await expect(toast(page).filter({ hasText: 'We have sent a confirmation link' })).toHaveCount(
      2,
    );
    await expect.poll(async () => (await mailsTo(address, 'VERIFY_EMAIL')).length).toBe(2);
    await expect(page).toHaveURL(/\/check-user$/);
    // While the address is unverified the back end hears nothing of the driver, neither a login
    // nor a session.
    expect(await signInCalls()).toEqual([]);

    // The link is followed outside the page, so the app learns of it when the button is pressed
    // again.
    await confirmEmailByLink(address);
    await page.locator('[data-test=check-user-verified]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    expect(await storedRecord(page, 'kavex-provider')).toBe('{"name":"Email"}');
  });

  test('the verification screen sends the mail again on request', async ({ page }) => {
    const address = FRESH_ADDRESS;
    await register(page, address, 'Fresh1234!');
    await expect(page).toHaveURL(/\/check-user$/);
    await page.locator('[data-test=check-user-resend]').click();
    // The first mail is the registration's and the second comes from the button.
    await expect.poll(async () => (await mailsTo(address, 'VERIFY_EMAIL')).length).toBe(2);
  });

  test('a Google mail address is sent to the Google sign-in', async ({ page }) => {
    // The address alone turns the driver away: the password is a valid one, used by the other
    // registrations too.
    await register(page, 'someone@gmail.com', 'Fresh1234!');
    await expect(toast(page)).toContainText('please sign in with Google');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('e-mail sign-in', () => {
  test('a verified driver logs in, opens a session with the web device data and lands on home', async ({
    page,
  }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(page).toHaveURL(/\/home$/);

    // The sign-in's own validation, then the session guard's on the start screen.
    expect(await signInCalls()).toEqual(['POST profile/login', 'POST session', 'POST session']);
    const [login] = await loggedRequests('profile/login');
    // This is the first of the two session requests, so its body is the one sent by the sign-in
    // and not by the guard.
    const [session] = await loggedRequests('session');
    const idToken = await storedRecord(page, 'kavex-id-token');
    expect(login.body).toEqual({ idToken });
    const body = session.body as Record<string, unknown>;
    // Comparing the list of keys fixes the set of fields and their order, so a field added,
    // dropped or moved fails here. The values are checked separately below.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'localeId',
      'operatingSystem',
      'phoneType',
      'idToken',
      'loginMode',
    ]);
    // The token has to be the stored one, which also went to profile/login above.
    expect(body).toMatchObject({ localeId: 'en', phoneType: '', idToken, loginMode: 'Email' });
    // The device id is not known beforehand, so only its type is checked.
    expect(body['deviceId']).toEqual(expect.any(String));
    // The counterpart is the Google test, which expects 'true' in this record.
    expect(await storedRecord(page, 'kavex-signed-in-with-provider')).toBe('false');
    expect(JSON.parse((await storedRecord(page, 'kavex-session'))!)).toMatchObject({
      userId: DEMO_DRIVER.userId,
      mobileStartup: 'HOME',
    });
  });

  // startup is the driver's setting at the back end, lastPage the record on the phone. With LAST
  // the record decides: after DISCOUNT it opens /discount-code, and with nothing stored it falls
  // back to /home.
  for (const [startup, lastPage, url] of [
    ['HOME', null, /\/home$/],
    ['DISCOUNT', null, /\/discount-code$/],
    ['STATIONS', null, /\/auto-fueling$/],
    ['LAST', null, /\/home$/],
    ['LAST', 'HOME', /\/home$/],
    ['LAST', 'DISCOUNT', /\/discount-code$/],
    ['LAST', 'STATIONS', /\/auto-fueling$/],
  ] as const) {
    test(`the start screen ${startup}${lastPage ? ` after ${lastPage}` : ''} opens ${url.source}`, async ({
      page,
    }) => {
      // The session answer brings mobileStartup to the phone, so the setting has to be made before
      // the sign-in.
      await setDriverSession(DEMO_DRIVER.email, { mobileStartup: startup });
      // For a null lastPage the record is left out altogether rather than stored as null, so the
      // plain LAST row covers a phone that has no last page yet.
      await seedStorage(page, {
        ...NOTICE_ACCEPTED,
        ...(lastPage ? { 'kavex-last-page': { page: lastPage } } : {}),
      });
      await page.goto('/login');
      await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
      await expect(page).toHaveURL(url);
    });
  }

  test('a wrong password is refused by Firebase without a back-end call', async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    await signInWithEmail(page, DEMO_DRIVER.email, 'Wrong1234!');
    await expect(toast(page)).toContainText('Wrong e-mail address or password.');
    await expect(page).toHaveURL(/\/sign-in$/);
    // The refusal comes before the app has an ID token to send, so neither of the two calls may
    // appear.
    expect(await signInCalls()).toEqual([]);
  });

  test('an address not yet verified gets the mail again and stays', async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    await signInWithEmail(page, UNVERIFIED_DRIVER.email, UNVERIFIED_DRIVER.password);
    await expect(toast(page).filter({ hasText: 'We have sent a confirmation link' })).toHaveCount(
      2,
    );
    // One mail, where the registration test counts two: nothing was registered here, so this
    // sign-in sent the only one.
    await expect
      .poll(async () => (await mailsTo(UNVERIFIED_DRIVER.email, 'VERIFY_EMAIL')).length)
      .toBe(1);
    await expect(page).toHaveURL(/\/sign-in$/);
    expect(await signInCalls()).toEqual([]);
  });
});

test.describe('provider sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
  });

  test('Google signs in through its dialog; a cancelled dialog fails and a second attempt lands once', async ({
    page,
  }) => {
    await expect(page.locator('[data-test=login-apple]')).toHaveCount(0);
    await page.locator('[data-test=login-google]').click();
    // The cancelled attempt comes first, to show that it leaves nothing behind that would block or
    // double the next one.
    await page.locator('[data-test=standin-sign-in-cancel]').click();
    await expect(toast(page)).toContainText('Sign-in failed.');
    // A cancelled dialog yields no token, so the back end must not have been asked.
    expect(await signInCalls()).toEqual([]);

    await page.locator('[data-test=login-google]').click();
    await page.locator('[data-test=standin-sign-in-continue]').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedRecord(page, 'kavex-provider')).toBe('{"name":"Google"}');
    expect(await storedRecord(page, 'kavex-signed-in-with-provider')).toBe('true');
    // Landing once: one validation for the sign-in, one by the guard of the start screen; a second
    // landing would have asked before the about screen's request.
    await openAboutScreen(page);
    await expect.poll(async () => (await loggedRequests('init')).length).toBe(1);
    // The whole list is compared, so a call left over from the cancelled attempt would show as
    // well.
    expect(await signInCalls()).toEqual(['POST profile/login', 'POST session', 'POST session']);
  });

  test.describe('on an iPhone', () => {
    // The user agent is set for the group, so it is already in force when the outer beforeEach
    // opens /login and the buttons are chosen.
    test.use({ userAgent: IPHONE });

    test('Apple signs in through its dialog with a nonce', async ({ page }) => {
      await page.locator('[data-test=login-apple]').click();
      await page.locator('[data-test=standin-sign-in-continue]').click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await storedRecord(page, 'kavex-provider')).toBe('{"name":"Apple"}');
    });
  });
});

test.describe('password reset', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    // Opens the reset dialog that both tests start from.
    await page.locator('[data-test=login-forgotten-password]').click();
  });

  test('an empty address is pointed out and nothing is sent', async ({ page }) => {
    await page.locator('[data-test=reset-password-send]').click();
    await expect(alert(page)).toContainText('Please enter your e-mail address.');
    await expect(page.locator('app-reset-password')).toBeVisible();
  });

  test('a reset mail is sent and the dialog closes', async ({ page }) => {
    await fillField(page, 'reset-password-email', DEMO_DRIVER.email);
    await page.locator('[data-test=reset-password-send]').click();
    await expect(toast(page)).toContainText('We have sent you an e-mail.');
    await expect(page.locator('app-reset-password')).toHaveCount(0);
    // Read once without polling: the toast above has already reported the mail as sent.
    expect(await mailsTo(DEMO_DRIVER.email, 'PASSWORD_RESET')).toHaveLength(1);
  });
});

test.describe('an unfinished fueling', () => {
  test.beforeEach(async () => {
    // The session the driver gets names payment 9001 as unfinished. Whether it is resumed depends
    // on the last payment id that each test stores on the phone.
    await setDriverSession(DEMO_DRIVER.email, { paymentId: 9001, stationId: 17 });
  });

  test('another payment than the last one summed up resumes on the fueling screen', async ({
    page,
  }) => {
    // 9000 is not the open payment 9001, so that one has not been summed up yet and has to be
    // taken up again.
    await startSignedIn(page, { 'kavex-last-payment-id': { paymentId: 9000 } });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/fueling$/);
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBe('{"paymentId":9001}');
  });

  test('the payment last summed up does not resume', async ({ page }) => {
    // The id is stored as the text '9001' while the session gives the number 9001. The two have to
    // count as equal, or a finished fueling would be opened again.
    await startSignedIn(page, { 'kavex-last-payment-id': { paymentId: '9001' } });
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Staying on /home is not enough: a record left here would mark the finished payment as a
    // fueling under way.
    expect(await storedRecord(page, 'kavex-fuel-in-progress')).toBeNull();
  });
});

test.describe('realtime', () => {
  // Five of the six kept records; the sixth is the accepted notice, which startSignedIn stores and
  // the last loop adds.
  const KEPT = {
    'kavex-hotline': { hotlineEmail: 'h@kavex.test' },
    'kavex-last-payment-id': { paymentId: 1 },
    'kavex-last-page': { page: 'HOME' },
    'kavex-one-signal-id': 'push-1',
    'kavex-seen-news': { ids: [{ id: 1, alwaysShow: false }] },
  };

  test('another device taking the session over signs this one out, keeping only the six kept records', async ({
    page,
  }) => {
    // Beside the kept records two more are seeded that the sign-out has to remove, so the test
    // shows a choice being made and not just an untouched or emptied storage.
    await startSignedIn(page, {
      ...KEPT,
      'kavex-start-fuel': { pump: 1 },
      'kavex-station-update-time': { updateTime: '2020-01-01T00:00:00' },
    });
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();

    await takeOverSession(DEMO_DRIVER.email);
    await expect(page).toHaveURL(/\/login$/);
    for (const key of [
      'kavex-session',
      'kavex-id-token',
      'kavex-provider',
      'kavex-signed-in-with-provider',
      'kavex-start-fuel',
      'kavex-station-update-time',
    ]) {
      // The clearing may still be running when the login screen shows, hence the poll. The message
      // names the key that was left over.
      await expect.poll(() => storedRecord(page, key), { message: key }).toBeNull();
    }
    // Read after the removals are done, so a record cannot pass merely because the clearing had
    // not come to it yet.
    for (const [key, value] of Object.entries({
      ...KEPT,
      'kavex-privacy-version': { seen: true },
    })) {
      // A text is stored as it is and anything else as JSON: push-1 stays push-1, while the last
      // page reads {"page":"HOME"}.
      expect(await storedRecord(page, key), key).toBe(
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
  });

  test('suspended functions reach the app as they change', async ({ page }) => {
    const suspended: string[] = [];
    // The listener is attached before the app starts, so that the first report is not missed.
    page.on('console', (message) => {
      // What follows the prefix is kept as text and compared as text, so the order of the keys
      // counts.
      const match = /FirebaseService :: suspended functions (.*)$/.exec(message.text());
      if (match) suspended.push(match[1]);
    });
    await startSignedIn(page);
    await page.goto('/home');
    // The whole list is compared, so the start has to bring exactly one report, with all four
    // functions available.
    await expect
      .poll(() => suspended)
      .toEqual([
        '{"autofuel":false,"companyAddresses":false,"discountCodes":false,"fuelcard":false}',
      ]);
    // The new value replaces the old one as a whole: the two functions not named here are gone
    // from the next report. The keys arrive in alphabetical order, though discountCodes is given
    // first.
    await setSuspendedFunctions({ discountCodes: true, autofuel: false });
    await expect.poll(() => suspended.at(-1)).toBe('{"autofuel":false,"discountCodes":true}');
  });
});

test('sign-out signs out of Firebase and keeps no registration', async ({ page, network }) => {
  const address = FRESH_ADDRESS;
  await seedStorage(page, NOTICE_ACCEPTED);
  await page.goto('/login');
  await register(page, address, 'Fresh1234!');
  await expect(page).toHaveURL(/\/check-user$/);
  // The resend signs the new account in again.
  await page.locator('[data-test=check-user-resend]').click();
  // The second mail shows that the resend has gone through, so the Firebase user can be looked for
  // right after it.
  await expect.poll(async () => (await mailsTo(address, 'VERIFY_EMAIL')).length).toBe(2);
  expect(await firebaseUserStored(page)).toBe(true);

  // A refused request signs the driver out: here the texts reloaded when the network comes back.
  await scriptNext({ method: 'GET', path: 'admin/vocabulary/translation/en', status: 401 });
  // The 401 is scripted before the network goes, so it is waiting when the return of the
  // connection sets off the reload.
  await network.goOffline();
  await expect(page).toHaveURL(/\/no-server$/);
  await network.goOnline();
  await expect(page).toHaveURL(/\/login$/);
  // The Firebase user may be removed after the login screen has come, so this is polled. Left in
  // place, it would keep the account signed in with Firebase although the app shows the login
  // screen.
  await expect.poll(() => firebaseUserStored(page)).toBe(false);

  // The sign-in form is opened to show that the address and password typed at the registration
  // were not carried over into it.
  await page.locator('[data-test=login-sign-in]').click();
  await expect(page.locator('[data-test=sign-in-email] input')).toHaveValue('');
  await expect(page.locator('[data-test=sign-in-password] input')).toHaveValue('');
});
