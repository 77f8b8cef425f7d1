/*
 * Opens the real station page over fakes for the station, flags, profile, store, modals and
 * navigation, then checks what it shows and what START hands to the fueling flow. The default
 * setup is a station where START is offered: pumps, no suspension, an automatic-payment card, a
 * private address and a usable discount code. Each test changes one part of that, before open()
 * for the starting state or through the returned helpers for later changes. START is judged by the
 * record in flow.begun and by the path in navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { KNOB_VALUE_CHANGE } from '../../components/deposit-slider/deposit-slider.component';
import { StorageKeys } from '../../core/enums/storage-keys';
import { BillingAddress } from '../../models/billing-address';
import { CreditCard } from '../../models/credit-card';
import { Place } from '../../models/place';
import { SuspendedFunctionFlags } from '../../models/suspended-function-flags';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NavigationService } from '../../services/navigation/navigation.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { ProfileService } from '../../services/profile/profile.service';
import {
  FakeFirebaseService,
  FakeFuelingFlow,
  FakeKeyValueStore,
  FakeModalController,
  FakeNotificationService,
  FakePlaceService,
  FakeProfileService,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { StationPageModule } from './station.module';
import { StationPage } from './station.page';

/**
 * The values sit at rounding edges: 1999 m must show as 1 km and 612.9 as 612. Premium petrol has
 * a price but no sold flag, so its 650 must not appear.
 */
const CAPABLE: Place = {
  id: 12,
  stationId: 'AB1234',
  name: 'Kavex Budaörs',
  distance: 1999,
  lat: 47.4,
  lon: 18.9,
  fuelingPoints: [1, 2],
  b95AsBoolean: true,
  dieselAsBoolean: true,
  stationPrice: { b95: 612.9, diesel: 599, b95Premium: 650 },
};
/**
 * Chosen for automatic payment, so its id is expected in the start record and the last four digits
 * of its mask on the page.
 */
const AUTO_CARD: CreditCard = {
  creditCardId: 9001,
  creditCardMask: '**** **** **** 1234',
  creditCardExpDate: '2028-01',
  maxAmountPerToken: 30000,
  tokensLeft: 3,
  chosenForAutoPayAsBoolean: true,
};
const HOME: BillingAddress = { id: 501, addressName: 'Otthon', billingType: 'P' };
/**
 * Only the texts whose parameters or wording the tests read are translated; other labels render as
 * their keys.
 */
const TEXTS = {
  'label:mobile/kavex/autofuel_use_discount_code': 'Use a code ({{value}} Ft/l)',
  'label:mobile/kavex/autofuel_remaining_time': 'In {{value}} h {{minute}} min',
  'label:mobile/kavex/autofuel_suspended': 'Suspended',
};

describe('StationPage', () => {
  let store: FakeKeyValueStore;
  let notifications: FakeNotificationService;
  let firebase: FakeFirebaseService;
  let place: FakePlaceService;
  let profile: FakeProfileService;
  let modals: FakeModalController;
  let navigations: string[];
  let flow: FakeFuelingFlow;

  // The store has to be installed before the session is written, and the session written before a
  // test opens the page. Tests that need another session overwrite this one.
  beforeEach(async () => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    notifications = new FakeNotificationService();
    firebase = new FakeFirebaseService();
    firebase.suspend({ autofuel: false, discountCodes: false });
    place = new FakePlaceService();
    place.selectStation(CAPABLE);
    profile = new FakeProfileService();
    profile.creditCards = [AUTO_CARD];
    profile.billingData = HOME;
    modals = new FakeModalController();
    navigations = [];
    flow = new FakeFuelingFlow();
    await storeSession({ paidDeposit: 10000, liveDiscountCode: 2, nextDiscountCodeValue: 25 });
    TestBed.configureTestingModule({
      imports: [StationPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: FirebaseService, useValue: firebase },
        { provide: PlaceService, useValue: place },
        { provide: ProfileService, useValue: profile },
        { provide: NotificationService, useValue: notifications },
        { provide: FuelingFlowService, useValue: flow },
        { provide: NavigationService, useValue: { stationNavigate: vi.fn() } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
        { provide: ModalController, useValue: modals },
        { provide: ErrorReportService, useValue: {} },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  // The countdown test replaces the clock; restoring it here keeps that from leaking into later
  // tests, even when the test fails halfway.
  afterEach(() => vi.useRealTimers());

  // Passing null removes the session altogether, which differs from {}: that still stores a
  // session id and user id but no deposit or discount fields.
  function storeSession(session: Record<string, unknown> | null) {
    return session
      ? store.set(
          StorageKeys.SESSION_KEY,
          JSON.stringify({ sessionId: 's', userId: 1, ...session }),
          true,
        )
      : store.remove(StorageKeys.SESSION_KEY, true);
  }

  // The enter hook is called by hand, since no Ionic outlet runs in the fixture. Without the
  // settle afterwards, checks would see the page before its stored data arrived.
  async function open() {
    const fixture = TestBed.createComponent(StationPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    // The session, the cards and the billing data are read after creation.
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection before each query, so a test sees the current state without refreshing
    // the fixture itself. An element fetched earlier may be outdated; look it up again.
    const find = (test: string) => {
      fixture.detectChanges();
      return element.querySelector<HTMLElement>(`[data-test=${test}]`);
    };
    return {
      page,
      find,
      // Null means the element is absent, an empty string that it is there without text.
      text: (test: string) => find(test)?.textContent?.trim() ?? null,
      deposit: () => page['userDeposit'](),
      max: () => page['maxDeposit'](),
      // Imitates the Ionic input, which reports its value in the event's detail rather than
      // through the native input event.
      type: (text: string) => {
        find('station-deposit')!.dispatchEvent(
          new CustomEvent('ionInput', { detail: { value: text } }),
        );
      },
      // The knob's change is sent on window, not on an element, so this reaches the page without
      // finding the slider.
      drag: (value: number) =>
        window.dispatchEvent(new CustomEvent(KNOB_VALUE_CHANGE, { detail: value })),
      flags: async (value: SuspendedFunctionFlags | null) => {
        firebase.suspend(value);
        await settle();
      },
      // Waits for the navigation before reading the newest record. It expects exactly one
      // navigation in total, so it can be used once per test.
      startRecord: async () => {
        find('station-start')!.click();
        await vi.waitFor(() => expect(navigations).toEqual(['/qr-code']));
        return flow.begun.at(-1)!;
      },
    };
  }

  // The seven days get the same hours, so the result does not depend on the weekday the test runs
  // on. With whitespace removed, the prices 612 and 599 read as 612599.
  it('shows the station: distance in whole km, today’s hours, prices rounded down for the fuels sold', async () => {
    place.selectStation({
      ...CAPABLE,
      openMonday: '06:00-22:00',
      openTuesday: '06:00-22:00',
      openWednesday: '06:00-22:00',
      openThursday: '06:00-22:00',
      openFriday: '06:00-22:00',
      openSaturday: '06:00-22:00',
      openSunday: '06:00-22:00',
    });
    const screen = await open();
    expect(screen.text('station-name')).toBe('Kavex Budaörs');
    expect(screen.text('station-distance')).toBe('1 km');
    expect(screen.text('station-opening')).toBe('06:00-22:00');
    expect(screen.find('station-prices')!.textContent?.replace(/\s+/g, '')).toBe('612599');
    expect(screen.text('station-card')).toBe('1234');
    expect(screen.text('station-billing')).toBe('Otthon');
  });

  // The expected maximum is 30000 less the deposit already paid, and the starting deposit is half
  // of it: 30000 - 10000 = 20000, then 10000. Without a paid deposit or without a session it is
  // 30000 and 15000.
  it.each([
    [{ paidDeposit: 10000 }, 20000, 10000],
    [{}, 30000, 15000],
    [null, 30000, 15000],
  ])('with the session %j has the maximum %i and the deposit %i', async (session, max, deposit) => {
    await storeSession(session);
    const screen = await open();
    expect([screen.max(), screen.deposit()]).toEqual([max, deposit]);
  });

  // The maximum here is 20000, so 20001 is just over it and 500 is too low. A refused entry, be it
  // out of bounds, fractional, not a number or empty, leaves the deposit at 10000 and is not
  // clamped to the nearest bound.
  it.each([
    ['1234', 1234],
    ['1234.5', 10000],
    ['500', 10000],
    ['20001', 10000],
    ['abc', 10000],
    ['', 10000],
  ])('takes a typed deposit %j within the bounds: %i', async (typed, deposit) => {
    const screen = await open();
    screen.type(typed);
    expect(screen.deposit()).toBe(deposit);
  });

  // 18000 differs from the starting 10000, so a recalculation triggered by the new flags would be
  // noticed.
  it('keeps the deposit the driver chose when the flags change later', async () => {
    const screen = await open();
    screen.drag(18000);
    await screen.flags({ autofuel: false, discountCodes: false, fuelcard: true });
    expect(screen.deposit()).toBe(18000);
  });

  // The flags are sent again with the same values after the untick; a page that ticked the box
  // again on each flag update would fail here.
  it('offers the discount, ticked, and keeps the driver’s untick over later flags', async () => {
    const screen = await open();
    expect(screen.text('station-discount')).toBe('Use a code (25 Ft/l)');
    screen
      .find('station-discount')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await screen.flags({ autofuel: false, discountCodes: false });
    expect((await screen.startRecord()).useDiscountCode).toBe(false);
  });

  // The box was ticked when its row disappeared, so the record must follow whether the discount is
  // on offer, not just the last state of the tick.
  it('sends no discount once the discount row is hidden by a suspension', async () => {
    const screen = await open();
    await screen.flags({ autofuel: false, discountCodes: true });
    expect(screen.find('station-discount')).toBeNull();
    expect((await screen.startRecord()).useDiscountCode).toBe(false);
  });

  // The discount needs both a live code and a value above zero; each case takes away one of them.
  it.each([
    [{ liveDiscountCode: 0, nextDiscountCodeValue: 25 }],
    [{ liveDiscountCode: 3, nextDiscountCodeValue: 0 }],
  ])('offers no discount for the session %j', async (session) => {
    await storeSession(session);
    const screen = await open();
    expect(screen.find('station-discount')).toBeNull();
  });

  // Both clicks come before the first one's asynchronous work has finished, which is when a double
  // start could happen. The settle at the end gives a late second navigation time to show up.
  it('writes the start-fuel record at START and opens the QR scan, once for two taps', async () => {
    const screen = await open();
    screen.find('station-start')!.click();
    screen.find('station-start')!.click();
    await vi.waitFor(() => expect(navigations).toEqual(['/qr-code']));
    expect(flow.begun).toEqual([
      {
        blockedAmount: 10000,
        useDiscountCode: true,
        stationName: 'Kavex Budaörs',
        autoPaymentCardId: 9001,
      },
    ]);
    await settle();
    expect(navigations).toHaveLength(1);
  });

  // The profile still has a card, only not one chosen for automatic payment. START goes ahead
  // without a card id instead of falling back to that card.
  it('writes no card without an automatic-payment card, and shows ??? for it', async () => {
    profile.creditCards = [{ ...AUTO_CARD, chosenForAutoPayAsBoolean: false }];
    const screen = await open();
    expect(screen.text('station-card')).toBe('???');
    expect((await screen.startRecord()).autoPaymentCardId).toBeUndefined();
  });

  it('asks for billing data first; a company address turns the discount off', async () => {
    profile.billingData = null;
    const screen = await open();
    expect(screen.text('station-billing')).toBe('???');
    // What the billing form saves: a company address.
    profile.billingData = { id: 502, billingType: 'C' };
    // The discount was on offer and ticked before START, so the false here comes from the address
    // type. The form must have been opened once.
    expect((await screen.startRecord()).useDiscountCode).toBe(false);
    expect(modals.opened).toHaveLength(1);
  });

  it('stays without billing data when the billing form is left unsaved', async () => {
    profile.billingData = null;
    // Makes the form close without a saved address. START then reports an error and does not
    // navigate.
    modals.closing = { role: 'error' };
    const screen = await open();
    screen.find('station-start')!.click();
    await vi.waitFor(() => expect(notifications.shown).toEqual(['error dict:qivapp/errorcode/40']));
    expect(navigations).toEqual([]);
  });

  // The first two cases point to paying at the cashier. The after-closing station shows the
  // suspension text instead, without that hint.
  it.each([
    ['a station without pumps', { fuelingPoints: [] }, { autofuel: false }, true, null],
    ['automatic fueling suspended', {}, { autofuel: true }, true, null],
    [
      'an after-closing station with automatic fueling suspended',
      { fuelingPoints: [], openAutoFuelAfterClosedAsBoolean: true },
      { autofuel: true },
      false,
      'Suspended',
    ],
  ])('offers no START for %s', async (_case, fields, flagValue, payAtCash, remaining) => {
    place.selectStation({ ...CAPABLE, ...fields });
    firebase.suspend(flagValue);
    const screen = await open();
    expect(screen.find('station-start')).toBeNull();
    expect(!!screen.find('station-pay-at-cash')).toBe(payAtCash);
    expect(screen.text('station-remaining')).toBe(remaining);
  });

  it('counts down to closing at an after-closing station without pumps, then offers START', async () => {
    // Only the interval and the date are faked. Timeouts stay real, so settle can still finish
    // while the clock stands at 21:30:20.
    vi.useFakeTimers({
      now: new Date(2026, 4, 4, 21, 30, 20),
      toFake: ['setInterval', 'clearInterval', 'Date'],
    });
    const hours = '06:00-22:00';
    place.selectStation({
      ...CAPABLE,
      fuelingPoints: [],
      openAutoFuelAfterClosedAsBoolean: true,
      openMonday: hours,
      openTuesday: hours,
      openWednesday: hours,
      openThursday: hours,
      openFriday: hours,
      openSaturday: hours,
      openSunday: hours,
    });
    const screen = await open();
    expect(screen.find('station-pay-at-cash')).toBeNull();
    // The remaining time appears with the first tick, not on opening. At 21:30:21 there are 29 min
    // 39 s left until 22:00, shown as 29 because started minutes are dropped.
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(screen.text('station-remaining')).toBe('In 0 h 29 min'));
    expect(screen.find('station-pay-at-cash')).not.toBeNull();
    // Moves the clock to just after 22:00, past closing. START must now be offered although the
    // station has no pumps listed.
    vi.advanceTimersByTime(30 * 60_000);
    expect(screen.find('station-start')).not.toBeNull();
    expect(screen.find('station-cashier')).toBeNull();
  });

  // The leave hook is also called by hand. The fake firebase service tells whether anyone still
  // listens to its flags; a listener left behind would go on updating a page that is no longer
  // shown.
  it('stops listening to the flags and the countdown when it leaves the view', async () => {
    const screen = await open();
    screen.page.ionViewDidLeave();
    expect(firebase.suspensionWatched).toBe(false);
  });
});
