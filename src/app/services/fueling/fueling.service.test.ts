/*
 * Drives the fueling service from the pump check to the opened payment, against a test bed that
 * stands in for the back end, realtime database, storage, loader, browser and notifications. A
 * typical test starts a call without awaiting it, answers its requests in the order they are sent,
 * sets the pump's node, and then reads what the driver would see. The stored start-fuel record
 * supplies the amount and station for the start request, and the payment id in that answer leads
 * on to the card page or the one-click payment.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import { StartFuelData } from '../../models/start-fuel-data';
import { settle } from '../../testing';
import {
  PAYMENT_FAILED,
  PUMP_CHECK_FAILED,
  START_DATA_MISSING,
} from '../fueling-flow/fueling-flow.service';
import { PaymentTestBed, configurePaymentTestBed } from '../simplepay/payment-services.testing';
import { FuelingService } from './fueling.service';
import { PUMP_CHECK_TIMEOUT_MS } from './pump-check.service';

const API = environment.apiUrl;
/**
 * A record that passes every check of the start request. The damaged records further down spread
 * it and spoil one field each, so a refusal can only come from that field.
 */
const RECORD: StartFuelData = {
  blockedAmount: 15000,
  useDiscountCode: true,
  stationName: 'Kavex Budaörs',
  pumpId: 7,
  stationHUid: 'AB1234',
  stationId: 12,
};

describe('FuelingService', () => {
  let bed: PaymentTestBed;
  let service: FuelingService;

  // The providers must be configured before the service is injected, because the first inject
  // fixes the testing module.
  beforeEach(() => {
    bed = configurePaymentTestBed();
    service = TestBed.inject(FuelingService);
  });

  // verify fails a test that leaves a request unexpected, so tests that expect nothing to be sent
  // need no check of their own for it. Real timers come back for the tests that do not fake them.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  const storeRecord = (record: unknown = RECORD) =>
    bed.store.set(StorageKeys.START_FUEL, JSON.stringify(record), false);
  // Requests leave only after asynchronous steps such as reading the storage, so expectOne is
  // retried until the request is there. It also fails when two requests match, which guards
  // against double sending.
  const answer = async (url: string, body: object | null) => {
    const request = await vi.waitFor(() => bed.backend.expectOne(API + url));
    request.flush(body);
    return request.request;
  };
  const pumpNode = (station: number | string, pump: number) =>
    `/fuelingPointState/${station}/${pump}`;

  describe('the pump check', () => {
    // The text "07" goes to the back end unchanged, but the node is named by the number 7. The
    // listener count is 0 before the answer and 1 after it, so listening waits for the back end to
    // accept the check.
    it('sends the pump as it was given, then listens on the node of the pump as a number', async () => {
      void service.checkFuelingPointState(12, '07');
      expect(bed.loader.fullPageLoaders).toBe(1);
      expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
      const request = await answer('checkFuelingPointState', null);
      expect(request.body).toEqual({ stationId: 12, pump: '07' });
      await vi.waitFor(() => expect(bed.database.listeners(pumpNode(12, 7))).toBe(1));
    });

    // The state must be FINISHED as a whole: FINISHED_NOT is not enough. An absent node or one
    // without a state is no answer either, so the listener stays.
    it.each([null, {}, { state: 'IN_PROGRESS' }, { state: 'FINISHED_NOT' }])(
      'keeps waiting behind the loader on %j',
      async (state) => {
        void service.checkFuelingPointState(12, 7);
        await answer('checkFuelingPointState', {});
        bed.database.set(pumpNode(12, 7), state);
        await settle();
        expect(bed.loader.fullPageLoaderClosed).toBe(false);
        expect(bed.database.listeners(pumpNode(12, 7))).toBe(1);
        expect(bed.navigations).toEqual([]);
      },
    );

    // The first text of a list is shown, and a bare text counts as a message too. Anything else
    // that is not empty, such as an object or a list holding an empty text, still refuses the
    // pump, but with the general message.
    it.each([
      [['The pump is out of order.', 'second'], 'error The pump is out of order.'],
      ['The pump is out of order.', 'error The pump is out of order.'],
      [[{}], `error ${PUMP_CHECK_FAILED}`],
      [[''], `error ${PUMP_CHECK_FAILED}`],
      [{ text: 'x' }, `error ${PUMP_CHECK_FAILED}`],
    ])(
      'refuses a pump whose messages are %j: shows %s, starts nothing and stops listening',
      async (uiErrorMessages, shown) => {
        // With a usable record and a card given, a pump without messages would go on to pay. That
        // makes the missing startFuel request below the work of the messages alone.
        await storeRecord();
        void service.checkFuelingPointState(12, 7, 9001);
        await answer('checkFuelingPointState', {});
        bed.database.set(pumpNode(12, 7), { state: 'finished', uiErrorMessages });
        await vi.waitFor(() => expect(bed.notifications.shown).toEqual([shown]));
        expect(bed.loader.fullPageLoaderClosed).toBe(true);
        expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
        bed.backend.expectNone(API + 'startFuel');
      },
    );

    it.each([[{ state: 'FINISHED' }], [{ state: 'Finished', uiErrorMessages: [] }]])(
      'opens the payment choice when %j comes without an automatic-payment card',
      async (state) => {
        void service.checkFuelingPointState(12, 7);
        await answer('checkFuelingPointState', {});
        bed.database.set(pumpNode(12, 7), state);
        await settle();
        expect(bed.loader.fullPageLoaderClosed).toBe(true);
        expect(bed.navigations).toEqual(['/start-fueling-payment']);
        // A second FINISHED on the same node must not open the payment choice again.
        bed.database.set(pumpNode(12, 7), { state: 'FINISHED' });
        await settle();
        expect(bed.navigations).toHaveLength(1);
      },
    );

    // The state is set before the check begins, so no change follows the start of listening; the
    // value already on the node has to be enough.
    it('acts on a FINISHED node state at once when the listener starts', async () => {
      bed.database.set(pumpNode(12, 7), { state: 'FINISHED' });
      void service.checkFuelingPointState(12, 7);
      await answer('checkFuelingPointState', {});
      await vi.waitFor(() => expect(bed.navigations).toEqual(['/start-fueling-payment']));
      expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
    });

    it('pays by one click with the automatic-payment card, the loader staying up until the answer', async () => {
      await storeRecord();
      void service.checkFuelingPointState(12, 7, 9001);
      await answer('checkFuelingPointState', {});
      bed.database.set(pumpNode(12, 7), { state: 'FINISHED' });
      // The 555 answered here must come back in the body of the one-click payment, next to the
      // card id given to the check.
      const start = await answer('startFuel', { paymentId: 555 });
      expect(start.body).toEqual({
        amount: 15000,
        pump: 7,
        stationId: 12,
        stationHUid: 'AB1234',
        useDiscountCode: true,
      });
      // The loader must bridge the gap between the two requests; it gives way only when the
      // payment-waiting modal takes over.
      expect(bed.loader.fullPageLoaderClosed).toBe(false);
      const pay = await answer('paywithoneclick', { simplePayTransactionId: 'T1', paymentId: 555 });
      expect(pay.body).toEqual({ amount: 15000, creditCardId: 9001, paymentId: 555 });
      await vi.waitFor(() => expect(bed.loader.simplePayLoaders).toEqual([true]));
      expect(bed.loader.fullPageLoaderClosed).toBe(true);
    });

    // Calls made during a running check are dropped, not queued, even for another pump: the call
    // for station 13 sends nothing until the first check has ended and it is asked for again.
    it('sends one check while one runs, however often it is asked for', async () => {
      void service.checkFuelingPointState(12, 7);
      void service.checkFuelingPointState(12, 7);
      void service.checkFuelingPointState(13, 2);
      await answer('checkFuelingPointState', {});
      bed.backend.expectNone(API + 'checkFuelingPointState');
      bed.database.set(pumpNode(12, 7), { state: 'FINISHED' });
      await vi.waitFor(() => expect(bed.navigations).toEqual(['/start-fueling-payment']));
      void service.checkFuelingPointState(13, 2);
      await answer('checkFuelingPointState', {});
    });

    it('gives up a check that never finishes, telling the driver, and ignores its late state', async () => {
      // The clock is faked before the check starts, so that the check's time limit runs on it.
      vi.useFakeTimers();
      void service.checkFuelingPointState(12, 7);
      await answer('checkFuelingPointState', {});
      bed.database.set(pumpNode(12, 7), { state: 'IN_PROGRESS' });
      // While timers are faked, waitFor may itself move the clock a little at each retry. The
      // margin of 1000 ms keeps those steps from reaching the limit early.
      await vi.advanceTimersByTimeAsync(PUMP_CHECK_TIMEOUT_MS - 1000);
      expect(bed.notifications.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.notifications.shown).toEqual([`error ${PUMP_CHECK_FAILED}`]);
      expect(bed.loader.fullPageLoaderClosed).toBe(true);
      expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
    });

    it('starts nothing when the answer to a check comes after it was given up', async () => {
      vi.useFakeTimers();
      void service.checkFuelingPointState(12, 7);
      const request = await vi.waitFor(() => bed.backend.expectOne(API + 'checkFuelingPointState'));
      await vi.advanceTimersByTimeAsync(PUMP_CHECK_TIMEOUT_MS);
      // The request is still open after the time-out, as flush would throw on a cancelled one. Its
      // late answer must not start a listener for a check already given up.
      request.flush({});
      await settle();
      expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
    });

    it('leaves a refused check request to the central error handling, with no time-out after it', async () => {
      vi.useFakeTimers();
      void service.checkFuelingPointState(12, 7);
      const request = await vi.waitFor(() => bed.backend.expectOne(API + 'checkFuelingPointState'));
      request.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      // Letting the whole limit pass shows that the failed request also ended the timer; otherwise
      // a second message would follow the central one.
      await vi.advanceTimersByTimeAsync(PUMP_CHECK_TIMEOUT_MS);
      expect(bed.notifications.shown).toEqual([]);
      expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
    });

    // The text "x" gives no pump number, so there is no node to listen on. The request is still
    // sent and answered first, and only then does the check end with its message.
    it('gives up at once a pump that names no node', async () => {
      void service.checkFuelingPointState(12, 'x');
      await answer('checkFuelingPointState', {});
      await vi.waitFor(() =>
        expect(bed.notifications.shown).toEqual([`error ${PUMP_CHECK_FAILED}`]),
      );
      expect(bed.loader.fullPageLoaderClosed).toBe(true);
    });
  });

  describe('the start request', () => {
    // The second record has its fields in another order, its amount as text and no discount flag.
    // The body still has the fixed order, 20000 as a number, and leaves the flag out instead of
    // sending false.
    it.each([
      [
        RECORD,
        { amount: 15000, pump: 7, stationId: 12, stationHUid: 'AB1234', useDiscountCode: true },
      ],
      [
        { stationHUid: 'AB1234', blockedAmount: '20000', pumpId: 3, stationId: 'S-1' },
        { amount: 20000, pump: 3, stationId: 'S-1', stationHUid: 'AB1234' },
      ],
    ])('turns the record %j into the body %j, fields in order', (record, body) => {
      const request = service.getStartFuelRequest(JSON.stringify(record));
      // Comparing the texts checks the order of the fields as well, which toEqual would ignore.
      expect(JSON.stringify(request)).toBe(JSON.stringify(body));
    });

    // Text that parses is not enough: null and a bare string are valid JSON but no record. The
    // list holding "AB1234" turns into that very text when converted, so the type has to be
    // checked and not only the pattern.
    it.each([
      ['null'],
      ['"text"'],
      ['{broken'],
      [JSON.stringify({ ...RECORD, pumpId: null })],
      [JSON.stringify({ ...RECORD, pumpId: '7; DROP' })],
      [JSON.stringify({ ...RECORD, pumpId: 1234 })],
      [JSON.stringify({ ...RECORD, blockedAmount: 1234.5 })],
      [JSON.stringify({ ...RECORD, blockedAmount: 999 })],
      [JSON.stringify({ ...RECORD, blockedAmount: '15 000' })],
      [JSON.stringify({ ...RECORD, stationHUid: 'AB12' })],
      [JSON.stringify({ ...RECORD, stationHUid: ['AB1234'] })],
      [JSON.stringify({ ...RECORD, stationId: { id: 12 } })],
      [JSON.stringify({ ...RECORD, stationId: '' })],
      [JSON.stringify({ ...RECORD, useDiscountCode: 'yes' })],
    ])('takes no request from the damaged record %s', (text) => {
      expect(service.getStartFuelRequest(text)).toBeNull();
    });

    // A third argument of 0 means no limit per token and is left out of the body, while 20000 is
    // sent as maxAmountPerToken. Both flags in the path are false when not given.
    it.each([
      [[true, false, 0], 'simplepay/init_payment/555/true/false', { amount: 15000 }],
      [
        [true, false, 20000],
        'simplepay/init_payment/555/true/false',
        { amount: 15000, maxAmountPerToken: 20000 },
      ],
      [[], 'simplepay/init_payment/555/false/false', { amount: 15000 }],
    ] as [[boolean?, boolean?, number?], string, object][])(
      'starts the card page %j with %s and %j',
      async (args, path, body) => {
        await storeRecord();
        // Not awaited yet: the promise settles only after both requests below are answered, so
        // awaiting it here would hang.
        const starting = service.startFuel(...args);
        await answer('startFuel', { paymentId: 555 });
        const init = await answer(path, { simplePayURL: 'http://127.0.0.1:4300/gateway/pay/t' });
        expect(init.body).toEqual(body);
        expect(await starting).toBe(true);
        expect(bed.browser.opened).toEqual(['http://127.0.0.1:4300/gateway/pay/t']);
        expect(bed.loader.simplePayLoaders).toEqual([true]);
      },
    );

    it.each([[{}], [null], [{ paymentId: '' }]])(
      'stops on the answer %j and tells the driver',
      async (reply) => {
        await storeRecord();
        // The loader is raised by hand because this call skips the pump check, which otherwise
        // raises it; the test can then see it closed on failure.
        void bed.loader.fullPageLoader();
        const starting = service.startFuelWithAutoPay({ creditCardId: 9001 });
        await answer('startFuel', reply);
        expect(await starting).toBe(false);
        expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
        expect(bed.loader.fullPageLoaderClosed).toBe(true);
      },
    );

    // Here null means that nothing is stored at all. The amount 1234.5 parses well but is refused
    // by the same check as in the table of damaged records.
    it.each([[null], ['not json'], [JSON.stringify({ ...RECORD, blockedAmount: 1234.5 })]])(
      'sends nothing without a usable start-fuel record (%j)',
      async (text) => {
        if (text) {
          await bed.store.set(StorageKeys.START_FUEL, text, false);
        }
        expect(await service.startFuel()).toBe(false);
        expect(bed.notifications.shown).toEqual([`error ${START_DATA_MISSING}`]);
        expect(bed.loader.fullPageLoaderClosed).toBe(true);
      },
    );

    // Unlike a missing record or an answer without a payment, a refused request gives false
    // without a message from this service, so the driver is not told twice.
    it('leaves a refused start to the central error handling', async () => {
      await storeRecord();
      const starting = service.startFuel();
      const request = await vi.waitFor(() => bed.backend.expectOne(API + 'startFuel'));
      request.flush({ errorCode: '40' }, { status: 400, statusText: 'Bad Request' });
      expect(await starting).toBe(false);
      expect(bed.notifications.shown).toEqual([]);
    });
  });

  // A subscriber gets the current value at once, here the zero deposit from before any publishing,
  // and then each change.
  it('holds the last deposit the dial published', () => {
    const seen: unknown[] = [];
    service.depositChangedSubject.subscribe((change) => seen.push(change));
    service.publishDeposit({ deposit: 15000, ticks: 14 });
    expect(seen).toEqual([
      { deposit: 0, ticks: 0 },
      { deposit: 15000, ticks: 14 },
    ]);
  });
});
