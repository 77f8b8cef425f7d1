/*
 * Measures, in a phone-sized window, whether labels fit their boxes and whether text and the logo
 * stand out from what lies behind them. Fit compares an element's scrollWidth with its
 * clientWidth; contrast comes from contrastInBand, over a band given as fractions of the element's
 * height. Loops register one test per locale or per screen. Each measurement reads the page once
 * and does not retry, so each test first waits until the text or the picture is there.
 */
import { onScreen, seedStorage } from './helpers/app';
import { NOTICE_ACCEPTED, startSignedIn } from './helpers/auth';
import { contrastInBand } from './helpers/contrast';
import { STATION, openWithSession, setFuelingScenario } from './helpers/fueling';
import { expect, test } from './helpers/test';

// A phone-sized window.
test.use({ viewport: { width: 390, height: 844 } });

/** Where the word mark lies in the logo picture. */
const WORD_MARK = { top: 0.54, bottom: 0.74 };
/** The guidelines' least contrast for large text and for the parts of a picture one must see. */
const LEAST_CONTRAST = 3;
/** A line of text, top to bottom. */
const WHOLE = { top: 0, bottom: 1 };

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
        // Both widths are whole pixels, so an overflow of a fraction of a pixel can still count as
        // fitting.
        const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(fits, `${box} fits its line`).toBe(true);
      }
    });
  });
}

// The login row needs the accepted notice: without that record /login leads to the privacy screen,
// and the wrong logo would be measured.
for (const [screen, path, records] of [
  ['privacy', '/privacy-version', {}],
  ['login', '/login', NOTICE_ACCEPTED],
  ['no-server', '/no-server', {}],
] as const) {
  test(`the word mark of the ${screen} screen stands out from its background`, async ({ page }) => {
    await seedStorage(page, records);
    await page.goto(path);
    // Ionic can keep earlier pages in the outlet and marks them ion-page-hidden. Leaving those out
    // keeps the locator to one logo, as Playwright's strict mode demands.
    const logo = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) img[alt=Kavex]');
    await expect(logo).toBeVisible();
    // A visible img may still be loading its picture, so the test waits for complete before the
    // pixels are judged.
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    expect(await contrastInBand(page, logo, WORD_MARK)).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });
}

test.describe('the fueling screens on a phone', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: STATION.lat, longitude: STATION.lon },
    reducedMotion: 'reduce',
  });

  for (const locale of ['en-GB', 'hu-HU']) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test('the station page’s buttons keep their labels within their column', async ({ page }) => {
        await startSignedIn(page);
        await page.goto('/auto-fueling');
        await (await onScreen(page, 'map-list')).click();
        await page.locator('[data-test=station-row-select]').first().click();
        await expect(await onScreen(page, 'station-name')).toHaveText(STATION.name);
        for (const button of ['station-card-payment', 'station-navigate', 'station-information']) {
          // A text that still starts with label: is an untranslated key, whose width says nothing
          // about the real label.
          await expect(await onScreen(page, button)).toHaveText(/^(?!label:)/);
          // Both figures come from one evaluate, so they describe the same layout. A button ending
          // at 371.3 in a column ending at 371 has an overhang of 0.3; a negative value means it
          // ends inside.
          const room = await (
            await onScreen(page, button)
          ).evaluate((element) => ({
            overhang:
              element.getBoundingClientRect().right -
              element.parentElement!.getBoundingClientRect().right,
            fits: element.scrollWidth <= element.clientWidth,
          }));
          expect(room.fits, `${button} shows its label whole`).toBe(true);
          // Bounding boxes have fractions of a pixel, so half a pixel is allowed for rounding.
          expect(room.overhang, `${button} stays in its column`).toBeLessThanOrEqual(0.5);
        }
      });
    });
  }

  test('the live fueling’s texts stand out from the dark background', async ({ page }) => {
    // The contrast has to be read while the fueling still runs; the summary test below sets speed
    // 10 and waits for the end instead.
    await setFuelingScenario({ speed: 1, litres: 40 });
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(await onScreen(page, 'fueling-running')).toBeVisible();
    // The axis takes each dt before the start time among its siblings, so the locator stays unique
    // only while its title is the one dt ahead of it.
    const title = (await onScreen(page, 'fueling-start-time')).locator(
      'xpath=preceding-sibling::dt',
    );
    await expect(title).toHaveText(/^(?!label:)/);
    expect(await contrastInBand(page, title, WHOLE)).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });

  test('the summary’s heading stands out from the dark background', async ({ page }) => {
    await setFuelingScenario({ speed: 10 });
    await openWithSession(page, '/start-fueling-payment');
    await page.locator('[data-test=payment-choice-card]').first().click();
    await expect(page).toHaveURL(/\/fueling-summary$/);
    const heading = (await onScreen(page, 'summary-rows')).locator('xpath=preceding-sibling::h1');
    await expect(heading).toHaveText(/^(?!label:)/);
    expect(await contrastInBand(page, heading, WHOLE)).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });
});
