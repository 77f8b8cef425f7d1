import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import { Place } from '../../models/place';
import { SessionRecord } from '../../models/session-record';
import { StartFuelData } from '../../models/start-fuel-data';
import { PaymentTestBed, configurePaymentTestBed } from '../simplepay/payment-services.testing';
import {
  FuelingFlowService,
  LAST_PAYMENT_READ_MS,
  START_DATA_MISSING,
} from './fueling-flow.service';
import { CLOSED_PAGE_GRACE_MS, PAYMENT_WAIT_MS } from './payment-follower';

const API = environment.apiUrl;
/**
 * The service must accept this as a gateway address, otherwise openSimplePayUrl returns false and
 * payOnPage fails.
 */
const PAGE = 'http://127.0.0.1:4300/gateway/pay/token-1';
const NODE = '/paymentStatus/555';
/**
 * The two identifiers go different ways: `id` 13 is sent to the pump check, while `stationId`
 * 'CD5678' becomes the record's `stationHUid`.
 */
const GYOR: Place = { id: 13, stationId: 'CD5678', name: 'Kavex Győr', fuelingPoints: [2] };
const BEGUN: StartFuelData = {
  blockedAmount: 15000,
  useDiscountCode: false,
  stationName: 'Kavex Budaörs',
};
/**
 * The ids are those of the second station but the name is still the one from BEGUN, so a test that
 * expects the chosen station's name has to override it.
 */
const COMPLETE: StartFuelData = { ...BEGUN, pumpId: 2, stationHUid: 'CD5678', stationId: 13 };

describe('FuelingFlowService', () => {
  let bed: PaymentTestBed;
  let flow: FuelingFlowService;

  beforeEach(() => {
    bed = configurePaymentTestBed();
    flow = TestBed.inject(FuelingFlowService);
  });

  // A request that no test step has claimed fails the test here. One claimed by expectOne but left
  // unanswered does not.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  // The last argument is true for the payment-under-way record alone, and `store` must pass the
  // same value for the same key.
  const record = async (key: StorageKeys) => {
    const text = await bed.store.get(key, key === StorageKeys.PAYMENT_UNDER_WAY);
    return text === null ? null : JSON.parse(text);
  };
  const store = (key: StorageKeys, value: unknown) =>
    bed.store.set(key, JSON.stringify(value), key === StorageKeys.PAYMENT_UNDER_WAY);
  // The service awaits storage before it posts, so the request is not there at once: expectOne
  // throws and is tried again until it appears.
  const answer = async (path: string, body: object | null) => {
    const request = await vi.waitFor(() => bed.backend.expectOne(API + path));
    request.flush(body);
    return request.request;
  };
  /** A single-use card payment whose page is open: the fueling's payment 555 is under way. */
  const payOnPage = async () => {
    await store(StorageKeys.START_FUEL, COMPLETE);
    // Not awaited here, because the call settles only after both requests below are answered.
    const paying = flow.payOnCardPage();
    await answer('startFuel', { paymentId: 555 });
    await answer('simplepay/init_payment/555/false/false', { simplePayURL: PAGE });
    expect(await paying).toBe(true);
  };

  describe('the pump choice', () => {
    it('completes the record with the station and the pump, makes it the chosen station, and checks the pump', async () => {
      await store(StorageKeys.START_FUEL, BEGUN);
      void flow.choosePump(GYOR, 2);
      const check = await answer('checkFuelingPointState', {});
      expect(check.body).toEqual({ stationId: 13, pump: 2 });
      expect(await record(StorageKeys.START_FUEL)).toEqual({
        ...COMPLETE,
        stationName: 'Kavex Győr',
      });
      // The chosen station had another id, so choosePump selected the new one.
      expect(bed.place.currentStationValue).toBe(GYOR);
    });

    it('tells the driver, and checks nothing, without a begun record', async () => {
      await flow.choosePump(GYOR, 2);
      expect(bed.notifications.shown).toEqual([`error ${START_DATA_MISSING}`]);
      bed.backend.expectNone(API + 'checkFuelingPointState');
    });

    it('sends one check for taps in a row', async () => {
      await store(StorageKeys.START_FUEL, BEGUN);
      void flow.choosePump(GYOR, 2);
      void flow.choosePump(GYOR, 2);
      await answer('checkFuelingPointState', {});
      bed.backend.expectNone(API + 'checkFuelingPointState');
    });
  });

  describe('one deposit per fueling', () => {
    // The order matters: with the id stored before the charge is sent, a later attempt finds
    // payment 555 and follows it rather than taking a second deposit.
    it('stores the payment under way as soon as the start names it, before the gateway is asked', async () => {
      await store(StorageKeys.START_FUEL, COMPLETE);
      void flow.payWithCard({ creditCardId: 9001 });
      await answer('startFuel', { paymentId: 555 });
      await vi.waitFor(() => bed.backend.expectOne(API + 'paywithoneclick'));
      expect(await record(StorageKeys.PAYMENT_UNDER_WAY)).toEqual({ paymentId: 555 });
    });

    it.each([
      ['waits for payment', 'WAITING_FOR_PAYMENT'],
      ['is being confirmed', 'WAITING_FOR_CONFIRMATION'],
      ['has no state yet', undefined],
    ])('follows the payment that %s instead of starting another', async (_case, state) => {
      await payOnPage();
      bed.database.set(NODE, { id: 555, state });
      // A complete start-fuel record is still stored, so only the check for an unfinished payment
      // keeps this call from posting startFuel.
      const again = flow.payWithCard({ creditCardId: 9001 });
      expect(await again).toBe(true);
      bed.backend.expectNone(API + 'startFuel');
    });

    it.each(['SUCCESSFUL', 'COMPLETED'])(
      'goes on with the fueling of a payment that is %s instead of starting another',
      async (state) => {
        await store(StorageKeys.PAYMENT_UNDER_WAY, { paymentId: 555 });
        bed.database.set(NODE, { id: 555, state });
        await store(StorageKeys.START_FUEL, COMPLETE);
        // True here means the earlier payment was taken up: no card page opens, the id is stored
        // for the fueling screen and the driver is sent there.
        expect(await flow.payOnCardPage()).toBe(true);
        expect(bed.navigations).toEqual(['/fueling']);
        expect(await record(StorageKeys.FUEL_IN_PROGRESS)).toEqual({ paymentId: 555 });
        bed.backend.expectNone(API + 'startFuel');
      },
    );

    it.each(['UNSUCCESSFUL', 'CANCELLED', 'FINISH_FAILURE', 'FRAUD_SUSPICION'])(
      'starts a new payment once the last one is %s',
      async (state) => {
        await store(StorageKeys.PAYMENT_UNDER_WAY, { paymentId: 555 });
        bed.database.set(NODE, { id: 555, state });
        await store(StorageKeys.START_FUEL, COMPLETE);
        // Reading the failed state marks 555 as ended in storage and lets the start go on, which
        // then yields the new id 556.
        void flow.payWithCard({ creditCardId: 9001 });
        await answer('startFuel', { paymentId: 556 });
        await answer('paywithoneclick', { simplePayTransactionId: 'T', paymentId: 556 });
      },
    );

    it('shows the card page again of a payment that still waits for it', async () => {
      // The clock is faked before the payment starts, so that the timers set while it is followed
      // can be moved by hand.
      vi.useFakeTimers();
      await payOnPage();
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_PAYMENT' });
      bed.browser.closeByDriver();
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS);
      expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
      // Closing the page did not mark the payment as ended, and its stored record still holds the
      // page address, so retry opens the same page a second time.
      await flow.retry();
      expect(bed.browser.opened).toEqual([PAGE, PAGE]);
      expect(bed.loader.simplePayLoaders).toEqual([true, true]);
      bed.backend.expectNone(API + 'startFuel');
    });

    it('counts a payment whose record does not come in time as still waiting', async () => {
      vi.useFakeTimers();
      await store(StorageKeys.PAYMENT_UNDER_WAY, { paymentId: 555 });
      // No record is set for the node, so this settles only when the read times out; the null it
      // then gets counts as neither paid nor failed.
      const deciding = flow.followUnfinishedPayment();
      await vi.advanceTimersByTimeAsync(LAST_PAYMENT_READ_MS);
      expect(await deciding).toBe(true);
      expect(bed.loader.simplePayLoaders).toEqual([true]);
      // The waiting modal lets the driver go at its bound.
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS);
      expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
    });

    it.each([
      ['a damaged record', '{broken'],
      ['an unusable id', JSON.stringify({ paymentId: '..' })],
      ['an ended payment', JSON.stringify({ paymentId: 555, ended: true })],
    ])('takes %s as no payment under way', async (_case, text) => {
      // Written as raw text, because `store` would turn the broken text into a valid JSON string.
      await bed.store.set(StorageKeys.PAYMENT_UNDER_WAY, text, true);
      expect(await flow.followUnfinishedPayment()).toBe(false);
    });

    it('takes a summed-up payment as no payment under way', async () => {
      await store(StorageKeys.PAYMENT_UNDER_WAY, { paymentId: 555 });
      // The id is a number in one record and a string in the other; the two must still count as
      // the same payment.
      await store(StorageKeys.LAST_PAYMENT_ID, { paymentId: '555' });
      expect(await flow.followUnfinishedPayment()).toBe(false);
    });

    it('lets "try again" pay anew after a failure, through the payment choice', async () => {
      await payOnPage();
      bed.database.set(NODE, { id: 555, state: 'UNSUCCESSFUL' });
      // The failure is stored as ended before the driver is routed, so once the navigation shows,
      // retry can no longer find a payment to follow.
      await vi.waitFor(() => expect(bed.navigations).toHaveLength(1));
      await flow.retry();
      expect(bed.navigations).toEqual([
        '/start-fueling-payment/retry-payment',
        '/start-fueling-payment',
      ]);
    });
  });

  describe('the session guard’s resume', () => {
    // The station id must be set: with null, an empty string or 0 the resume is refused before the
    // payment is looked at.
    const session = (paymentId: number | string): SessionRecord => ({
      sessionId: 's',
      userId: 1,
      paymentId,
      stationId: 7,
    });

    it('resumes a payment the back end counts as unfinished, storing it for the fueling screen', async () => {
      expect(await flow.resumeFromSession(session(42))).toBe(true);
      expect(await record(StorageKeys.FUEL_IN_PROGRESS)).toEqual({ paymentId: 42 });
    });

    it.each([
      [
        'ended here',
        async () => store(StorageKeys.PAYMENT_UNDER_WAY, { paymentId: '42', ended: true }),
      ],
      ['summed up', async () => store(StorageKeys.LAST_PAYMENT_ID, { paymentId: 42 })],
    ])('does not resume a payment %s', async (_case, arrange) => {
      // The table is built before beforeEach has made the bed, so each row holds a function that
      // writes its record only now.
      await arrange();
      expect(await flow.resumeFromSession(session(42))).toBe(false);
    });

    it('does not resume a fueling given up on the fueling screen', async () => {
      await store(StorageKeys.FUEL_IN_PROGRESS, { paymentId: 42 });
      // Terminate reads the id from the fuel-in-progress record before removing it, then stores 42
      // as ended, which is what refuses the session below.
      await flow.terminate();
      expect(await record(StorageKeys.FUEL_IN_PROGRESS)).toBeNull();
      expect(await flow.resumeFromSession(session(42))).toBe(false);
    });

    it('does not resume a stalled fueling the driver left in this run, which stays on the phone', async () => {
      await store(StorageKeys.FUEL_IN_PROGRESS, { paymentId: 42 });
      await flow.leaveStalledFueling();
      expect(bed.navigations).toEqual(['/auto-fueling']);
      // Set-aside ids are kept in memory as normalized text, so the number 42 and the string '42'
      // match. The stored record is untouched, so a restarted app can resume it.
      expect(await flow.resumeFromSession(session('42'))).toBe(false);
      expect(await record(StorageKeys.FUEL_IN_PROGRESS)).toEqual({ paymentId: 42 });
    });
  });

  describe('the end of a fueling', () => {
    it.each([
      [{ id: 12, name: 'Kavex Budaörs' }, '/station'],
      [{}, '/auto-fueling'],
    ])('given up, leads from the station %j to %s', async (station, path) => {
      bed.place.selectStation(station);
      await store(StorageKeys.FUEL_IN_PROGRESS, { paymentId: 555 });
      await flow.terminate();
      expect(bed.navigations).toEqual([path]);
    });

    it('closed on the summary, ends it on the phone and lets a new fueling pay', async () => {
      await payOnPage();
      bed.database.set(NODE, { id: 555, state: 'SUCCESSFUL' });
      // The fuel-in-progress record is written before this navigation. Had finish run earlier, it
      // would have found no id and left 555 unended.
      await vi.waitFor(() => expect(bed.navigations).toEqual(['/fueling']));
      await flow.finish();
      expect(bed.navigations).toEqual(['/fueling', '/auto-fueling']);
      expect(await record(StorageKeys.FUEL_IN_PROGRESS)).toBeNull();
      expect(await flow.followUnfinishedPayment()).toBe(false);
    });
  });
});
