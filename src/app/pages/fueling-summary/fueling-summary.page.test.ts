/*
 * Runs the summary page in TestBed with the real flow service on top of fakes for storage, the
 * realtime database and navigation. The setup stores payment 555 as the fueling in progress,
 * because the page looks its payment up there before it listens. enter() then fires the Ionic hook
 * by hand and returns readers that render before they look. Tests write records to the payment's
 * node and check the rows, the close button, the listener count and what is left in storage.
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
import { FirebaseService } from '../../services/firebase/firebase.service';
import { PlaceService } from '../../services/place/place.service';
import {
  FakeFirebaseService,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakePlaceService,
  FakeRealtimeDatabase,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { FuelingSummaryPageModule } from './fueling-summary.module';
import { FuelingSummaryPage } from './fueling-summary.page';

const NODE = '/paymentStatus/555';
/**
 * The figures agree with each other: 16 liters at 612.9 make 9806.4, 16 times 15.3 saves 244.8,
 * which leaves 9561.6 to pay, and 15000 less that returns 5438.4. The page does none of these
 * sums; it shows the fields as they are.
 */
const FINISHED: FirebasePayment = {
  id: '555',
  state: 'COMPLETED',
  simplePayId: 'SP-501',
  uiProductName: 'Kavex 95',
  liftedAmount: 15000,
  remainingAmount: 9561.6,
  returnedAmount: 5438.4,
  refuelData: {
    pricePerLiter: 612.9,
    liter: 16,
    price: 9806.4,
    discountRate: 15.3,
    savedMoney: 244.8,
  },
};

describe('FuelingSummaryPage', () => {
  let store: FakeKeyValueStore;
  let database: FakeRealtimeDatabase;
  let navigations: string[];

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    // Util keeps its store outside the injector, so a new TestBed does not replace it; without
    // this call a test would not use the store it inspects.
    Util.useStore(store);
    database = new FakeRealtimeDatabase();
    navigations = [];
    // Must be stored before the page enters, since the page takes the payment to follow from here.
    // The id is a number, which is how a test can tell it from the string id in FINISHED.
    await store.set(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId: 555 }), false);
    TestBed.configureTestingModule({
      imports: [FuelingSummaryPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideHttpClient(),
        { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
        { provide: FirebaseService, useValue: new FakeFirebaseService(database) },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
        { provide: ModalController, useValue: {} },
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: new FakePlaceService() },
      ],
    });
  });

  // Pass false when no listener is expected; waiting for one would then time out.
  async function enter(expectListener = true) {
    const fixture = TestBed.createComponent(FuelingSummaryPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    if (expectListener) {
      // ionViewWillEnter returns no promise, so the listener count is the sign that the stored
      // payment was read and records will now arrive.
      await vi.waitFor(() => expect(database.listeners(NODE)).toBe(1));
    } else {
      await settle();
    }
    const element = fixture.nativeElement as HTMLElement;
    return {
      page,
      rows: () => {
        // A record only changes signals; the DOM follows at the next change detection, so the
        // readers run it first.
        fixture.detectChanges();
        return [...element.querySelectorAll('.summary__row')].map((row) => [
          row.querySelector('dt')?.textContent?.trim(),
          row.querySelector('dd')?.textContent?.trim(),
        ]);
      },
      closeButton: () => (
        fixture.detectChanges(),
        element.querySelector<HTMLElement>('[data-test=summary-close]')
      ),
    };
  }

  const lastPayment = () => store.get(StorageKeys.LAST_PAYMENT_ID, false);

  it('shows the ten rows of a discounted fueling as the record holds them, without grouping', async () => {
    const screen = await enter();
    database.set(NODE, FINISHED);
    expect(screen.rows()).toEqual([
      ['label:mobile/kavex/simplepay_pay_id', 'SP-501'],
      ['label:mobile/kavex/fueling_product', 'Kavex 95'],
      ['label:mobile/kavex/fueling_liter_price', '612.9 Ft/l'],
      ['label:mobile/kavex/fueling_liter', '16 liter'],
      ['label:mobile/kavex/fueling_price_wo_discount', '9806.4 Ft'],
      ['label:mobile/kavex/fueling_discount_amount', '15.3 Ft/l'],
      ['label:mobile/kavex/fueling_total_discount_amount', '244.8 Ft'],
      ['label:mobile/kavex/simple_pay_summary_prepaid', '15000 Ft'],
      ['label:mobile/kavex/paid_amount', '9561.6 Ft'],
      ['label:mobile/kavex/fueling_returned_amount', '5438.4 Ft'],
    ]);
  });

  // The savings of 99 are there to show that the rate alone decides: with 0 or no rate both
  // discount rows go, which takes ten rows down to eight.
  it.each([[0], [undefined]])(
    'shows eight rows for a discount rate of %j',
    async (discountRate) => {
      const screen = await enter();
      database.set(NODE, {
        ...FINISHED,
        refuelData: { ...FINISHED.refuelData, discountRate, savedMoney: 99 },
      });
      expect(screen.rows()).toHaveLength(8);
    },
  );

  it('shows the units alone without refuel data', async () => {
    const screen = await enter();
    // Without refuelData the price, quantity and total are undefined, so the page renders a blank
    // and the unit; the reader's trim removes the blank.
    database.set(NODE, { id: 555 });
    expect(
      screen
        .rows()
        .slice(2, 5)
        .map(([, value]) => value),
    ).toEqual(['Ft/l', 'liter', 'Ft']);
  });

  it('remembers every value as the last payment, whatever its state, before the close button shows', async () => {
    const screen = await enter();
    expect(screen.closeButton()).toBeNull();
    database.set(NODE, { ...FINISHED, state: 'SUCCESSFUL' });
    expect(screen.closeButton()).not.toBeNull();
    // The page does not wait for this write, so the test polls for it. The id is kept in the
    // record's own type: the string "555" here, the number 556 below.
    await vi.waitFor(async () => expect(await lastPayment()).toBe('{"paymentId":"555"}'));
    database.set(NODE, { ...FINISHED, id: 556 });
    await vi.waitFor(async () => expect(await lastPayment()).toBe('{"paymentId":556}'));
    // An id that names no payment would be resumed for good: the payment followed stands in.
    database.set(NODE, { ...FINISHED, id: '..' });
    // The number 555, without quotes, proves that the id came from the stored fueling and not from
    // an earlier record, whose id was the string.
    await vi.waitFor(async () => expect(await lastPayment()).toBe('{"paymentId":555}'));
  });

  it('hides the content for an emptied node, writing nothing, and shows it again', async () => {
    const screen = await enter();
    database.set(NODE, null);
    // The rows are empty because the signal was reset, and the last payment is still null because
    // an empty record returns before anything is remembered.
    expect([screen.rows(), await lastPayment()]).toEqual([[], null]);
    database.set(NODE, FINISHED);
    expect(screen.rows()).toHaveLength(10);
  });

  it('closes: stops listening, ends the fueling on the phone, keeps the last payment, opens the map', async () => {
    const screen = await enter();
    database.set(NODE, FINISHED);
    screen.closeButton()!.click();
    // Checked without waiting: close() ends the listener synchronously, before the asynchronous
    // clean-up and navigation begin.
    expect(database.listeners(NODE)).toBe(0);
    await vi.waitFor(() => expect(navigations).toEqual(['/auto-fueling']));
    expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).toBeNull();
    expect(await lastPayment()).toBe('{"paymentId":"555"}');
  });

  // Unlike closing, leaving must not remove the stored fueling, or a later visit would find no
  // payment to follow.
  it('leaving through a tab stops listening and keeps the fueling in progress', async () => {
    const screen = await enter();
    screen.page.ionViewWillLeave();
    expect(database.listeners(NODE)).toBe(0);
    expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).not.toBeNull();
  });

  // Covers text that is no JSON, JSON without a payment id, and no entry at all; in these cases
  // the page must stay empty without failing.
  it.each([['{broken'], ['{}'], [null]])('shows only the bars for the record %j', async (text) => {
    await store.remove(StorageKeys.FUEL_IN_PROGRESS, false);
    if (text) await store.set(StorageKeys.FUEL_IN_PROGRESS, text, false);
    const screen = await enter(false);
    expect([screen.rows(), screen.closeButton(), database.listeners(NODE)]).toEqual([[], null, 0]);
  });

  it('keeps one listener over two entries', async () => {
    const screen = await enter();
    screen.page.ionViewWillEnter();
    // The first listener already satisfies a count of 1, so polling would pass too early; settling
    // lets the second entry finish its read and replace that listener.
    await settle();
    expect(database.listeners(NODE)).toBe(1);
  });
});
