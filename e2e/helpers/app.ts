import { Page, expect } from '@playwright/test';

/** The app keeps its ordinary records in the browser's local storage under this prefix. */
const STORE_PREFIX = 'CapacitorStorage.';

export async function storedRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), `${STORE_PREFIX}${key}`);
}

export async function waitForStoredRecord(page: Page, key: string, value: string): Promise<void> {
  await expect.poll(() => storedRecord(page, key)).toBe(value);
}

/** The page the router shows, or null when it shows none. */
export async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.tagName.toLowerCase() ?? null);
}
