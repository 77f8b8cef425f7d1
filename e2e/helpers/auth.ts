import { Page, expect } from '@playwright/test';

import type { OobCode } from '../../standin/auth-emulator';
import { AUTH_URL, FIREBASE_PROJECT_ID } from '../../standin/settings';
import { seedStorage } from './app';
import { callStandin } from './standin';

/** The privacy notice accepted on an earlier start: the app opens the login screen. */
export const NOTICE_ACCEPTED = { 'kavex-privacy-version': { seen: true } };

export const DEMO_DRIVER = { email: 'demo@kavex.test', password: 'Demo1234!', userId: 1001 };
export const UNVERIFIED_DRIVER = { email: 'new@kavex.test', password: 'Demo1234!', userId: 1002 };

const authEmulator = (method: 'GET' | 'POST', path: string, data?: unknown) =>
  callStandin(`${AUTH_URL}${path}`, method, data);

/** The records an earlier run of the app leaves after an e-mail sign-in: the notice accepted, the ID token, the provider. */
export async function signedInRecords(driver = DEMO_DRIVER): Promise<Record<string, unknown>> {
  const { idToken } = (await authEmulator(
    'POST',
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any',
    {
      email: driver.email,
      password: driver.password,
      returnSecureToken: true,
    },
  )) as { idToken: string };
  return {
    ...NOTICE_ACCEPTED,
    'kavex-id-token': idToken,
    'kavex-provider': { name: 'Email' },
    'kavex-signed-in-with-provider': 'false',
  };
}

/** The app starts signed in, as after an earlier sign-in; `records` are stored beside. */
export async function startSignedIn(
  page: Page,
  records: Record<string, unknown> = {},
  driver = DEMO_DRIVER,
): Promise<void> {
  await seedStorage(page, { ...(await signedInRecords(driver)), ...records });
}

/** Signs in on the e-mail sign-in screen, starting from the login screen. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.locator('[data-test=login-sign-in]').click();
  await fillField(page, 'sign-in-email', email);
  await fillField(page, 'sign-in-password', password);
  await page.locator('[data-test=sign-in-submit]').click();
}

/** Fills the registration form and submits it, starting from the login screen. */
export async function register(
  page: Page,
  email: string,
  password: string,
  confirmPassword = password,
): Promise<void> {
  await page.locator('[data-test=login-sign-up]').click();
  await fillField(page, 'create-user-email', email);
  await fillField(page, 'create-user-password', password);
  await fillField(page, 'create-user-confirm-password', confirmPassword);
  await page.locator('[data-test=create-user-submit]').click();
}

export async function fillField(page: Page, field: string, text: string): Promise<void> {
  const input = page.locator(`[data-test=${field}] input`);
  await input.fill(text);
  await input.blur();
}

/** The mails of one kind that the Auth emulator has sent to an address. */
export async function mailsTo(
  email: string,
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET',
): Promise<OobCode[]> {
  const { oobCodes } = (await authEmulator(
    'GET',
    `/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`,
  )) as {
    oobCodes: OobCode[];
  };
  return oobCodes.filter((code) => code.email === email && code.requestType === requestType);
}

/** Opens the link of the last verification mail, as the driver would. */
export async function confirmEmailByLink(email: string): Promise<void> {
  const mails = await mailsTo(email, 'VERIFY_EMAIL');
  expect(mails.length).toBeGreaterThan(0);
  const link = new URL(mails[mails.length - 1].oobLink);
  await authEmulator('GET', `${link.pathname}${link.search}`);
}

/** Whether Firebase Authentication keeps a signed-in user in this browser. */
export async function firebaseUserStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'firebaseLocalStorageDb')) {
      return false;
    }
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('firebaseLocalStorageDb');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!database.objectStoreNames.contains('firebaseLocalStorage')) {
        return false;
      }
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const reading = database
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage')
          .getAllKeys();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      return keys.some((key) => String(key).startsWith('firebase:authUser:'));
    } finally {
      database.close();
    }
  });
}
