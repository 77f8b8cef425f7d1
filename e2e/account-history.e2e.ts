/*
 * Checks the list of past fuelings: its order, the lines of an entry, the summed discount, the
 * empty state and the Hungarian wording. The tests use either the fuelings the driver starts with
 * or ones put in place before signing in, so the first load already brings them.
 */
import type { Page } from '@playwright/test';

import { DEMO_DRIVER } from './helpers/auth';
import { onScreen, openSignedIn, setFuelings } from './helpers/account';
import { pageInView } from './helpers/app';
import { DRIVER } from './helpers/stations';
import { expect, test } from './helpers/test';

// The time zone is fixed because entries show local time: "14:05:00+01:00" reads 14:05 only on a
// clock with the same offset.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: DRIVER.lat, longitude: DRIVER.lon },
  timezoneId: 'Europe/Budapest',
});

const entries = async (page: Page) =>
  (await pageInView(page)).locator('[data-test=my-fueling-entry]');

test.describe('the fueling history', () => {
  test('lists the fuelings in the order of the back end, with the discount of all of them', async ({
    page,
  }) => {
    await openSignedIn(page, '/my-fueling');
    await expect(await onScreen(page, 'my-fueling-total')).toHaveText(
      'Your discount so far: 2323.7 Ft',
    );
    await expect(await entries(page)).toHaveCount(6);
    const first = (await entries(page)).first();
    await expect(first).toContainText('Kavex Budapest, Váci út 178');
    // The figures belong together: 38.41 l at a discount of 10 Ft/l makes 384.1 Ft.
    for (const text of [
      '2026. Jan 12. 17:42',
      '501834217',
      '95 Benzin - 38.41 l',
      '22239 Ft',
      '10 Ft/l',
      '384.1 Ft',
    ]) {
      await expect(first).toContainText(text);
    }
    // Checking the second entry as well pins the order, which a look at the first alone would not.
    await expect((await entries(page)).nth(1)).toContainText('Kavex Győr, Szent István út 12');
    await expect(await onScreen(page, 'my-fueling-none')).toHaveCount(0);
  });

  test('without fuelings says so, with no total', async ({ page }) => {
    await setFuelings(DEMO_DRIVER.email, []);
    await openSignedIn(page, '/my-fueling');
    await expect(await onScreen(page, 'my-fueling-none')).toHaveText(
      'You have no fuelings through the app yet.',
    );
    await expect(await onScreen(page, 'my-fueling-total')).toHaveCount(0);
  });

  test.describe('in Hungarian', () => {
    test.use({ locale: 'hu-HU' });

    test('names the months in Hungarian', async ({ page }) => {
      // The second fueling carries just a station, a time and a discount, so the list has to cope
      // with absent fields.
      await setFuelings(DEMO_DRIVER.email, [
        {
          stationName: 'Kavex Budapest, Váci út 178',
          creat: '2026-03-03T14:05:00+01:00',
          simplePayId: '501900001',
          productName: 'Diesel',
          liters: 20.5,
          sumPrice: 12300,
          discountRate: 0.1,
          sumDiscountAmount: 0.1,
        },
        { stationName: 'Kavex Győr', creat: '2026-02-01T09:00:00+01:00', sumDiscountAmount: 0.2 },
      ]);
      await openSignedIn(page, '/my-fueling');
      await expect((await entries(page)).first()).toContainText('2026. márc. 3. 14:05');
      // In floating point 0.1 + 0.2 is 0.30000000000000004, so this text holds only if the sum is
      // rounded for display.
      await expect(await onScreen(page, 'my-fueling-total')).toHaveText(
        'Eddigi kedvezménye: 0.3 Ft',
      );
    });
  });
});
