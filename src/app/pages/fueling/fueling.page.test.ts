/*
 * Runs the live fueling page in TestBed against a fake realtime database, where the records on one
 * payment node drive what the page shows and where it goes. The setup stores the start data and
 * the payment in progress, since the page reads both before it listens; enter() renders the page,
 * fires the Ionic hook by hand and returns readers for the result. Tests then write records and
 * check view, figures, navigation and storage. Those about waiting, stalling and elapsed time put
 * in a fake clock and move it themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { PAYMENT_WAIT_MS } from '../../services/fueling-flow/payment-follower';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import {
  FakeFirebaseService,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeNotificationService,
  FakePlaceService,
  FakeRealtimeDatabase,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { FuelingPageModule } from './fueling.module';
import { FuelingPage, STALL_MS } from './fueling.page';

const NODE = '/paymentStatus/555';
/**
 * Has no refuelData, which keeps the page in the preparing view. The product type must match in
 * case too: "refuel" ends the fueling in a test below.
 */
const PAID: FirebasePayment = { id: 555, productType: 'REFUEL', state: 'SUCCESSFUL' };
/**
 * A record with fuel flowing. Only price and pump state vary, so the remaining amount is 15000
 * less the price given, 8749.5 for 6250.5.
 */
const flowing = (
  actualPrice: number,
  transactionState = 'fuelingnozzletaken',
): FirebasePayment => ({
  ...PAID,
  liftedAmount: 15000,
  paymentTime: '2024-03-05T14:07',
  refuelData: {
    transactionState,
    fuelingData: { productName: 'B95', actualLiter: 10.2, actualPrice },
  },
});

describe('FuelingPage', () => {
  let store: FakeKeyValueStore;
  let database: FakeRealtimeDatabase;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let place: FakePlaceService;
  let navigations: string[];

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    database = new FakeRealtimeDatabase();
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    place = new FakePlaceService();
    // The chosen station decides where a given-up fueling ends: with one it is the station page,
    // without one the map.
    place.selectStation({ id: 12, name: 'Kavex Budaörs' });
    navigations = [];
    // The amount is stored as text, which the page turns into a number for the dial before the
    // first record arrives.
    await store.set(
      StorageKeys.START_FUEL,
      JSON.stringify({ stationName: 'Kavex Budaörs', blockedAmount: '15000' }),
      false,
    );
    await store.set(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId: 555 }), false);
    TestBed.configureTestingModule({
      imports: [FuelingPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideHttpClient(),
        { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
        { provide: FirebaseService, useValue: new FakeFirebaseService(database) },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
        { provide: PlaceService, useValue: place },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
        { provide: ModalController, useValue: {} },
        { provide: ErrorReportService, useValue: {} },
      ],
    });
  });

  // Several tests install a fake clock; left in place it would stop the timers of the test that
  // follows.
  afterEach(() => vi.useRealTimers());

  async function enter() {
    const fixture = TestBed.createComponent(FuelingPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    // The page reads storage before it subscribes, so the listener count shows when records
    // written by a test will be heard.
    await vi.waitFor(() => expect(database.listeners(NODE)).toBe(1));
    const element = fixture.nativeElement as HTMLElement;
    // Renders first, then returns the trimmed text, or null when the element is absent, so a
    // hidden element differs from an empty one.
    const shown = (test: string) => {
      fixture.detectChanges();
      return element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null;
    };
    return {
      page,
      shown,
      // Names the first of the three views present in the DOM, or undefined when none is.
      view: () =>
        ['preparing', 'waiting-for-start', 'running'].find(
          (view) => shown(`fueling-${view}`) !== null,
        ),
    };
  }

  it('closes the full-page loader and the payment-waiting modal, and starts in the preparing view', async () => {
    const screen = await enter();
    expect(loader.simplePayLoaderClosed).toBe(true);
    expect(loader.fullPageLoaderClosed).toBe(true);
    expect(screen.view()).toBe('preparing');
  });

  // These ids cannot stand as one segment of a database path. Without a record to follow the page
  // would wait for good, so it gives the fueling up and goes to the chosen station.
  it.each([[null], ['{"paymentId":".."}'], ['{"paymentId":"x/y"}'], ['{"paymentId":{}}']])(
    'leaves for the station when the fueling in progress %s names no payment to follow',
    async (stored) => {
      if (stored === null) {
        await store.remove(StorageKeys.FUEL_IN_PROGRESS, false);
      } else {
        await store.set(StorageKeys.FUEL_IN_PROGRESS, stored, false);
      }
      // enter() is of no use here, as it waits for a listener that never starts.
      TestBed.createComponent(FuelingPage).componentInstance.ionViewWillEnter();
      await vi.waitFor(() => expect(navigations).toEqual(['/station']));
    },
  );

  it('starts no listener when the page was left while the records were read', async () => {
    const page = TestBed.createComponent(FuelingPage).componentInstance;
    page.ionViewWillEnter();
    // Leaves in the same turn, while the storage reads are still pending; the page checks after
    // them that it is still in view.
    page.ionViewWillLeave();
    // Lets the pending reads finish; without this the count would be 0 simply because nothing had
    // run yet.
    await settle();
    expect(database.listeners(NODE)).toBe(0);
  });

  it('goes from preparing to waiting for the start to the running fueling with its figures', async () => {
    const screen = await enter();
    database.set(NODE, PAID);
    // A payment alone does not move the page on; the pump state in refuelData does.
    expect(screen.view()).toBe('preparing');
    database.set(NODE, { ...PAID, refuelData: { transactionState: 'ipnreceived' } });
    expect(screen.view()).toBe('waiting-for-start');
    expect(screen.shown('fueling-station')).toBe('Kavex Budaörs');
    database.set(NODE, flowing(6250.5));
    expect(screen.view()).toBe('running');
    expect(screen.shown('fueling-price')).toBe('6250.5 Ft');
    expect(screen.shown('fueling-liter')).toBe('10.2 liter');
    expect(screen.shown('fueling-prepaid')).toBe('15000 Ft');
    expect(screen.shown('fueling-start-time')).toBe('2024.03.05 14:07');
    // The record holds "B95"; the page lowercases it to build the translation key.
    expect(screen.shown('fueling-product')).toBe('label:qivapp/fueltype/b95');
    // Bracket access reaches the protected signal: 15000 less 6250.5 is 8749.5.
    expect(screen.page['subAmount']()).toBe(8749.5);
    // A record without refuel data takes even a running fueling back to preparing, and it does not
    // navigate away.
    database.set(NODE, PAID);
    expect(screen.view()).toBe('preparing');
    expect(navigations).toEqual([]);
  });

  it('without a prepaid amount shows 0 Ft and the negative price as what remains', async () => {
    const screen = await enter();
    database.set(NODE, { ...flowing(250), liftedAmount: undefined });
    expect(screen.shown('fueling-prepaid')).toBe('0 Ft');
    // A missing prepaid amount counts as 0, so 0 less 250 gives -250; the page does not clamp it.
    expect(screen.page['subAmount']()).toBe(-250);
  });

  it('opens the summary once, with the toast, for a completed fueling with a message', async () => {
    const screen = await enter();
    database.set(NODE, {
      ...flowing(100, 'fuelingfinished'),
      state: 'COMPLETED',
      uiErrorMessage: 'Less was paid.',
    });
    // The first completed record already ended the listener, so this one must bring neither a
    // second toast nor a second navigation.
    database.set(NODE, { ...flowing(100, 'fuelingfinished'), state: 'COMPLETED' });
    await vi.waitFor(() => expect(navigations).toEqual(['/fueling-summary']));
    expect(notifications.shown).toEqual(['warn Less was paid.']);
    expect(database.listeners(NODE)).toBe(0);
    // The entry has to survive, because the summary page finds its payment through it.
    expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).not.toBeNull();
    // The last figures are shown before the page leaves, so the view is the running one and not
    // preparing.
    expect(screen.view()).toBe('running');
  });

  it.each([
    ['another product', { ...PAID, productType: 'refuel' }, '/station'],
    ['a cancelled payment', { ...PAID, state: 'CANCELLED' }, '/station'],
    ['a fraud suspicion', { ...PAID, state: 'FRAUD_SUSPICION' }, '/station'],
    ['a cancellation before fuel flowed', { ...flowing(0), state: 'CANCELLED' }, '/station'],
  ])('ends the fueling for %s without a message', async (_case, record, path) => {
    await enter();
    database.set(NODE, record);
    await vi.waitFor(() => expect(navigations).toEqual([path]));
    // Waited for apart from the navigation, so the test does not depend on which of the two
    // happens first.
    await vi.waitFor(async () =>
      expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).toBeNull(),
    );
    expect(notifications.shown).toEqual([]);
  });

  it('ends at the station map when no station was chosen since the start', async () => {
    // A station without an id counts as none chosen, which turns the way out from the station page
    // to the map.
    place.selectStation({});
    await enter();
    database.set(NODE, { ...PAID, state: 'UNSUCCESSFUL' });
    await vi.waitFor(() => expect(navigations).toEqual(['/auto-fueling']));
  });

  describe('the payment wait', () => {
    it('ends the fueling when the payment still waits 120 s after it last heard of it', async () => {
      await enter();
      // Installed after enter(), so the page loads on the real clock and only the wait below runs
      // on the fake one.
      vi.useFakeTimers();
      database.set(NODE, { ...PAID, state: 'WAITING_FOR_PAYMENT' });
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS - 10_000);
      // Starts the wait anew. With a wait of 120 s the second value comes at 110 s, so the end is
      // due at 230 s; a wait that was not restarted would already fire at 120 s, within the next
      // advance.
      database.set(NODE, { ...PAID, state: 'WAITING_FOR_PAYMENT' });
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS - 1);
      expect(navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(navigations).toEqual(['/station']);
    });

    // Refuel data is what calls the wait off: the second case still has the waiting state and yet
    // must not end the fueling.
    it.each([
      ['a refuel value', { ...PAID, refuelData: { transactionState: 'fuelingready' } }],
      ['a waiting value with refuel data', { ...flowing(0), state: 'WAITING_FOR_PAYMENT' }],
    ])('is called off by %s', async (_case, record) => {
      await enter();
      vi.useFakeTimers();
      database.set(NODE, { ...PAID, state: 'WAITING_FOR_PAYMENT' });
      await vi.advanceTimersByTimeAsync(1000);
      database.set(NODE, record);
      // Twice the wait, so a timer left from the first value, or one started by the second, would
      // have fired.
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS * 2);
      expect(navigations).toEqual([]);
    });

    it('never fires once the page was left, and later values are not handled', async () => {
      const screen = await enter();
      vi.useFakeTimers();
      database.set(NODE, { ...PAID, state: 'WAITING_FOR_PAYMENT' });
      // Leaving must clear the timer as well as the listener; a timer left running would end a
      // fueling the driver only looked away from.
      screen.page.ionViewWillLeave();
      expect(database.listeners(NODE)).toBe(0);
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS * 2);
      expect(navigations).toEqual([]);
    });

    it('ends the fueling when its payment node never comes', async () => {
      await enter();
      vi.useFakeTimers();
      // An absent node starts the wait like a waiting payment does, and when the time is up a
      // missing record counts as still waiting.
      database.set(NODE, null);
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS);
      expect(navigations).toEqual(['/station']);
    });
  });

  it('ticks the elapsed time once a second from the payment time, however often values come', async () => {
    // Months count from 0, so this is 5 March 2024, 14:07 local time, the same moment as
    // paymentTime in the records.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 0) });
    const screen = await enter();
    database.set(NODE, flowing(10));
    // Still the initial text: the ticker writes for the first time after a full second.
    expect(screen.shown('fueling-elapsed')).toBe('00:00');
    // Eight values, 250 ms apart, make two seconds. If a value restarted the ticker, a full second
    // would never pass and the time would stay at 00:00.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(250);
      database.set(NODE, flowing(10 + i));
    }
    expect(screen.shown('fueling-elapsed')).toBe('00:02');
    // 6003 s on top of the 2 s already passed make 6005 s, shown as 100:05: the minutes run on
    // past 59 instead of turning into hours.
    await vi.advanceTimersByTimeAsync((100 * 60 + 3) * 1000);
    expect(screen.shown('fueling-elapsed')).toBe('100:05');
    // The one ticker: the watch for a stall has fired by now.
    expect(vi.getTimerCount()).toBe(1);
    screen.page.ionViewWillLeave();
    // Leaving stops the ticker too, so no timer outlives the visit.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('a stalled fueling', () => {
    it('offers the way back to the map after long without news, each value starting the time anew', async () => {
      vi.useFakeTimers();
      const screen = await enter();
      database.set(NODE, flowing(100));
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000);
      // Arrives one second before the offer is due and restarts the time, so the offer appears
      // only a full STALL_MS after this value.
      database.set(NODE, flowing(200));
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(screen.shown('fueling-stalled')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.shown('fueling-stalled')).not.toBeNull();
      // News takes the offer away again, because the fueling is evidently still alive.
      database.set(NODE, flowing(300));
      expect(screen.shown('fueling-stalled')).toBeNull();
    });

    it('leaves for the map and keeps the fueling on the phone', async () => {
      vi.useFakeTimers();
      const screen = await enter();
      // No record is needed first: the time already runs from the start of the listener.
      await vi.advanceTimersByTimeAsync(STALL_MS);
      screen.page['leaveStalled']();
      await settle();
      expect(navigations).toEqual(['/auto-fueling']);
      expect(database.listeners(NODE)).toBe(0);
      // Here lies the difference from giving up: terminate() removes this entry, while leaving a
      // stalled fueling keeps it so that it can be resumed.
      expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).toBe('{"paymentId":555}');
    });

    it('shows the way back at once when the listener fails', async () => {
      const screen = await enter();
      // A failed listener brings no more news, so the page offers the way back without waiting for
      // STALL_MS.
      database.fail(NODE);
      expect(screen.shown('fueling-stalled')).not.toBeNull();
    });
  });
});
