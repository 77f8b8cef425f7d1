import { seedStorage } from './helpers/app';
import { NOTICE_ACCEPTED } from './helpers/auth';
import { contrastInBand } from './helpers/contrast';
import { expect, test } from './helpers/test';

// A phone-sized window.
test.use({ viewport: { width: 390, height: 844 } });

/** Where the word mark lies in the logo picture. */
const WORD_MARK = { top: 0.54, bottom: 0.74 };
/** The guidelines' least contrast for large text and for the parts of a picture one must see. */
const LEAST_CONTRAST = 3;

for (const locale of ['en-GB', 'hu-HU']) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale });

    test('the privacy screen shows its check-box labels whole', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/privacy-version$/);
      for (const box of ['privacy-read', 'privacy-marketing']) {
        // The texts have come: the label is a sentence, not its key.
        await expect(page.locator(`[data-test=${box}]`)).toHaveText(/^(?!label:).*\s\S+/);
        // Cut off with "…", the text would be wider than the room it is given.
        const label = page.locator(`[data-test=${box}] [part=label]`);
        const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(fits, `${box} fits its line`).toBe(true);
      }
    });
  });
}

for (const [screen, path, records] of [
  ['privacy', '/privacy-version', {}],
  ['login', '/login', NOTICE_ACCEPTED],
  ['no-server', '/no-server', {}],
] as const) {
  test(`the word mark of the ${screen} screen stands out from its background`, async ({ page }) => {
    await seedStorage(page, records);
    await page.goto(path);
    const logo = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) img[alt=Kavex]');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    expect(await contrastInBand(page, logo, WORD_MARK)).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });
}
