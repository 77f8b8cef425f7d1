import { BrowserContext, Page, expect } from '@playwright/test';

import type { Scenario } from '../../standin/records';
import { startSignedIn } from './auth';
import { control } from './standin';

/** The stand-in's first station, which takes automatic fueling at its pumps 1 to 5. */
export const STATION = {
  id: 1101,
  stationId: 'KVX101',
  name: 'Kavex Budapest, Váci út',
  lat: 47.5436,
  lon: 19.072,
};
/** Pump 3 of that station, with a deposit of 15000 and the discount: a start-fuel record the pump choice completed. */
export const START_FUEL = {
  blockedAmount: 15000,
  useDiscountCode: true,
  stationName: STATION.name,
  pumpId: 3,
  stationHUid: STATION.stationId,
  stationId: STATION.id,
};
export const TEST_CARD = { number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' };

/** How the stand-in's next fuelings go, and how fast. */
export async function setFuelingScenario(scenario: Partial<Scenario>): Promise<void> {
  await control('PUT', '/fueling/scenario', scenario);
}

/** How a pump answers its next checks. */
export async function setPump(
  pump: number,
  mode: 'ready' | 'refused' | 'stale',
  message?: string,
): Promise<void> {
  await control('PUT', '/fueling/pump', { stationId: STATION.id, pump, mode, message });
}

export interface KeptPayment {
  id: number;
  kind: string;
  state: string;
  amount?: number;
  record: Record<string, unknown>;
}

export async function payments(): Promise<KeptPayment[]> {
  return ((await control('GET', '/fueling')) as { payments: KeptPayment[] }).payments;
}

export async function savedCards(userId = 1001): Promise<Record<string, unknown>[]> {
  return (
    (await control('GET', '/fueling')) as { cards: Record<string, Record<string, unknown>[]> }
  ).cards[String(userId)];
}

/** The back end or the gateway moves the payment, as the stand-in's control call forces it. */
export async function forcePayment(
  id: number,
  state: string,
  uiErrorMessage?: string,
): Promise<void> {
  await control('POST', `/fueling/payments/${id}`, { state, uiErrorMessage });
}

/**
 * The app starts signed in, with a back-end session, on the screen of `path`; the start-fuel
 * record and `records` are stored beside.
 */
export async function openWithSession(
  page: Page,
  path: string,
  records: Record<string, unknown> = {},
): Promise<void> {
  await startSignedIn(page, { 'kavex-start-fuel': START_FUEL, ...records });
  // The home screen's guard validates the session; the app then starts again on the path.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
}

/** Taps a payment row and waits for the gateway's page that it opens. */
export async function openGatewayPage(
  page: Page,
  context: BrowserContext,
  row: string,
): Promise<Page> {
  const opened = context.waitForEvent('page');
  await page.locator(`[data-test=${row}]`).click();
  const gateway = await opened;
  await expect(gateway.locator('[data-test=gateway-number]')).toBeVisible();
  return gateway;
}

export async function payOnGatewayPage(gateway: Page, card = TEST_CARD): Promise<void> {
  await gateway.locator('[data-test=gateway-number]').fill(card.number);
  await gateway.locator('[data-test=gateway-expiry]').fill(card.expiry);
  await gateway.locator('[data-test=gateway-cvc]').fill(card.cvc);
  await gateway.locator('[data-test=gateway-pay]').click();
}

/** What the browser build's camera answers when the app asks for its permission. */
/** The payment-waiting modal, over whatever page is shown. */
export const waitingModal = (page: Page) => page.locator('[data-test=simplepay-progress]');

export async function setCameraPermission(page: Page, state: 'granted' | 'denied' | 'prompt') {
  await page.addInitScript(
    (answer) => localStorage.setItem('standin-camera-permission', answer),
    state,
  );
}
