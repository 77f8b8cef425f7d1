// The fueling calls, the gateway's card page and the pump that fuels.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { readCard } from '../fueling/gateway';
import { STANDIN_ORIGINS } from '../settings';
import { control, rest, sleep, useStandin, type Running } from './harness';

const json = { 'content-type': 'application/json' };
const DEMO = '1001';
const OTHER = '1002';
/**
 * The number and the code belong together. A start that pairs this station with another code is
 * refused.
 */
const STATION = { stationId: 1101, stationHUid: 'KVX101' };

/**
 * Creates a new session at each call, so one driver may hold several at once in a test. What the
 * tests compare belongs to the driver and not to the session.
 */
async function signedIn(userId = DEMO): Promise<Record<string, string>> {
  const { sessionId } = await control<{ sessionId: string }>('POST', 'sessions', { userId });
  return { session: sessionId, userId };
}

/**
 * A body is left out when undefined, because fetch throws on a GET that has one. An answer that is
 * empty or not JSON becomes null, which the cast hides: check the status before reading a field
 * where that may happen. Lists come through the same cast and are converted by the caller.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const response = await rest(path, {
    method,
    headers: { ...json, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return {
    status: response.status,
    body: (await response.json().catch(() => null)) as Record<string, unknown>,
  };
}

/**
 * Gives null for a path that holds nothing, so tests given to the polling helper have to accept
 * null.
 */
const node = async (path: string) =>
  (await control<{ value: Record<string, unknown> | null }>('GET', `realtime?path=${path}`)).value;

/** Polls a realtime node until `test` holds. */
async function until(path: string, test: (value: Record<string, unknown> | null) => boolean) {
  // Looks up to 100 times with 50 ms between looks, so it gives up after about five seconds plus
  // the time of the requests. A state that lasts less than one gap can be missed, which is why
  // tests of passing states slow the scenario down. The value that passed is returned, so callers
  // need not read the node again after it has moved on.
  for (let tries = 0; tries < 100; tries++) {
    const value = await node(path);
    if (test(value)) return value;
    await sleep(50);
  }
  throw new Error(`${path} never got there: ${JSON.stringify(await node(path))}`);
}

/** The payments the back end keeps. */
async function kept() {
  // Reads the payments through the control interface, across drivers, so a test can prove that a
  // refused call opened nothing.
  return (await control<{ payments: { id: number; state: string }[] }>('GET', 'fueling')).payments;
}

/**
 * The amount is of unknown type so that a test can send values the call must refuse. The pump and
 * the station stay fixed, and the default deposit lies inside the driver's range.
 */
async function startFuel(headers: Record<string, string>, amount: unknown = 15000) {
  return call('POST', 'startFuel', headers, { amount, pump: 3, ...STATION, useDiscountCode: true });
}

describe('stand-in fueling', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  beforeEach(async () => {
    await control('POST', 'reset');
    // A higher speed shortens the run, so most tests reach the end states well within the polling
    // time. Those that must see a state in between set a lower speed themselves, after this hook.
    await control('PUT', 'fueling/scenario', { speed: 50 });
  });

  for (const [method, path] of [
    ['POST', 'checkFuelingPointState'],
    ['POST', 'startFuel'],
    ['POST', 'paywithoneclick'],
    ['GET', 'registercard'],
    ['GET', 'profile/getcreditcards'],
    ['POST', 'simplepay/init_payment/5001/false/false'],
  ] as const) {
    it(`refuses ${method} ${path} without a session`, async () => {
      // The POST calls send an empty object, which lacks the fields they need. A 401 in place of a
      // 400 therefore also shows that the session is checked before the body.
      assert.equal((await call(method, path, {}, method === 'POST' ? {} : undefined)).status, 401);
    });
  }

  it('lists the demo driver two saved cards, one chosen for automatic payment, and none for another', async () => {
    const cards = (await call('GET', 'profile/getcreditcards', await signedIn()))
      .body as unknown as {
      creditCardMask: string;
      chosenForAutoPayAsBoolean: boolean;
    }[];
    assert.deepEqual(
      cards.map((card) => [card.creditCardMask, card.chosenForAutoPayAsBoolean]),
      [
        ['**** **** **** 4242', true],
        ['**** **** **** 1881', false],
      ],
    );
    // A driver without cards gets an empty list and not an error.
    assert.deepEqual((await call('GET', 'profile/getcreditcards', await signedIn(OTHER))).body, []);
  });

  it('chooses one card at most for automatic payment', async () => {
    const headers = await signedIn();
    await call('POST', 'profile/choose-creditcard', headers, { creditCardId: 9002, chosen: true });
    // Reads the flags anew at each call, in the order of the cards: 9001 first, then 9002.
    const chosen = async () =>
      (
        (await call('GET', 'profile/getcreditcards', headers)).body as unknown as {
          chosenForAutoPayAsBoolean: boolean;
        }[]
      ).map((card) => card.chosenForAutoPayAsBoolean);
    // The seed is true, false. Choosing 9002 has to clear 9001 in the same step, as two chosen
    // cards would leave it open which one pays.
    assert.deepEqual(await chosen(), [false, true]);
    await call('POST', 'profile/choose-creditcard', headers, { creditCardId: 9002, chosen: false });
    // Giving up the choice does not hand it back to the card chosen before, so no card at all is a
    // valid state.
    assert.deepEqual(await chosen(), [false, false]);
    // Card 9001 exists but belongs to the demo driver. Another driver gets 404, the answer for
    // something that is not there.
    assert.equal(
      (
        await call('POST', 'profile/choose-creditcard', await signedIn(OTHER), {
          creditCardId: 9001,
          chosen: true,
        })
      ).status,
      404,
    );
  });

  it('deletes a card of the driver alone', async () => {
    const masks = async () =>
      (
        (await call('GET', 'profile/getcreditcards', await signedIn())).body as unknown as {
          creditCardMask: string;
        }[]
      ).map((card) => card.creditCardMask.slice(-4));
    assert.equal(
      (await call('DELETE', 'profile/deletecreditcard/9002', await signedIn(OTHER))).status,
      404,
    );
    assert.equal((await call('DELETE', 'profile/deletecreditcard/9002', {})).status, 401);
    // The list is read between the refused deletions and the permitted one. A refusal that deleted
    // the card anyway would show here.
    assert.deepEqual(await masks(), ['4242', '1881']);
    assert.equal(
      (await call('DELETE', 'profile/deletecreditcard/9002', await signedIn())).status,
      200,
    );
    assert.deepEqual(await masks(), ['4242']);
  });

  describe('the pump check', () => {
    // The reasons differ but the answer is the same, so an app needs to handle just one message
    // for a pump it cannot use.
    for (const [body, reason] of [
      [{ stationId: 999, pump: 1 }, 'an unknown station'],
      [{ stationId: 1101, pump: 9 }, 'a pump the station lacks'],
      [{ stationId: 1101, pump: '1/2' }, 'a pump that is no number'],
      [{ stationId: 1104, pump: 1 }, 'a station without pumps'],
    ] as const) {
      it(`refuses ${reason} with an error body`, async () => {
        const answer = await call('POST', 'checkFuelingPointState', await signedIn(), body);
        assert.equal(answer.status, 400);
        assert.equal(answer.body['uiErrorMessage'], 'message:error/unknown_fueling_point');
      });
    }

    it('replaces an earlier state before it answers, then finishes the check', async () => {
      // Plants the result of an earlier check. If the call answered before overwriting it, an app
      // that starts listening on the answer would take the old FINISHED for the result of its own
      // check.
      await control('PUT', 'realtime', {
        path: '/fuelingPointState/1101/3',
        value: { state: 'FINISHED' },
      });
      // The pump is sent as the text 03, yet the state appears under 3: the check turns the text
      // into a number before it builds the path. The fueling start is stricter and refuses a pump
      // sent as text.
      const answer = await call('POST', 'checkFuelingPointState', await signedIn(), {
        stationId: 1101,
        pump: '03',
      });
      assert.equal(answer.status, 200);
      // This relies on the check still running when the answer arrives. Comparing the whole node
      // also shows that nothing of the earlier value is left beside the state.
      assert.deepEqual(await node('/fuelingPointState/1101/3'), { state: 'IN_PROGRESS' });
      await until('/fuelingPointState/1101/3', (value) => value?.['state'] === 'FINISHED');
    });

    it('answers with the message of a refused pump, and leaves a stale node as it is', async () => {
      await control('PUT', 'fueling/pump', {
        stationId: 1101,
        pump: 3,
        mode: 'refused',
        message: 'Out of order.',
      });
      await control('PUT', 'fueling/pump', { stationId: 1101, pump: 4, mode: 'stale' });
      const headers = await signedIn();
      await call('POST', 'checkFuelingPointState', headers, { stationId: 1101, pump: 3 });
      await call('POST', 'checkFuelingPointState', headers, { stationId: 1101, pump: 4 });
      // A later check of a ready pump: once it has finished, the stale one would have too.
      await call('POST', 'checkFuelingPointState', headers, { stationId: 1101, pump: 5 });
      // A refused pump finishes its check like a ready one. What tells them apart is the list of
      // messages, so reading the state alone is not enough.
      assert.deepEqual(
        await until('/fuelingPointState/1101/3', (value) => value?.['state'] === 'FINISHED'),
        { state: 'FINISHED', uiErrorMessages: ['Out of order.'] },
      );
      await until('/fuelingPointState/1101/5', (value) => value?.['state'] === 'FINISHED');
      assert.deepEqual(await node('/fuelingPointState/1101/4'), { state: 'IN_PROGRESS' });
    });
  });

  describe('the fueling start', () => {
    // These are the nearest whole amounts outside 1000 to 30000, so a limit moved by one would be
    // noticed at either end.
    for (const amount of [999, 30001]) {
      it(`refuses a deposit of ${amount}, outside the driver's range`, async () => {
        const answer = await startFuel(await signedIn(), amount);
        assert.equal(answer.status, 400);
        assert.equal(answer.body['uiErrorMessage'], 'message:error/deposit_out_of_range');
      });
    }

    it('refuses a station code that is not the station’s', async () => {
      const answer = await call('POST', 'startFuel', await signedIn(), {
        amount: 15000,
        pump: 3,
        stationId: 1101,
        stationHUid: 'KVX102',
      });
      assert.equal(answer.status, 400);
    });

    it('opens a payment waiting for payment', async () => {
      const answer = await startFuel(await signedIn(), 20000);
      assert.equal(answer.status, 200);
      // The answer's payment id is also the last part of the path to follow. At this point the
      // record has these three fields and no fueling data yet.
      assert.deepEqual(await node(`/paymentStatus/${answer.body['paymentId']}`), {
        id: answer.body['paymentId'],
        state: 'WAITING_FOR_PAYMENT',
        productType: 'REFUEL',
      });
    });

    describe('refuses a second start while the driver’s payment is under way', () => {
      // Undefined stands for leaving the payment as the start opened it. A paid one still counts
      // as under way, because SUCCESSFUL means that the money is settled while the pump has yet to
      // finish.
      for (const state of [undefined, 'WAITING_FOR_CONFIRMATION', 'SUCCESSFUL'] as const) {
        it(`${state ?? 'WAITING_FOR_PAYMENT'}, and opens no payment`, async () => {
          // Slow enough that a paid fueling is still at the pump.
          await control('PUT', 'fueling/scenario', { speed: 1 });
          const headers = await signedIn();
          const { paymentId } = (await startFuel(headers)).body;
          if (state) await control('POST', `fueling/payments/${paymentId}`, { state });
          const second = await startFuel(headers);
          assert.equal(second.status, 409);
          assert.equal(second.body['uiErrorMessage'], 'message:error/payment_under_way');
          // The list must hold the first payment alone, which shows that the 409 came before a
          // second one was opened.
          assert.deepEqual(
            (await kept()).map((payment) => payment.id),
            [paymentId],
          );
        });
      }

      // These are the states that free the driver for another start. The failed ones belong here
      // too, since otherwise one declined card would block fueling for good.
      for (const state of [
        'UNSUCCESSFUL',
        'CANCELLED',
        'FINISH_FAILURE',
        'FRAUD_SUSPICION',
        'COMPLETED',
      ] as const) {
        it(`but not once it has ended ${state}`, async () => {
          const headers = await signedIn();
          const { paymentId } = (await startFuel(headers)).body;
          await control('POST', `fueling/payments/${paymentId}`, { state });
          assert.equal((await startFuel(headers)).status, 200);
        });
      }

      it('nor for a waiting payment of another driver or a card registration', async () => {
        // The block looks at the driver's own fuelings. Neither a waiting payment of somebody else
        // nor the driver's own card registration, which involves no pump, may count towards it.
        await startFuel(await signedIn(OTHER));
        const headers = await signedIn();
        await call('GET', 'registercard', headers);
        assert.equal((await startFuel(headers)).status, 200);
      });
    });
  });

  describe('takes the bodies as the back end reads them', () => {
    // A start that would be accepted. The cases replace one field each, so nothing is converted:
    // the text 15000 is refused although it reads as a valid deposit.
    const START = { amount: 15000, pump: 3, ...STATION, useDiscountCode: true };
    for (const [body, reason] of [
      [{ ...START, amount: '15000' }, 'a deposit as text'],
      [{ ...START, amount: 15000.5 }, 'a deposit with a fraction'],
      [{ ...START, amount: null }, 'no deposit'],
      [{ ...START, pump: '3' }, 'a pump as text'],
      [{ ...START, useDiscountCode: 'true' }, 'a discount choice as text'],
      [{ ...START, stationHUid: 101 }, 'a station code as a number'],
    ] as const) {
      it(`refuses a fueling start with ${reason}, and opens no payment`, async () => {
        const answer = await call('POST', 'startFuel', await signedIn(), body);
        assert.equal(answer.status, 400);
        assert.deepEqual(await kept(), []);
      });
    }

    for (const [fields, reason] of [
      [{ amount: ' 15000 ' }, 'a deposit as text'],
      [{ creditCardId: [9001] }, 'a card in a list'],
      [{ creditCardId: '9001' }, 'a card as text'],
      [{ paymentId: 'payment' }, 'a payment as text'],
    ] as const) {
      it(`refuses a one-click payment with ${reason}, and charges nothing`, async () => {
        const headers = await signedIn();
        const { paymentId } = (await startFuel(headers)).body;
        // The card records include the number of payments left on the token, so comparing the
        // lists before and after would reveal a charge as well as a lost card.
        const cardsBefore = (await call('GET', 'profile/getcreditcards', headers)).body;
        // The fields of the case are spread last and so replace the valid value of the same name.
        const answer = await call('POST', 'paywithoneclick', headers, {
          amount: 15000,
          creditCardId: 9001,
          paymentId,
          ...fields,
        });
        assert.equal(answer.status, 400);
        assert.deepEqual((await call('GET', 'profile/getcreditcards', headers)).body, cardsBefore);
        assert.equal((await kept())[0]!.state, 'WAITING_FOR_PAYMENT');
      });
    }

    it('refuses a one-click payment whose payment is in a list', async () => {
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      const answer = await call('POST', 'paywithoneclick', headers, {
        amount: 15000,
        creditCardId: 9001,
        paymentId: [paymentId],
      });
      assert.equal(answer.status, 400);
    });

    // Leaving out the choice is refused and not read as false, because a forgotten field would
    // otherwise silently switch automatic payment off.
    for (const [body, reason] of [
      [{ creditCardId: [9002], chosen: true }, 'a card in a list'],
      [{ creditCardId: '9002', chosen: true }, 'a card as text'],
      [{ creditCardId: 9002, chosen: 'true' }, 'the choice as text'],
      [{ creditCardId: 9002 }, 'no choice'],
    ] as const) {
      it(`refuses a card choice with ${reason}, and chooses nothing`, async () => {
        const headers = await signedIn();
        const answer = await call('POST', 'profile/choose-creditcard', headers, body);
        assert.equal(answer.status, 400);
        const cards = (await call('GET', 'profile/getcreditcards', headers)).body as unknown as {
          chosenForAutoPayAsBoolean: boolean;
        }[];
        // This is the seeded state: 9001 chosen, 9002 not.
        assert.deepEqual(
          cards.map((card) => card.chosenForAutoPayAsBoolean),
          [true, false],
        );
      });
    }

    for (const [body, reason] of [
      [{ amount: '15000' }, 'a deposit as text'],
      [{ amount: [15000] }, 'a deposit in a list'],
      [{ amount: 15000, maxAmountPerToken: '30000' }, 'a limit as text'],
    ] as const) {
      it(`refuses the card page with ${reason}`, async () => {
        const headers = await signedIn();
        const { paymentId } = (await startFuel(headers)).body;
        const answer = await call(
          'POST',
          `simplepay/init_payment/${paymentId}/false/false`,
          headers,
          body,
        );
        assert.equal(answer.status, 400);
        // No address of a card page may come with a refusal, as an app could open it without
        // looking at the status.
        assert.equal(answer.body['simplePayURL'], undefined);
      });
    }
  });

  describe('one click', () => {
    it('pays, then the pump fuels to the end with the summary figures, and the session names the fueling meanwhile', async () => {
      // Slow enough to see the litres rise between two looks.
      await control('PUT', 'fueling/scenario', { speed: 10 });
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      const answer = await call('POST', 'paywithoneclick', headers, {
        amount: 15000,
        creditCardId: 9001,
        paymentId,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body['paymentId'], paymentId);
      assert.ok(answer.body['simplePayTransactionId']);
      const path = `/paymentStatus/${paymentId}`;
      // The waits have to follow the order in which the payment moves: paid, then a rising price,
      // then completed. Polling for a state that has already passed would run into the timeout.
      await until(path, (value) => value?.['state'] === 'SUCCESSFUL');
      const demo = (await control<{ payments: { id: number; state: string }[] }>('GET', 'fueling'))
        .payments;
      assert.equal(demo[0]!.state, 'SUCCESSFUL');
      // Until the pump reports a price the value is undefined, which Number turns into NaN. NaN is
      // not above zero, so the polling goes on without a special case.
      await until(
        path,
        (value) =>
          Number(
            (value?.['refuelData'] as { fuelingData?: { actualPrice?: number } })?.fuelingData
              ?.actualPrice,
          ) > 0,
      );
      const done = await until(path, (value) => value?.['state'] === 'COMPLETED');
      // The figures belong together: 20 litres at 593.5 make 11870, and a discount of 25 on each
      // litre saves 500. The price in this record is the one before the discount.
      assert.deepEqual(done!['refuelData'], {
        transactionState: 'fuelingfinished',
        fuelingData: { productName: 'B95', actualLiter: 20, actualPrice: 11870 },
        pricePerLiter: 593.5,
        liter: 20,
        price: 11870,
        discountRate: 25,
        savedMoney: 500,
      });
      // After the discount 11870 − 500 = 11370 is due. Of the deposit of 15000 that leaves 3630 to
      // give back.
      assert.equal(done!['remainingAmount'], 11370);
      assert.equal(done!['returnedAmount'], 3630);

      // The driver who just fueled finds it at the top of the history.
      const [latest, ...earlier] = (await call('GET', 'profile/fuelings', headers))
        .body as unknown as Record<string, unknown>[];
      // The time of the entry depends on the run, so it is taken out and checked by its form
      // alone: to the second, with a numeric offset and not a Z. The sum here is the discounted
      // 11370, and the product has its full name where the payment record says B95. The
      // transaction id pads the payment id to eight digits, as 5001 gives SP00005001.
      const { creat, ...entry } = latest!;
      assert.deepEqual(entry, {
        stationName: 'Kavex Budapest, Váci út',
        simplePayId: `SP${String(paymentId).padStart(8, '0')}`,
        productName: 'Kavex 95',
        liters: 20,
        sumPrice: 11370,
        discountRate: 25,
        sumDiscountAmount: 500,
      });
      assert.match(String(creat), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      // The six seeded entries are still there, so the new fueling was put in front and replaced
      // none.
      assert.equal(earlier.length, 6);
    });

    it('keeps a fueling that never reached the pump out of the history', async () => {
      await control('PUT', 'fueling/scenario', { outcome: 'cancel-before-fueling' });
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      // Forcing the payment to SUCCESSFUL skips the card. The scenario then cancels before any
      // fuel flows, and the history must stay at its six seeded entries although the payment had
      // gone through.
      await control('POST', `fueling/payments/${paymentId}`, { state: 'SUCCESSFUL' });
      await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === 'CANCELLED');
      assert.equal(
        ((await call('GET', 'profile/fuelings', headers)).body as unknown as []).length,
        6,
      );
    });

    it('refuses a payment of another driver, and a card of another driver', async () => {
      const { paymentId } = (await startFuel(await signedIn())).body;
      // Payment and card are both the demo driver's, while the session is another's. The error
      // code is text, so it is compared as text.
      const other = await call('POST', 'paywithoneclick', await signedIn(OTHER), {
        amount: 15000,
        creditCardId: 9001,
        paymentId,
      });
      assert.equal(other.status, 404);
      assert.equal(other.body['errorCode'], '43');
    });

    it('declines a deposit above the card’s per-payment limit', async () => {
      const headers = await signedIn();
      // The deposit of 25000 lies within the driver's range, so the start succeeds. It is the
      // limit of card 9002 that stops it, and the outcome is read from the payment's record, where
      // the app would find it.
      const { paymentId } = (await startFuel(headers, 25000)).body;
      await call('POST', 'paywithoneclick', headers, {
        amount: 25000,
        creditCardId: 9002,
        paymentId,
      });
      const record = await until(
        `/paymentStatus/${paymentId}`,
        (value) => value?.['state'] === 'UNSUCCESSFUL',
      );
      assert.match(String(record!['uiErrorMessage']), /limit/);
    });

    // The scenario's word and the resulting state are paired here because they do not share their
    // names: decline, for one, ends in UNSUCCESSFUL.
    for (const [outcome, state] of [
      ['fraud', 'FRAUD_SUSPICION'],
      ['finish-failure', 'FINISH_FAILURE'],
      ['decline', 'UNSUCCESSFUL'],
    ] as const) {
      it(`ends in ${state} when the scenario says ${outcome}`, async () => {
        await control('PUT', 'fueling/scenario', { outcome });
        const headers = await signedIn();
        const { paymentId } = (await startFuel(headers)).body;
        await call('POST', 'paywithoneclick', headers, {
          amount: 15000,
          creditCardId: 9001,
          paymentId,
        });
        await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === state);
      });
    }
  });

  describe('the gateway’s card page', () => {
    // Takes a new payment to the point where its card page can be opened. The limit is left out of
    // the body when not given, since a page that saves no card needs none. The status is returned
    // too, because a refused call has no address and the url would then be the text undefined.
    async function cardPage(saveCard = false, limit?: number) {
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      const answer = await call(
        'POST',
        `simplepay/init_payment/${paymentId}/${saveCard}/false`,
        headers,
        {
          amount: 15000,
          ...(limit === undefined ? {} : { maxAmountPerToken: limit }),
        },
      );
      return {
        headers,
        paymentId,
        url: String(answer.body['simplePayURL']),
        status: answer.status,
      };
    }
    // Sends the form as a browser would, without the session headers. The page is found by its
    // address alone, which is why that address must be hard to guess.
    const submit = (url: string, fields: Record<string, string>) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
    // A card the form accepts. Tests spread it and then override single fields, so the override
    // has to come after the spread.
    const card = { number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' };

    it('is refused for a payment of another driver', async () => {
      const { paymentId } = (await startFuel(await signedIn())).body;
      const answer = await call(
        'POST',
        `simplepay/init_payment/${paymentId}/false/false`,
        await signedIn(OTHER),
        {
          amount: 15000,
        },
      );
      assert.equal(answer.status, 404);
    });

    it('serves a card form that no cache keeps', async () => {
      const { url } = await cardPage();
      // The dots of the origin are escaped to match literally. The last part must have at least 20
      // characters from letters, digits, underscore and dash.
      assert.match(
        url,
        new RegExp(`^${STANDIN_ORIGINS[0]!.replaceAll('.', '\\.')}/gateway/pay/[\\w-]{20,}$`),
      );
      const page = await fetch(url);
      assert.equal(page.headers.get('cache-control'), 'no-store');
      assert.match(await page.text(), /15000 Ft/);
    });

    it('asks again for a wrong card, without showing the number back', async () => {
      const { url } = await cardPage();
      // Changing the last digit from 2 to 1 breaks the usual check sum of card numbers, which goes
      // from 80 to 79 and is no longer a multiple of ten.
      const answer = await submit(url, { action: 'pay', ...card, number: '4242 4242 4242 4241' });
      assert.equal(answer.status, 422);
      const html = await answer.text();
      assert.match(html, /Check the card number/);
      // The number is searched for with and without spaces, as the page could have given it back
      // in either form.
      assert.doesNotMatch(html, /4242 4242 4242 4241|4242424242424241/);
    });

    it('pays a single-use card through confirmation, saving no card, and answers once', async () => {
      // Slow enough to see the confirmation between two looks.
      await control('PUT', 'fueling/scenario', { speed: 2 });
      const { url, paymentId, headers } = await cardPage();
      assert.equal((await submit(url, { action: 'pay', ...card })).status, 200);
      // The address works for one payment. A second submit, such as a double click or a reload,
      // finds nothing and so cannot pay twice.
      assert.equal((await submit(url, { action: 'pay', ...card })).status, 404);
      await until(
        `/paymentStatus/${paymentId}`,
        (value) => value?.['state'] === 'WAITING_FOR_CONFIRMATION',
      );
      await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === 'SUCCESSFUL');
      // Still the two seeded cards: the page was opened without the wish to save one.
      assert.equal(
        ((await call('GET', 'profile/getcreditcards', headers)).body as unknown as unknown[])
          .length,
        2,
      );
    });

    it('saves a new card with its last four digits and limit only', async () => {
      const { url, paymentId, headers } = await cardPage(true, 25000);
      await submit(url, { action: 'pay', ...card, number: '5555 5555 5555 4444' });
      await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === 'SUCCESSFUL');
      const cards = (await call('GET', 'profile/getcreditcards', headers))
        .body as unknown as Record<string, unknown>[];
      // The new card comes third, after the seeded two. Its expiry is turned from 12/39 into year
      // and month, its limit is the one given when the page was opened, and it is not chosen for
      // automatic payment by itself.
      assert.deepEqual(cards[2], {
        creditCardId: 9101,
        creditCardMask: '**** **** **** 4444',
        creditCardExpDate: '2039-12',
        maxAmountPerToken: 25000,
        tokensLeft: 50,
        chosenForAutoPay: 'N',
        chosenForAutoPayAsBoolean: false,
      });
      // The first twelve digits of the test number are all fives and the mask shows just the final
      // 4444. Any trace of 5555 in the back end's state would mean that more than the last four
      // digits were kept.
      assert.doesNotMatch(JSON.stringify(await control('GET', 'fueling')), /5555/);
    });

    it('refuses to save a card without a limit of at least 1000 Ft', async () => {
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      // A missing limit, a null one and one just below 1000 get the same answer. The path asks to
      // save the card, which is what makes the limit compulsory.
      for (const limit of [{}, { maxAmountPerToken: null }, { maxAmountPerToken: 999 }]) {
        const path = `simplepay/init_payment/${paymentId}/true/false`;
        const answer = await call('POST', path, headers, { amount: 15000, ...limit });
        assert.equal(answer.status, 400, JSON.stringify(limit));
        assert.equal(answer.body['uiErrorMessage'], 'message:error/card_limit_too_low');
      }
    });

    for (const [action, state] of [
      ['cancel', 'CANCELLED'],
      ['decline', 'UNSUCCESSFUL'],
    ] as const) {
      it(`moves the payment to ${state} on ${action}`, async () => {
        const { url, paymentId } = await cardPage();
        // These buttons work without card details, so nothing but the action is sent.
        await submit(url, { action });
        await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === state);
      });
    }

    it('registers a card: a payment of its own, completed once paid', async () => {
      const headers = await signedIn();
      const { paymentId } = (await call('GET', 'registercard', headers)).body;
      // The deposit is left out because nothing is fueled. Both flags of the path are true for a
      // registration, whereas a fueling has false as its second one.
      const answer = await call('POST', `simplepay/init_payment/${paymentId}/true/true`, headers, {
        maxAmountPerToken: 40000,
      });
      await submit(String(answer.body['simplePayURL']), { action: 'pay', ...card });
      // A registration has no pump to wait for, so being paid takes it to COMPLETED.
      await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === 'COMPLETED');
      const cards = (await call('GET', 'profile/getcreditcards', headers)).body as unknown as {
        maxAmountPerToken: number;
      }[];
      // New cards go to the end of the list, so the last entry is the one just registered.
      assert.equal(cards.at(-1)!.maxAmountPerToken, 40000);
    });
  });

  describe('control', () => {
    it('forces a payment into a state, and a paid one fuels', async () => {
      const headers = await signedIn();
      const { paymentId } = (await startFuel(headers)).body;
      // Setting the state by hand has to start the pump just as a card payment does. If it merely
      // changed the record, COMPLETED would never come.
      await control('POST', `fueling/payments/${paymentId}`, { state: 'SUCCESSFUL' });
      await until(`/paymentStatus/${paymentId}`, (value) => value?.['state'] === 'COMPLETED');
    });

    // The last value tells whether fuel flowed before the end. Both outcomes finish in CANCELLED,
    // so the state alone cannot tell them apart.
    for (const [outcome, state, flowing] of [
      ['cancel-before-fueling', 'CANCELLED', false],
      ['cancel-during-fueling', 'CANCELLED', true],
    ] as const) {
      it(`ends the fueling as ${outcome} says`, async () => {
        await control('PUT', 'fueling/scenario', { outcome });
        const { paymentId } = (await startFuel(await signedIn())).body;
        await control('POST', `fueling/payments/${paymentId}`, { state: 'SUCCESSFUL' });
        const record = await until(
          `/paymentStatus/${paymentId}`,
          (value) => value?.['state'] === state,
        );
        const price = (record!['refuelData'] as { fuelingData?: { actualPrice?: number } })
          .fuelingData?.actualPrice;
        // A missing price becomes NaN and a price of zero stays zero; neither is above zero, so
        // both count as no fuel. The fueling record itself has to exist in either case, as it is
        // read without a guard.
        assert.equal(Number(price) > 0, flowing);
      });
    }

    it('refuses what it does not know', async () => {
      // The control helper rejects on a refusal with the status in its message, which is what the
      // patterns look for.
      await assert.rejects(control('PUT', 'fueling/scenario', { outcome: 'explode' }), /400/);
      await assert.rejects(
        control('PUT', 'fueling/pump', { stationId: 1101, pump: 9, mode: 'ready' }),
        /400/,
      );
      await assert.rejects(control('POST', 'fueling/payments/1', { state: 'SUCCESSFUL' }), /404/);
    });

    it('refuses a field it does not know, and changes nothing', async () => {
      // Inside this test the names before and after are the two snapshots and hide the imported
      // hooks.
      const before = await control('GET', 'fueling');
      // The speed is valid and the misspelt field is not. The body must be refused as a whole,
      // since applying the valid half would leave a test running under a scenario it did not ask
      // for.
      await assert.rejects(
        control('PUT', 'fueling/scenario', { speed: 2, outcomes: 'stall' }),
        /400.*outcomes|400.*additional/,
      );
      await assert.rejects(
        control('PUT', 'fueling/pump', { stationId: 1101, pump: 3, mode: 'refused', text: 'x' }),
        /400/,
      );
      const { paymentId } = (await startFuel(await signedIn())).body;
      await assert.rejects(
        control('POST', `fueling/payments/${paymentId}`, { state: 'CANCELLED', reason: 'x' }),
        /400/,
      );
      const after = await control<{
        scenario: unknown;
        pumps: unknown;
        payments: { state: string }[];
      }>('GET', 'fueling');
      assert.deepEqual(after.scenario, (before as { scenario: unknown }).scenario);
      // Still empty, so the refused setting of pump 3 did not leave a partial entry behind.
      assert.deepEqual(after.pumps, {});
      // The state was valid and the extra field was not, so the payment must still wait and not be
      // cancelled.
      assert.equal(after.payments[0]!.state, 'WAITING_FOR_PAYMENT');
    });
  });
});

describe('the gateway’s card reading', () => {
  // Months count from zero, so this is 15 May 2026. A card for 05/26 is still good on that day, as
  // it runs to the end of its month, while 04/26 has expired.
  const now = new Date(2026, 4, 15);
  // Accepted forms may have spaces or dashes in the number, spaces around the slash and a code of
  // three or four digits. A refused form has one fault, so its message names the field. The number
  // of eight digits has a correct check sum, 40, and is refused for its length.
  for (const [form, result] of [
    [
      { number: '4242 4242 4242 4242', expiry: '05/26', cvc: '123' },
      { lastFour: '4242', expiry: '2026-05' },
    ],
    [
      { number: '4242-4242-4242-4242', expiry: '12 / 30', cvc: '1234' },
      { lastFour: '4242', expiry: '2030-12' },
    ],
    [
      { number: '4242 4242 4242 4241', expiry: '05/26', cvc: '123' },
      { error: 'Check the card number.' },
    ],
    [{ number: '42424242', expiry: '05/26', cvc: '123' }, { error: 'Check the card number.' }],
    [
      { number: '4242 4242 4242 4242', expiry: '04/26', cvc: '123' },
      { error: 'Check the expiry date (MM/YY).' },
    ],
    [
      { number: '4242 4242 4242 4242', expiry: '13/30', cvc: '123' },
      { error: 'Check the expiry date (MM/YY).' },
    ],
    [
      { number: '4242 4242 4242 4242', expiry: '05/26', cvc: '12' },
      { error: 'Check the security code.' },
    ],
  ] as const) {
    it(`reads ${JSON.stringify(form)}`, () => {
      // Passing the date keeps the result independent of the day the check runs. Strict equality
      // also shows that a card read successfully yields the last four digits and the expiry,
      // without the full number or the security code.
      assert.deepEqual(readCard(form, now), result);
    });
  }
});
