import { type Locator, type Page, expect } from '@playwright/test';

import { scriptNext } from './standin';

/** Where the browser builds of the store plug-ins keep their values. */
const ORDINARY_PREFIX = 'CapacitorStorage.';
const PROTECTED_PREFIX = 'capacitor-storage_';
const PROTECTED_KEYS = ['kavex-session', 'kavex-id-token', 'kavex-payment-under-way'];

const storageKey = (key: string) =>
  `${PROTECTED_KEYS.includes(key) ? PROTECTED_PREFIX : ORDINARY_PREFIX}${key}`;

/** Stores records before the app starts, as an earlier run of the app would have. */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(records).map(([key, value]) => [
    storageKey(key),
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  await page.addInitScript((items) => {
    if (!sessionStorage.getItem('seeded')) {
      items.forEach(([key, value]) => localStorage.setItem(key, value));
      sessionStorage.setItem('seeded', 'yes');
    }
  }, entries);
}

export async function storedRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storageKey(key));
}

export async function waitForStoredRecord(page: Page, key: string, value: string): Promise<void> {
  await expect.poll(() => storedRecord(page, key)).toBe(value);
}

/** The page the router shows, or null when it shows none. */
export async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document
        .querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        ?.tagName.toLowerCase() ?? null,
  );
}

/** The phone's hardware back button, as the toolkit hears it. */
export async function pressBackButton(page: Page): Promise<void> {
  // The toolkit starts listening for the button once the page is idle after its start.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A maintenance window around the present minute, in the phone's local time. */
export function maintenanceWindowAroundNow(): { start: string; stop: string } {
  const text = (offsetMinutes: number) => {
    const date = new Date(Date.now() + offsetMinutes * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  };
  return { start: text(-10), stop: text(10) };
}

/**
 * The page the router shows, while it is the only one: during a page transition its outlet shows
 * two, and this matches none, so an action on it waits for the transition to end.
 */
const PAGE_IN_VIEW =
  'ion-router-outlet:not(:has(> .ion-page:not(.ion-page-hidden) ~ .ion-page:not(.ion-page-hidden))) > .ion-page:not(.ion-page-hidden)';

/** The page in view, once a page transition has ended and it is the only one shown. */
export async function pageInView(page: Page): Promise<Locator> {
  const shown = page.locator(PAGE_IN_VIEW);
  await expect(shown).toHaveCount(1);
  return shown;
}

/** A control of the page in view, by its data-test name. */
export async function onScreen(page: Page, name: string): Promise<Locator> {
  return (await pageInView(page)).locator(`[data-test=${name}]`);
}

export const toast = (page: Page) => page.locator('ion-toast');
export const alert = (page: Page) => page.locator('ion-alert');

// Sentinels, for tests that prove something did not happen: a later event that must come after it.

/**
 * Opens the about screen from the top bar, as a driver would, and waits until it shows. What the
 * app set off before the tap (a navigation, a pop-up, a request) has begun by then, and its requests
 * stand before the about screen's "init" in the request log.
 */
export async function openAboutScreen(page: Page): Promise<Locator> {
  await (await pageInView(page)).locator('[data-test=header-logo]').click();
  const about = page.locator('ion-modal app-info');
  await expect(about.locator('[data-test=info-version]')).toBeVisible();
  return about;
}

const LATER_MESSAGE = 'message:error/later_toast';

/**
 * A toast that comes after any the app showed before: the about screen's request fails with a
 * message. Count the toasts at once afterwards (`expect(await toast(page).count())`), not with a
 * waiting assertion, which would wait until an earlier one has gone.
 */
export async function showLaterToast(page: Page): Promise<Locator> {
  await scriptNext({
    method: 'GET',
    path: 'init',
    status: 400,
    body: { uiErrorMessage: LATER_MESSAGE },
  });
  await (await pageInView(page)).locator('[data-test=header-logo]').click();
  const later = toast(page).filter({ hasText: LATER_MESSAGE });
  await expect(later).toBeVisible();
  return later;
}
