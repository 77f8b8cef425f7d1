/*
 * Tests the payment service from the request that starts a payment to the screen the driver ends
 * on. A test starts a payment, answers its HTTP request by hand, then plays the server by setting
 * the `paymentStatus` node or the driver by closing the page, and reads the outcome from the
 * fakes. Tests of the time limits switch to fake timers before the payment starts, so that the
 * service's own timers are under their control. Each test gets a new bed, and the last cases check
 * the gateway address rule by itself.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PaymentPage } from '../../core/enums/payment-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { settle } from '../../testing';
import { Util } from '../../util/util';
import { addressHost, isGatewayAddress } from './gateway-address';
import { PaymentTestBed, configurePaymentTestBed } from './payment-services.testing';
import { CLOSED_PAGE_GRACE_MS, PAYMENT_WAIT_MS } from '../fueling-flow/payment-follower';
import { PAYMENT_FAILED, SimplePayService } from './simplepay.service';

const API = environment.apiUrl;
/**
 * Has to lie on the configured gateway origin, or the service would refuse to open it.
 */
const PAGE = 'http://127.0.0.1:4300/gateway/pay/token-1';
/**
 * The database path the service listens to for payment 555. Most tests use that id, and a payment
 * 556 has its own node.
 */
const NODE = '/paymentStatus/555';

describe('SimplePayService', () => {
  let bed: PaymentTestBed;
  let service: SimplePayService;
  // Everything the subject has emitted since the subscription. The subject hands its current value
  // to a new subscriber, so the first entry is `{}`, before any payment.
  let published: FirebasePayment[];

  beforeEach(() => {
    bed = configurePaymentTestBed();
    service = TestBed.inject(SimplePayService);
    published = [];
    service.firebasePaymentSubject.subscribe((record) => published.push(record));
  });

  afterEach(() => {
    // Fails the test if a request went out that it did not expect. Tests that expect no request at
    // all rely on this line alone.
    bed.backend.verify();
    // Timers and spies are global to the test run, so fake ones left on would reach into the next
    // test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stored = async (key: StorageKeys) => bed.store.get(key, false);
  const answerInit = async (
    body: object | null,
    path = 'simplepay/init_payment/555/true/false',
  ) => {
    // The service sends its request only after some asynchronous steps. `expectOne` throws until
    // the request is there, and `waitFor` tries again until it stops throwing.
    const request = await vi.waitFor(() => bed.backend.expectOne(API + path));
    request.flush(body);
    // Returns the request that was sent, so a test can check its body after the answer.
    return request.request;
  };
  /** A fueling payment on the card page, open and followed. */
  const openCardPage = async (page = PaymentPage.FUELING) => {
    // The promise must not be awaited yet: it settles only after `answerInit` has answered the
    // request, so awaiting it here would hang.
    const paying = service.payWithPaymentForm(555, true, false, { amount: 15000 }, page);
    await answerInit({ simplePayURL: PAGE });
    expect(await paying).toBe(true);
  };

  describe('the card page', () => {
    it('opens the waiting modal, then the gateway page titled SimplePay, and follows the payment', async () => {
      await openCardPage();
      expect(bed.loader.simplePayLoaders).toEqual([true]);
      // The id alone is published before any record has come from the database, so subscribers
      // already know which payment is running.
      expect(published).toEqual([{}, { id: 555 }]);
      expect(bed.browser.opened).toEqual([PAGE]);
      expect(bed.browser.titles).toEqual(['SimplePay']);
      expect(bed.database.listeners(NODE)).toBe(1);
      expect(bed.browser.watched).toBe(true);
    });

    it('opens the card registration without the filling-gun warning', async () => {
      const paying = service.payWithPaymentForm(555, true, true, { maxAmountPerToken: 30000 });
      const request = await answerInit(
        { simplePayURL: PAGE },
        'simplepay/init_payment/555/true/true',
      );
      expect(request.body).toEqual({ maxAmountPerToken: 30000 });
      expect(await paying).toBe(true);
      // The flag of the waiting modal is true for a fueling and false here, where the third
      // argument marks a card registration.
      expect(bed.loader.simplePayLoaders).toEqual([false]);
    });

    // Each case is wrapped in an array of its own because `it.each` spreads the inner array into
    // the arguments.
    it.each([[{}], [null], [{ simplePayURL: '' }]])(
      'tells the driver of an answer %j without a page, opening nothing',
      async (reply) => {
        const paying = service.payWithPaymentForm(555, true, false, { amount: 15000 });
        await answerInit(reply);
        expect(await paying).toBe(false);
        expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
        expect([bed.loader.simplePayLoaders, bed.browser.opened]).toEqual([[], []]);
      },
    );

    // The second address differs from the gateway only in its port, 4301 instead of 4300. The last
    // one cannot be parsed at all.
    it.each([
      'https://evil.example/gateway/pay/token-1',
      'http://127.0.0.1:4301/gateway/pay/token-1',
      'javascript:alert(1)',
      'not an address',
    ])('refuses to open %s, logging its host but never the address', async (url) => {
      const log = vi.spyOn(Util, 'logError');
      const paying = service.payWithPaymentForm(555, true, false, { amount: 15000 });
      await answerInit({ simplePayURL: url });
      expect(await paying).toBe(false);
      expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
      expect([bed.loader.simplePayLoaders, bed.browser.opened]).toEqual([[], []]);
      expect(log).toHaveBeenCalledWith(`Refused a payment page on ${addressHost(url)}`);
      expect(log.mock.calls.flat().join(' ')).not.toContain('token-1');
    });

    // No request is answered here: the id is turned down before anything is sent, and `verify` in
    // `afterEach` would report a request that had gone out.
    it.each(['', '..'])('pays nothing for the payment id %j', async (id) => {
      expect(await service.payWithPaymentForm(id, false, false, { amount: 15000 })).toBe(false);
      expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
    });

    it('leaves a refused init request to the central error handling', async () => {
      const paying = service.payWithPaymentForm(555, false, false, { amount: 15000 });
      const request = await vi.waitFor(() =>
        bed.backend.expectOne(API + 'simplepay/init_payment/555/false/false'),
      );
      request.flush(null, { status: 500, statusText: 'Server Error' });
      expect(await paying).toBe(false);
      // The service itself must stay silent, or the driver would get two messages for one failure.
      expect(bed.notifications.shown).toEqual([]);
    });
  });

  describe('following a fueling payment', () => {
    // The columns are the state, how often the page is closed, and the listeners left. Only
    // WAITING_FOR_PAYMENT keeps the page open, since the driver still has to act there. States are
    // compared exactly: the lower-case `successful` closes the page but does not count as a
    // success.
    it.each([
      ['WAITING_FOR_PAYMENT', 0, 1],
      ['WAITING_FOR_CONFIRMATION', 1, 1],
      ['successful', 1, 1],
      [undefined, 1, 1],
    ])('on %s closes the page %i times and keeps following', async (state, closings, listeners) => {
      await openCardPage();
      bed.database.set(NODE, { id: 555, state });
      await settle();
      expect(bed.browser.closings).toBe(closings);
      expect(bed.database.listeners(NODE)).toBe(listeners);
      expect(service.paymentState).toBe(state);
      expect(bed.navigations).toEqual([]);
    });

    it('ignores an absent node', async () => {
      await openCardPage();
      bed.database.set(NODE, null);
      await settle();
      // The two published values are the initial `{}` and the bare id; the null node adds none.
      expect([bed.browser.closings, service.paymentState, published.length]).toEqual([
        0,
        undefined,
        2,
      ]);
    });

    it.each(['SUCCESSFUL', 'COMPLETED'])(
      'on %s stores the fueling in progress, then opens the fueling screen',
      async (state) => {
        await openCardPage();
        bed.database.set(NODE, { id: 555, state, simplePayId: 'SP-1' });
        // The navigation is the last step, so waiting for it makes the checks of the store and the
        // listener below reliable.
        await vi.waitFor(() => expect(bed.navigations).toEqual(['/fueling']));
        expect(await stored(StorageKeys.FUEL_IN_PROGRESS)).toBe('{"paymentId":555}');
        expect(bed.database.listeners(NODE)).toBe(0);
        expect(bed.browser.watched).toBe(false);
        expect(bed.loader.simplePayLoaderClosed).toBe(true);
        expect(published.at(-1)).toEqual({ id: 555, state, simplePayId: 'SP-1' });
      },
    );

    it.each(['UNSUCCESSFUL', 'CANCELLED', 'FRAUD_SUSPICION', 'FINISH_FAILURE'])(
      'on %s stores the whole record and opens the retry screen',
      async (state) => {
        await openCardPage();
        const record = { id: 555, state, simplePayId: 'SP-1', uiErrorMessage: 'Card declined.' };
        bed.database.set(NODE, record);
        await vi.waitFor(() =>
          expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']),
        );
        // The whole record is kept, not only its id, so the retry screen can read the state and
        // the message. Compare the closing by the driver, which stores just `{"id":555}`.
        expect(await stored(StorageKeys.FIREBASE_PAYMENT)).toBe(JSON.stringify(record));
        expect(bed.notifications.shown).toEqual(['warn Card declined.']);
        expect([bed.browser.closings, bed.loader.loaderClosings]).toEqual([1, 1]);
        expect(bed.database.listeners(NODE)).toBe(0);
        // Closed on the way out, also when the retry screen never opens (a lost network).
        expect(bed.loader.simplePayLoaderClosed).toBe(true);
        // The entry of the payment under way is not removed but marked as ended.
        expect(JSON.parse((await bed.store.get(StorageKeys.PAYMENT_UNDER_WAY, true))!)).toEqual({
          paymentId: 555,
          ended: true,
        });
      },
    );

    it('routes a failure without a message without a toast', async () => {
      await openCardPage();
      bed.database.set(NODE, { id: 555, state: 'UNSUCCESSFUL' });
      await vi.waitFor(() => expect(bed.navigations).toHaveLength(1));
      expect(bed.notifications.shown).toEqual([]);
    });

    it('leads a card registration to the bank cards, storing nothing, or to its error screen', async () => {
      await openCardPage(PaymentPage.CARD_REGISTRATION);
      bed.database.set(NODE, { id: 555, state: 'COMPLETED' });
      await vi.waitFor(() =>
        expect(bed.navigations).toEqual(['/menu/fueling-settings/bank-cards']),
      );
      expect(await stored(StorageKeys.FUEL_IN_PROGRESS)).toBeNull();

      // No page argument is given here, and the failure still leads to the error screen of the
      // card registration.
      const paying = service.payWithPaymentForm(556, true, true, { maxAmountPerToken: 1 });
      await answerInit({ simplePayURL: PAGE }, 'simplepay/init_payment/556/true/true');
      await paying;
      bed.database.set('/paymentStatus/556', { id: 556, state: 'CANCELLED' });
      await vi.waitFor(() =>
        expect(bed.navigations.at(-1)).toBe('/payment-error?card-registration=true'),
      );
    });
  });

  describe('the bound of the waiting modal', () => {
    it.each([
      ['a waiting record', { id: 555, state: 'WAITING_FOR_CONFIRMATION' }],
      ['a record without a state', { id: 555 }],
      ['a value of another shape', 'SUCCESSFUL'],
      ['no record at all', null],
    ])(
      'lets the driver go to the retry screen after %s stands alone past the bound',
      async (_case, value) => {
        // Must come before the payment starts: a timer set on the real clock would not move with
        // `advanceTimersByTimeAsync`.
        vi.useFakeTimers();
        void bed.loader.fullPageLoader();
        const paying = service.payWithOneClick({
          amount: 15000,
          creditCardId: 9001,
          paymentId: 555,
        });
        (await vi.waitFor(() => bed.backend.expectOne(API + 'paywithoneclick'))).flush({
          simplePayTransactionId: 'T-1',
          paymentId: 555,
        });
        expect(await paying).toBe(true);
        bed.database.set(NODE, value);
        // One millisecond short of the bound nothing may have happened; the single millisecond
        // below then has to end the wait. The pair pins the bound exactly.
        await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS - 1);
        expect([bed.navigations, bed.loader.simplePayLoaderClosed]).toEqual([[], false]);
        await vi.advanceTimersByTimeAsync(1);
        expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
        expect(bed.loader.simplePayLoaderClosed).toBe(true);
        expect(JSON.parse((await stored(StorageKeys.FIREBASE_PAYMENT))!)).toEqual(
          value && typeof value === 'object' ? value : { id: 555 },
        );
        expect(bed.database.listeners(NODE)).toBe(0);
      },
    );

    it('does not run while the card page is open, only once it has closed', async () => {
      vi.useFakeTimers();
      await openCardPage();
      // Twice the bound passes with the page open, so a driver who types card data slowly is not
      // sent away.
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS * 2);
      expect(bed.navigations).toEqual([]);
      // This state closes the page, and the bound is counted from here: one full `PAYMENT_WAIT_MS`
      // later the driver is let go.
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_CONFIRMATION' });
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS);
      expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
    });

    it('lets the driver go when the listener fails', async () => {
      await openCardPage();
      // A failed listener can bring no more records, so the service does not wait for the bound;
      // this test runs on real timers.
      bed.database.fail(NODE);
      await vi.waitFor(() =>
        expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']),
      );
      expect(bed.loader.simplePayLoaderClosed).toBe(true);
    });
  });

  describe('the card page closed by the driver', () => {
    it('while the payment waits: after the grace time stores the id and opens the retry screen', async () => {
      vi.useFakeTimers();
      await openCardPage();
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_PAYMENT' });
      bed.browser.closeByDriver();
      // The grace time leaves room for a result already on its way when the driver closes the
      // page. Up to its last millisecond nothing is decided.
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS - 1);
      expect(bed.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
      // The stored value holds no state: the service knows only that the page was closed, not how
      // the payment ended.
      expect(await stored(StorageKeys.FIREBASE_PAYMENT)).toBe('{"id":555}');
      expect(bed.database.listeners(NODE)).toBe(0);
      expect(bed.notifications.shown).toEqual([]);
    });

    it('before the first record came, judges it a closing while waiting', async () => {
      vi.useFakeTimers();
      await openCardPage(PaymentPage.CARD_REGISTRATION);
      bed.browser.closeByDriver();
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS);
      // The query repeats the third argument of `payWithPaymentForm`, which `openCardPage` sets to
      // false, although the page is the card registration. With true there, as for payment 556
      // above, it reads `true`.
      expect(bed.navigations).toEqual(['/payment-error?card-registration=false']);
    });

    it('a success landing just after the closing still leads to the fueling', async () => {
      vi.useFakeTimers();
      await openCardPage();
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_PAYMENT' });
      bed.browser.closeByDriver();
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS / 2);
      // Arrives halfway through the grace time and settles the payment. The rest of that time then
      // runs out without a second navigation and without a record for the retry screen.
      bed.database.set(NODE, { id: 555, state: 'SUCCESSFUL' });
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS);
      expect(bed.navigations).toEqual(['/fueling']);
      expect(await stored(StorageKeys.FIREBASE_PAYMENT)).toBeNull();
    });

    it('after a record without a state, waits for the bound rather than judging it unpaid', async () => {
      vi.useFakeTimers();
      await openCardPage();
      // A record that exists but has no state is treated differently from no record: it may belong
      // to a payment that has gone on, so the grace time does not end it and only the longer bound
      // does.
      bed.database.set(NODE, { id: 555 });
      bed.browser.closeByDriver();
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS * 2);
      expect(bed.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS);
      expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
      expect(await stored(StorageKeys.FIREBASE_PAYMENT)).toBe('{"id":555}');
    });

    it('once the payment has moved on, changes nothing', async () => {
      vi.useFakeTimers();
      await openCardPage();
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_CONFIRMATION' });
      bed.browser.closeByDriver();
      // Twice the grace time shows that the closing started no countdown. The listener stays on,
      // since the result is still to come.
      await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS * 2);
      expect(bed.navigations).toEqual([]);
      expect(bed.database.listeners(NODE)).toBe(1);
    });
  });

  it('ends the listener and the page watcher of a payment when the next one starts', async () => {
    vi.useFakeTimers();
    await openCardPage();
    bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_PAYMENT' });
    const paying = service.payWithPaymentForm(
      556,
      false,
      false,
      { amount: 15000 },
      PaymentPage.FUELING,
    );
    await answerInit({ simplePayURL: PAGE }, 'simplepay/init_payment/556/false/false');
    await paying;
    // The state of the first payment must not linger, or a closing of the second page would be
    // judged by it.
    expect(service.paymentState).toBeUndefined();
    expect(bed.database.listeners(NODE)).toBe(0);
    expect(published.at(-1)).toEqual({ id: 556 });
    // A listener left over from the first payment would answer this success with `/fueling`, and a
    // leftover page watcher would add a navigation of its own after the closing.
    bed.database.set(NODE, { id: 555, state: 'SUCCESSFUL' });
    bed.browser.closeByDriver();
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS);
    // Only the second payment's closing counts, once.
    expect(bed.navigations).toEqual(['/start-fueling-payment/retry-payment']);
    expect(await stored(StorageKeys.FIREBASE_PAYMENT)).toBe('{"id":556}');
  });

  describe('one click', () => {
    const payOnce = async (reply: object | null) => {
      // The loader is opened first, as the tests below check that the service closes it.
      void bed.loader.fullPageLoader();
      const paying = service.payWithOneClick({ amount: 15000, creditCardId: 9001, paymentId: 555 });
      const request = await vi.waitFor(() => bed.backend.expectOne(API + 'paywithoneclick'));
      request.flush(reply);
      return paying;
    };

    it('on an accepted charge swaps the loader for the waiting modal and follows the payment', async () => {
      expect(await payOnce({ simplePayTransactionId: 'T-1', paymentId: 555 })).toBe(true);
      expect(bed.loader.fullPageLoaderClosed).toBe(true);
      expect(bed.loader.simplePayLoaders).toEqual([true]);
      expect(published.at(-1)).toEqual({ id: 555 });
      expect(bed.database.listeners(NODE)).toBe(1);
      // A saved card needs no gateway page, so there is none to open or to watch, and the bound of
      // the waiting modal applies from the start.
      expect([bed.browser.opened, bed.browser.watched]).toEqual([[], false]);
      bed.database.set(NODE, { id: 555, state: 'WAITING_FOR_PAYMENT' });
      await settle();
      expect(bed.navigations).toEqual([]);
    });

    // The answer's `..` cannot name a database node, so the service falls back to 555, the id from
    // its own request.
    it('follows the payment it sent when the answer names an unusable one', async () => {
      expect(await payOnce({ simplePayTransactionId: 'T-1', paymentId: '..' })).toBe(true);
      expect(bed.database.listeners(NODE)).toBe(1);
    });

    // Here the sent id and the answered one are the same unusable value, so there is nothing to
    // fall back to. Unlike the card form, one click sends its request first and finds this out
    // only after the charge was accepted, which is why the waiting modal has to be closed again.
    it.each(['..', 'x/y'])(
      'gives up a payment %j that cannot be followed, freeing the payment rows',
      async (paymentId) => {
        const paying = service.payWithOneClick({ amount: 15000, creditCardId: 9001, paymentId });
        (await vi.waitFor(() => bed.backend.expectOne(API + 'paywithoneclick'))).flush({
          simplePayTransactionId: 'T-1',
          paymentId,
        });
        expect(await paying).toBe(false);
        expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
        expect(bed.loader.simplePayLoaderClosed).toBe(true);
      },
    );

    // Neither answer carries a `simplePayTransactionId`, so the charge does not count as accepted
    // and the waiting modal is never opened.
    it.each([[{}], [null]])(
      'on the answer %j closes the loader and tells the driver',
      async (reply) => {
        expect(await payOnce(reply)).toBe(false);
        expect(bed.loader.fullPageLoaderClosed).toBe(true);
        expect(bed.notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
        expect(bed.loader.simplePayLoaders).toEqual([]);
      },
    );
  });

  it('only logs a closing of a page that is not open', async () => {
    const log = vi.spyOn(Util, 'logDebug');
    await service.closeBrowser();
    expect(log).toHaveBeenCalledWith('Browser not visible');
  });

  it.each([
    ['http://127.0.0.1:4300/gateway/pay/x', false, true],
    ['http://127.0.0.1:4300/gateway/pay/x', true, false],
    ['https://127.0.0.1:4300/gateway/pay/x', false, false],
    ['http://localhost:4300/gateway/pay/x', false, false],
    [undefined, false, false],
  ])('takes %s as the gateway (production %s): %s', (url, production, accepted) => {
    // `environment` is one object shared by all tests in this file, so the flag is put back in
    // `finally`, also when the expectation throws.
    const was = environment.production;
    environment.production = production;
    try {
      expect(isGatewayAddress(url)).toBe(accepted);
    } finally {
      environment.production = was;
    }
  });
});
