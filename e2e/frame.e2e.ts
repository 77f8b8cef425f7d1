import type { Page } from '@playwright/test';

import { CHAIN_WEB_URL, MAKER_WEB_URL, REST_URL } from '../standin/settings';
import {
  openAboutScreen,
  pageInView,
  pressBackButton,
  seedStorage,
  storedRecord,
  toast,
} from './helpers/app';
import { DEMO_DRIVER, NOTICE_ACCEPTED, signInWithEmail, startSignedIn } from './helpers/auth';
import { onScreen } from './helpers/account';
import { openWithSession } from './helpers/fueling';
import {
  errorReports,
  loggedRequests,
  scriptNext,
  setDriverSession,
  setSuspendedFunctions,
} from './helpers/standin';
import { DRIVER, SEEN_UPDATE, offset, pinOf, replaceStations, station } from './helpers/stations';
import { expect, test } from './helpers/test';

/**
 * The help test of the login screen seeds this record and expects the same address and number in
 * the hotline lines.
 */
const HOTLINE = {
  'kavex-hotline': {
    hotlineEmail: 'ugyfelszolgalat@kavex.test',
    hotlinePhoneNumber: '+36 1 555 0100',
  },
};
/**
 * The two parts are joined without a separator, so this counts on REST_URL ending in a slash.
 */
const PICTURES = `${REST_URL}images/`;

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

/**
 * Ionic keeps earlier pages in the DOM, each with its own bar, so a search over the whole document
 * could match several icons. The lookup is tied to the page in view at the time of the call; call
 * it again after moving to another page.
 */
const topBar = async (page: Page, icon: 'back' | 'logo' | 'report' | 'help') =>
  (await pageInView(page)).locator(`[data-test=header-${icon}]`);
const tab = async (page: Page, name: 'discount-code' | 'map' | 'menu') =>
  (await pageInView(page)).locator(`[data-test=tab-${name}]`);

async function expectIcons(
  page: Page,
  shown: { back: boolean; report: boolean; help: boolean },
): Promise<void> {
  // The logo is awaited first because it proves that the bar has been drawn. Without it, a count
  // of 0 for the other icons would also pass on a page that is still empty.
  await expect(await topBar(page, 'logo')).toBeVisible();
  // A shown icon must occur once and a hidden one not at all: { back: true, report: false, help:
  // false } expects the counts 1, 0 and 0. Object.entries gives plain string keys, so the cast
  // only satisfies the type of topBar, and the real icon name is what gets passed. The second
  // argument of expect names the icon in a failure.
  for (const [icon, visible] of Object.entries(shown)) {
    await expect(await topBar(page, icon as 'back'), icon).toHaveCount(visible ? 1 : 0);
  }
}

test.describe('the top bar and the tab bar', () => {
  test('the home screen has the report icon alone, without a back arrow', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/home');
    await expectIcons(page, { back: false, report: true, help: false });
  });

  // The as const keeps each pair a tuple, so path stays a string and shown stays an object. Each
  // pair becomes a test of its own.
  for (const [path, shown] of [
    ['/menu', { back: false, report: false, help: true }],
    ['/report-error', { back: true, report: false, help: false }],
  ] as const) {
    test(`${path} shows the icons of its path`, async ({ page }) => {
      await page.goto(path);
      await expectIcons(page, shown);
    });
  }

  test('/station shows the icons of its path', async ({ page }) => {
    // The station page loads the driver's cards and billing data: it needs a session.
    await openWithSession(page, '/station');
    await expectIcons(page, { back: true, report: true, help: true });
  });

  test('the back arrow and the hardware back button lead to the page the bar names', async ({
    page,
  }) => {
    // The page is opened by its address with no menu before it, so the arrow cannot be relying on
    // the browser history.
    await page.goto('/menu/user');
    await (await topBar(page, 'back')).click();
    await expect(page).toHaveURL(/\/menu$/);

    await page.goto('/menu/program-settings');
    // The hardware button has no element that Playwright could wait for. Waiting for the arrow
    // makes sure the page has been drawn before the press.
    await expect(await topBar(page, 'back')).toBeVisible();
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the tabs open the discount-code screen, the map and the menu', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/menu');
    // Each tab is looked up anew, because the previous tap has brought another page, with its own
    // tab bar, into view.
    await (await tab(page, 'discount-code')).click();
    await expect(page).toHaveURL(/\/discount-code$/);
    await (await tab(page, 'map')).click();
    await expect(page).toHaveURL(/\/auto-fueling$/);
    await (await tab(page, 'menu')).click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the busy bar runs while a request is under way', async ({ page }) => {
    await page.goto('/menu');
    // The delay holds the init answer back for 1.5 seconds, which gives the checks time to see the
    // bar. With a quick answer it could come and go unnoticed.
    await scriptNext({ method: 'GET', path: 'init', delayMs: 1500 });
    await (await topBar(page, 'logo')).click();
    await expect(page.locator('ion-modal [data-test=info-back]')).toBeVisible();
    // More than one bar may be in the document while the modal is open, so one is enough for this
    // check. The next line then requires that none is left anywhere.
    await expect(page.locator('[data-test=header-progress]').first()).toBeAttached();
    await expect(page.locator('[data-test=header-progress]')).toHaveCount(0);
  });
});

test.describe('help', () => {
  test('the help of the login screen shows the sign-in group and the hotline', async ({ page }) => {
    await seedStorage(page, { ...NOTICE_ACCEPTED, ...HOTLINE });
    await page.goto('/login');
    await page.locator('[data-test=login-help]').click();
    const help = page.locator('ion-modal app-help-menu');
    await expect(help.locator('[data-test=help-row]')).toHaveCount(4);
    await expect(help.locator('[data-test=help-row]').first()).toContainText(
      'Sign in with your e-mail address and password.',
    );
    await expect(help.locator('[data-test=help-hotline]')).toContainText(
      'Email: ugyfelszolgalat@kavex.test',
    );
    await expect(help.locator('[data-test=help-hotline]')).toContainText('Phone: +36 1 555 0100');
    await help.locator('[data-test=help-close]').click();
    await expect(help).toHaveCount(0);
  });

  test('the help of the station page draws its pictures', async ({ page }) => {
    await openWithSession(page, '/station');
    await (await topBar(page, 'help')).click();
    const pictures = page.locator('ion-modal app-help-menu [data-test=help-row] img');
    // The count has to come before the loop: all() does not wait, and on a modal still being drawn
    // it would return too few pictures or none, and the loop would pass without checking them.
    await expect(pictures).toHaveCount(5);
    for (const picture of await pictures.all()) {
      // An image that failed to load also reports complete as true, so the width must be above 0
      // as well.
      await expect
        .poll(() =>
          picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
    }
    await expect(page.locator('ion-modal [data-test=help-hotline]')).toHaveCount(0);
  });
});

test.describe('the about screen', () => {
  test('loads the init data at each opening and shows the version and the hotline', async ({
    page,
  }) => {
    await page.goto('/menu');
    // Two rounds show that the data is fetched again at each opening and not kept from the first
    // one.
    for (const opening of [1, 2]) {
      await (await topBar(page, 'logo')).click();
      const about = page.locator('ion-modal app-info');
      await expect(about.locator('[data-test=info-version]')).toHaveText('4.0.10');
      await expect(about.locator('[data-test=info-hotline-email]')).toHaveText(
        'E-mail: ugyfelszolgalat@kavex.test',
      );
      await expect(about.locator('[data-test=info-hotline-phone]')).toHaveText(
        'Phone: +36 1 555 0100',
      );
      // The expected length is the number of the round, 1 and then 2, so loading the menu itself
      // must not ask for init. The log is read once, which is why the version and hotline are
      // awaited first. The filter keeps requests whose path is exactly init.
      expect(
        (await loggedRequests('init')).filter((request) => request.path === 'init'),
      ).toHaveLength(opening);
      await about.locator('[data-test=info-back]').click();
      await expect(about).toHaveCount(0);
    }
  });

  test('opens the maker and the legal statements in the browser', async ({ page, context }) => {
    await page.goto('/menu');
    await (await topBar(page, 'logo')).click();
    const about = page.locator('ion-modal app-info');
    for (const [link, address] of [
      ['info-maker', `${MAKER_WEB_URL}/`],
      ['info-privacy', `${CHAIN_WEB_URL}/jogi_nyilatkozatok/`],
    ]) {
      // The wait is set up before the click and awaited after it. Set up afterwards, it could miss
      // a page that opened at once and would then run into the timeout.
      const opened = context.waitForEvent('page');
      await about.locator(`[data-test=${link}]`).click();
      const browser = await opened;
      expect(browser.url()).toBe(address);
      await browser.close();
    }
  });

  test('can be closed while the init data has not come', async ({ page }) => {
    await page.goto('/menu');
    // Scripted after the menu has loaded, so that the failing answer meets the request sent by the
    // tap on the logo.
    await scriptNext({ method: 'GET', path: 'init', status: 500, body: {} });
    await (await topBar(page, 'logo')).click();
    const about = page.locator('ion-modal app-info');
    // The back button has to be there without the data, or the modal could not be left.
    await expect(about.locator('[data-test=info-back]')).toBeVisible();
    await expect(about.locator('[data-test=info-body]')).toHaveCount(0);
    await about.locator('[data-test=info-back]').click();
    await expect(about).toHaveCount(0);
  });
});

test.describe('news', () => {
  // A news item with a numeric id and with buttons: it offers the terms and an accept button in
  // place of a close button.
  const GAME = {
    imageId: 9001,
    imageUrl: `${PICTURES}news-game.png`,
    backgroundColor: 'FFC400',
    showButtons: true,
    termsAndConditionsLink: 'https://www.kavex.test/nyeremenyjatek/',
  };
  // The counterpart of GAME: its id is a string, it has a close button, and alwaysShow brings it
  // back after a new sign-in.
  const OFFER = {
    imageId: '9002',
    imageUrl: `${PICTURES}news-offer.png`,
    backgroundColor: '',
    showButtons: false,
    alwaysShow: true,
  };
  const popups = (page: Page) => page.locator('ion-modal app-news');

  test('unseen items pop up once, the game answer is sent, and only the always-shown one returns after signing in again', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the terms open in a new page, which a route set on
    // this page would not cover.
    await context.route('https://www.kavex.test/**', (route) =>
      route.fulfill({ body: 'Game rules' }),
    );
    // The items belong to the driver's session, so they are set before the app signs in and reads
    // it.
    await setDriverSession(DEMO_DRIVER.email, { newsImages: [GAME, OFFER] });
    await startSignedIn(page);
    await page.goto('/home');

    // Both open together, the last item on top.
    await expect(popups(page)).toHaveCount(2);
    // These locators are resolved anew at each use, by position. The offer at position 1 is closed
    // first, which leaves the game at position 0; closing the game first would move the offer to
    // position 0 and leave nth(1) without a match.
    const [game, offer] = [popups(page).nth(0), popups(page).nth(1)];
    // The app puts the picture into the page as embedded data and not as a link to the image
    // address.
    await expect(offer.locator('[data-test=news-picture]')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await expect(offer.locator('[data-test=news]')).toHaveCSS(
      'background-color',
      'rgb(141, 11, 31)',
    );
    // An item with buttons cannot simply be closed; the driver leaves it by answering.
    await expect(game.locator('[data-test=news-close]')).toHaveCount(0);
    await offer.locator('[data-test=news-close]').click();
    await expect(popups(page)).toHaveCount(1);

    const terms = context.waitForEvent('page');
    await game.locator('[data-test=news-terms]').click();
    expect((await terms).url()).toBe('https://www.kavex.test/nyeremenyjatek/');
    // The terms page stays open and has come to the front, so the app's page is brought back
    // before going on.
    await page.bringToFront();
    await game.locator('[data-test=news-accept]').click();
    await expect(toast(page)).toContainText('Saved successfully.');
    await expect(popups(page)).toHaveCount(0);
    const answers = await loggedRequests('profile/sendGameParticipation');
    expect(answers.map((request) => request.body)).toEqual([{ participate: true }]);
    // The ids keep the type they were delivered with, 9001 as a number and '9002' as a string, and
    // alwaysShow is stored just for the item that has it.
    expect(JSON.parse((await storedRecord(page, 'kavex-seen-news'))!)).toEqual({
      ids: [{ id: 9001 }, { id: '9002', alwaysShow: true }],
    });

    // A reload keeps the storage, so both items still count as seen, the always-shown one
    // included.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Fueling' })).toBeVisible();
    // The pop-ups open when the home screen is in view, before the about screen can be opened.
    const about = await openAboutScreen(page);
    await expect(popups(page)).toHaveCount(0);
    await about.locator('[data-test=info-back]').click();

    // The login screen signs the driver out on the phone; the seen entry of the always-shown item goes.
    await page.goto('/login');
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect(popups(page)).toHaveCount(1);
    // The close button identifies the pop-up that came back: the offer has one and the game does
    // not.
    await expect(popups(page).locator('[data-test=news-close]')).toBeVisible();
  });
});

test.describe('an error report', () => {
  const REPORTED = station(42, offset(DRIVER, 250), { name: 'Kavex Győr' });

  /** Chooses the station on the map, then reports a problem from the station page's top bar. */
  async function startReport(page: Page): Promise<void> {
    // The station list is replaced before the app starts, so that the pin of station 42 is there
    // to tap.
    await replaceStations([REPORTED]);
    await startSignedIn(page, SEEN_UPDATE);
    await page.goto('/auto-fueling');
    // The station is chosen by tapping its pin, because the report sent later has to carry the id
    // of the chosen station, 42.
    await pinOf(page, REPORTED.id).click();
    await expect(page).toHaveURL(/\/station$/);
    await (await topBar(page, 'report')).click();
    const confirmation = page.locator('ion-alert');
    await expect(confirmation).toContainText('Report a problem');
    await expect(confirmation).toContainText(
      'Take a photo of the problem, then tell us what happened.',
    );
    await confirmation.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/report-error$/);
    // The photo has to be loaded at its full width of 3000 before the tests go on. The report
    // later carries it 1920 wide, scaled by 0.64.
    await expect(page.locator('[data-test=report-photo]')).toHaveJSProperty('naturalWidth', 3000);
  }

  async function describeProblem(page: Page): Promise<void> {
    await page.getByRole('radio', { name: 'The pump is out of order' }).click();
    await page
      .locator('[data-test=report-description] textarea')
      .fill('The card reader of pump 3 is dark.');
    // The text typed above has 34 characters, spaces and full stop included, out of the 200
    // allowed.
    await expect(page.locator('[data-test=report-counter]')).toHaveText('Description (34/200)');
  }

  test('sends the chosen station, the reason, the text and the scaled photo, and shows the answer', async ({
    page,
  }) => {
    await startReport(page);
    const send = page.locator('[data-test=report-send]');
    // The photo alone is not enough to send; the reason and the text are still missing here.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await describeProblem(page);
    await send.click();
    await expect(toast(page)).toContainText(
      'Thank you for your report. Our team will look into it shortly.',
    );
    // Back to where the report began.
    await expect(page).toHaveURL(/\/station$/);
    const reports = await errorReports();
    // The array has one element, so a second report would fail the comparison, while
    // objectContaining lets further fields of the report pass.
    expect(reports).toEqual([
      expect.objectContaining({
        errorReportType: 'ERROR',
        errorDescription: 'The card reader of pump 3 is dark.',
        stationId: 42,
        picture: expect.objectContaining({ format: 'png', width: 1920, height: 1280 }),
      }),
    ]);
    expect(reports[0]).not.toHaveProperty('discountCode');
  });

  test('keeps the input after a failed send, and sends once when tapped again', async ({
    page,
  }) => {
    await startReport(page);
    await describeProblem(page);
    // The failure is scripted for one request, so the second tap gets the ordinary answer.
    await scriptNext({ method: 'POST', path: 'stations/error_report', status: 500, body: {} });
    await page.locator('[data-test=report-send]').click();
    await expect(page.locator('[data-test=report-send]')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(page).toHaveURL(/\/report-error$/);
    // The counter still showing 34 proves that the text survived the failed send.
    await expect(page.locator('[data-test=report-counter]')).toHaveText('Description (34/200)');
    await page.locator('[data-test=report-send]').click();
    await expect(page).toHaveURL(/\/station$/);
    // The refused request left no report behind, so the count is 1 although the button was tapped
    // twice.
    expect(await errorReports()).toHaveLength(1);
  });
});

// Where a discount code the back end refuses for want of billing data leads: the addresses
// screen, whose form goes back to the code once it saved an address.
test.describe('the billing form as a modal', () => {
  const form = (page: Page) => page.locator('ion-modal app-account-settings');
  const field = (page: Page, name: string) =>
    form(page).locator(`[data-test=billing-${name}] input`);
  const openBillingForm = async (page: Page) => {
    await (await onScreen(page, 'home-discount')).click();
    await expect(page).toHaveURL(/\/discount-code$/);
    // The refusal is set once the discount-code screen is open and right before the tap, so that
    // it meets the request of that tap. Its error code is what sends the app to the addresses
    // screen.
    await scriptNext({
      method: 'GET',
      path: 'discountcode/getdiscountcode',
      status: 400,
      body: { errorCode: '33' },
    });
    await (await onScreen(page, 'discount-code-request')).click();
    await expect(page).toHaveURL(/\/addresses$/);
    await (await onScreen(page, 'addresses-billing')).click();
    await expect(form(page)).toBeVisible();
  };

  test.beforeEach(async ({ page }) => {
    await seedStorage(page, NOTICE_ACCEPTED);
    await page.goto('/login');
    await signInWithEmail(page, DEMO_DRIVER.email, DEMO_DRIVER.password);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a company address in Hungary needs a tax number, and saving posts the record with the driver e-mail', async ({
    page,
  }) => {
    await openBillingForm(page);
    // The stored address has to be in the form before anything is typed, since values arriving
    // later could replace the input.
    await expect(field(page, 'addressName')).toHaveValue('Otthon');
    await expect(form(page).locator('[data-test=billing-country]')).toHaveText('Hungary');
    await form(page).getByRole('radio', { name: 'Company' }).click();
    await field(page, 'companyName').fill('Kavex Teszt Kft.');
    await field(page, 'phone').fill('+36 (30) 123-4567');
    // The tax number is left out on purpose: this save must end in the toast and send nothing.
    await form(page).locator('[data-test=billing-save]').click();
    // Filtering by text keeps any other toast on the screen out of the count.
    await expect(
      toast(page).filter({ hasText: 'Please fill in every required field.' }),
    ).toHaveCount(1);
    expect(await loggedRequests('profile/sendbillingdata')).toHaveLength(0);

    await field(page, 'taxNumber').fill('12345678-2-42');
    await form(page).locator('[data-test=billing-save]').click();
    await expect(page.locator('app-confirm-dialog')).toContainText(
      'Do you want to save your billing details?',
    );
    await page.locator('[data-test=confirm-ok]').click();
    await expect(page).toHaveURL(/\/discount-code$/);
    const [saved] = await loggedRequests('profile/sendbillingdata');
    // The record mixes three sources. Company name, tax number and phone were typed above, and the
    // phone is normalised from +36 (30) 123-4567 to +36 30 1234567. The id and the postcode come
    // from the stored address. The e-mail is that of the signed-in driver. The two personal names
    // are null because the type is a company.
    expect(saved.body).toEqual(
      expect.objectContaining({
        id: '501',
        billingType: 'C',
        companyName: 'Kavex Teszt Kft.',
        taxNumber: '12345678-2-42',
        firstName: null,
        lastName: null,
        countryCode: 'HU',
        zipCode: '1117',
        phone: '+36 30 1234567',
        defaultAddress: true,
        email: 'demo@kavex.test',
      }),
    );
  });

  test('Cancel on an untouched form closes without asking or saving', async ({ page }) => {
    await openBillingForm(page);
    // Filling the form from the stored address must not count as a change, so the test waits for
    // it before cancelling.
    await expect(field(page, 'addressName')).toHaveValue('Otthon');
    await form(page).locator('[data-test=billing-cancel]').click();
    await expect(form(page)).toHaveCount(0);
    // Only a saved address leads back from there.
    await expect(page).toHaveURL(/\/addresses$/);
    await expect(page.locator('app-confirm-dialog')).toHaveCount(0);
    expect(await loggedRequests('profile/sendbillingdata')).toHaveLength(0);
  });

  test('offers only the private type while company addresses are suspended', async ({ page }) => {
    // The app's console message is the sign that the new flags have arrived. The listener is
    // attached before the flags are set, or the message could pass unheard.
    const flags = new Promise<void>((resolve) =>
      page.on(
        'console',
        (message) => message.text().includes('"companyAddresses":true') && resolve(),
      ),
    );
    // The other flags stay false, as the way to the form leads through the discount-code screen.
    await setSuspendedFunctions({
      autofuel: false,
      discountCodes: false,
      fuelcard: false,
      companyAddresses: true,
    });
    // The form is opened after the app knows the flag, so the choice of types is already limited
    // when it is drawn.
    await flags;
    await openBillingForm(page);
    await expect(form(page).locator('[data-test=billing-type-private]')).toBeVisible();
    await expect(form(page).locator('[data-test=billing-type-company]')).toHaveCount(0);
  });

  test('the country picker filters as the driver types', async ({ page }) => {
    await openBillingForm(page);
    await expect(field(page, 'addressName')).toHaveValue('Otthon');
    await form(page).locator('[data-test=billing-country]').click();
    const picker = page.locator('ion-popover app-country-select-popover');
    const search = picker.locator('[data-test=country-search] input');
    await expect(picker.locator('[data-test=country]')).toHaveCount(249);
    // The searches show the matching rule: AUS finds both names whatever the case, and tria finds
    // Austria from the middle of the word. As tria comes right after xyz, which matched nothing,
    // each search must run over the whole list and not over the previous result.
    await search.fill('AUS');
    await expect(picker.locator('[data-test=country]')).toHaveText(['Australia', 'Austria']);
    await search.fill('xyz');
    await expect(picker.locator('[data-test=country]')).toHaveCount(0);
    await search.fill('tria');
    await expect(picker.locator('[data-test=country]')).toHaveText(['Austria']);
    await picker.locator('[data-test=country]').click();
    await expect(picker).toHaveCount(0);
    await expect(form(page).locator('[data-test=billing-country]')).toHaveText('Austria');
  });
});
