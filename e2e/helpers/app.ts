import { Page, expect } from '@playwright/test';

/** Where the browser builds of the store plug-ins keep their values. */
const ORDINARY_PREFIX = 'CapacitorStorage.';
const PROTECTED_PREFIX = 'capacitor-storage_';
const PROTECTED_KEYS = ['kavex-session', 'kavex-id-token'];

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

/** The top bar of the page in view; its component is reached through the stand-in build's debugging hooks. */
const TOP_BAR = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) app-header';

/** Waits until a page transition has ended and one top bar is in view. */
async function topBarInView(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    TOP_BAR,
  );
}

/** Makes a station the selected one, as choosing it on the map or in the list does. */
export async function chooseStation(
  page: Page,
  station: { id: number | string; stationId?: string; name?: string },
): Promise<void> {
  await topBarInView(page);
  await page.evaluate(
    ({ selector, place }) => {
      const header = (window as unknown as DebugWindow).ng.getComponent(
        document.querySelector(selector)!,
      );
      header.placeService.selectStation(place);
    },
    { selector: TOP_BAR, place: station },
  );
}

/**
 * Opens the billing form as a modal, as the screens that need billing data do, with the app's own
 * classes (read from the loaded chunks of the stand-in build). Resolves once it is open; the role it
 * closes with is kept for `billingFormRole`.
 */
export async function openBillingForm(page: Page): Promise<void> {
  await topBarInView(page);
  await page.evaluate(async (selector) => {
    const debug = window as unknown as DebugWindow;
    const chunks = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/chunk-[A-Z0-9]+\.js$/.test(name));
    let form: unknown;
    for (const chunk of chunks) {
      const { SharedModule } = (await import(/* @vite-ignore */ chunk)) as {
        SharedModule?: DebugNgModule;
      };
      form ??= SharedModule?.decorators[0].args[0].declarations.find(
        (type) => type.ɵcmp?.selectors[0][0] === 'app-account-settings',
      );
    }
    if (!form) throw new Error('The billing form is not loaded');
    const header = debug.ng.getComponent(document.querySelector(selector)!);
    const modal = await header.modalController.create({
      component: form,
      componentProps: { asModal: true },
    });
    void modal.onDidDismiss().then(({ role }) => (debug.billingFormRole = role ?? null));
    debug.billingFormRole = undefined;
    await modal.present();
  }, TOP_BAR);
}

/** The role the billing form closed with; undefined while it is open. */
export async function billingFormRole(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => (window as unknown as DebugWindow).billingFormRole);
}

interface DebugNgModule {
  decorators: { args: { declarations: { ɵcmp?: { selectors: string[][] } }[] }[] }[];
}

/** What the roads reach of the top bar: the services it was given. */
interface TopBarInternals {
  placeService: { selectStation(place: unknown): void };
  modalController: {
    create(
      options: object,
    ): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<{ role?: string }> }>;
  };
}

interface DebugWindow {
  ng: { getComponent(element: Element): TopBarInternals };
  billingFormRole?: string | null;
}
