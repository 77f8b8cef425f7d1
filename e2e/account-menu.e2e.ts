/*
 * Walks through the account menu, its sub-menus and the two tabs at the account's main screens,
 * checking that each way in also has a way back. Navigation is judged by the address, and the
 * request log shows which screens load data. One test measures instead how clearly the tab
 * pictures stand out.
 */
import { pageInView, pressBackButton } from './helpers/app';
import { onScreen, openSignedIn } from './helpers/account';
import { contrastInBand } from './helpers/contrast';
import { control, loggedRequests } from './helpers/standin';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
});

test.describe('the account menu', () => {
  test('the tab bar opens the menu, whose rows lead to every account screen and back', async ({
    page,
  }) => {
    await openSignedIn(page, '/home');
    await (await onScreen(page, 'tab-menu')).click();
    await expect(page).toHaveURL(/\/menu$/);
    // The menu is a top level reached from the tab bar, so its header offers no way back.
    await expect(await onScreen(page, 'header-back')).toHaveCount(0);
    await expect(await pageInView(page)).toContainText('Fueling settings');
    // Signing in and the home screen may have left requests in the log. Emptying it here makes the
    // check at the end speak for the menu screens alone.
    await control('DELETE', 'requests');

    for (const [row, path, back] of [
      ['user', '/menu/user', '/menu'],
      ['program-settings', '/menu/program-settings', '/menu'],
      ['personal-data', '/menu/personal-data', '/menu'],
      ['fueling-settings', '/menu/fueling-settings', '/menu'],
    ]) {
      await (await onScreen(page, `menu-row-${row}`)).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await (await onScreen(page, 'header-back')).click();
      // The anchor at the end matters: without it "/menu" would also match "/menu/user", and the
      // check would pass before the app had gone back.
      await expect(page).toHaveURL(new RegExp(`${back}$`));
    }
    // The menu screens and these four ask the back end for nothing.
    expect(await loggedRequests()).toEqual([]);
  });

  test('the sub-menus lead to their screens, and the hardware back button returns to the menu', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu/personal-data');
    await expect(await onScreen(page, 'header-help')).toHaveCount(0);
    await (await onScreen(page, 'menu-row-billing-addresses')).click();
    await expect(page).toHaveURL(/\/menu\/personal-data\/billing-addresses$/);
    await (await onScreen(page, 'header-back')).click();
    await (await onScreen(page, 'menu-row-permissions')).click();
    await expect(page).toHaveURL(/\/menu\/personal-data\/permissions$/);
    // The hardware button climbs one level at a time: permissions, personal data, menu.
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/menu\/personal-data$/);
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/menu$/);

    await (await onScreen(page, 'menu-row-fueling-settings')).click();
    // Help is offered in the header of the fueling settings, while the personal-data menu above
    // has none.
    await expect(await onScreen(page, 'header-help')).toHaveCount(1);
    await (await onScreen(page, 'menu-row-locked-amount')).click();
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/locked-amount$/);
    await (await onScreen(page, 'header-back')).click();
    await (await onScreen(page, 'menu-row-bank-cards')).click();
    await expect(page).toHaveURL(/\/menu\/fueling-settings\/bank-cards$/);
  });

  test('the pictures of both account tabs stand out from their tabs, current or not', async ({
    page,
  }) => {
    // Two screens with two tabs give four measurements, so each picture is measured both on its
    // own screen and on the other one.
    for (const screen of ['/menu', '/my-fueling']) {
      await openSignedIn(page, screen);
      for (const tab of ['profile', 'fuelings']) {
        const picture = (await onScreen(page, `account-tab-${tab}`)).locator('img');
        // The picture has to be loaded before its pixels are measured.
        await expect(picture).toHaveJSProperty('complete', true);
        // The guidelines ask 3 : 1 of a picture that carries meaning.
        expect(
          await contrastInBand(page, picture, { top: 0, bottom: 1 }),
          `${tab} tab on ${screen}`,
        ).toBeGreaterThanOrEqual(3);
      }
    }
  });

  test('the fueling-history tab opens the history once, and its profile tab leads back', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu');
    // A tap on the tab that is already current must leave the driver where he is.
    await (await onScreen(page, 'account-tab-profile')).click();
    await expect(page).toHaveURL(/\/menu$/);
    await (await onScreen(page, 'account-tab-fuelings')).click();
    await expect(page).toHaveURL(/\/my-fueling$/);
    await expect(await onScreen(page, 'my-fueling-total')).toBeVisible();
    // The total is visible by now, so the history has loaded. Exactly one request shows that
    // opening the tab does not fetch it twice.
    expect(await loggedRequests('profile/fuelings')).toHaveLength(1);
    await (await onScreen(page, 'account-tab-profile')).click();
    await expect(page).toHaveURL(/\/menu$/);
  });
});
