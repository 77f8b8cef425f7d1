import type { Locator, Page } from '@playwright/test';

import { pageInView } from './app';
import { DEMO_DRIVER, startSignedIn } from './auth';
import { control } from './standin';

/** What the stand-in's back end holds of a driver's account. */
export interface BackEndAccount {
  driver: { email: string; session: Record<string, unknown> } | null;
  sessions: number;
  marketingApproved: boolean | null;
  gameParticipation: boolean | null;
  discountCodes: { discountCode: string; storno: boolean }[];
  fuelings: unknown[];
}

export async function backEndAccount(userId = DEMO_DRIVER.userId): Promise<BackEndAccount> {
  return (await control('GET', `accounts/${userId}`)) as BackEndAccount;
}

export async function setFuelings(email: string, fuelings: unknown[]): Promise<void> {
  await control('PUT', 'fuelings', { email, fuelings });
}

// The account tests take it from here as well.
export { onScreen } from './app';

/**
 * Starts the app at `path`, signed in as after an earlier run: the ID token and the session record
 * that the last validation stored are on the phone.
 */
export async function openSignedIn(
  page: Page,
  path: string,
  records: Record<string, unknown> = {},
  driver = DEMO_DRIVER,
): Promise<void> {
  const { sessionId } = (await control('POST', 'sessions', {
    userId: String(driver.userId),
  })) as { sessionId: string };
  const { driver: known } = await backEndAccount(driver.userId);
  const session = { ...known?.session, sessionId, userId: driver.userId };
  await startSignedIn(page, { 'kavex-session': session, ...records }, driver);
  await page.goto(path);
  await pageInView(page);
}

/** Fills a private address into the billing form and saves it through its confirmation dialog. */
export async function saveBillingForm(
  form: Locator,
  fields: Record<string, string> = {
    addressName: 'Otthon',
    firstName: 'Éva',
    lastName: 'Kiss',
    zipCode: '1117',
    city: 'Budapest',
    address: 'Fő utca 1.',
  },
): Promise<void> {
  for (const [name, text] of Object.entries(fields)) {
    await form.locator(`[data-test=billing-${name}] input`).fill(text);
  }
  await form.locator('[data-test=billing-save]').click();
  await form.page().locator('app-confirm-dialog [data-test=confirm-ok]').click();
}
