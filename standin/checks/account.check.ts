// The account calls: settings, consents, history, billing addresses, discount codes and deletion.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AUTH_URL } from '../settings';
import {
  authEmulatorReady,
  control,
  rest,
  send,
  signedIn,
  useStandin,
  type Running,
} from './harness';

const DEMO = '1001';
const UNVERIFIED = '1002';

/**
 * What the control interface tells about one driver, used to see state that the REST answers do
 * not show. After a deletion `driver` and `marketingApproved` are null, `sessions` is 0 and
 * `fuelings` is empty.
 */
interface Account {
  driver: { email: string; session: Record<string, unknown> } | null;
  sessions: number;
  marketingApproved: boolean | null;
  discountCodes: { discountCode: string; storno: boolean }[];
  fuelings: unknown[];
}

/** A company address as the billing form sends it. */
const OFFICE = {
  id: null,
  addressName: 'Iroda',
  billingType: 'C',
  companyName: 'Kavex Teszt Kft.',
  taxNumber: '12345678-2-42',
  countryCode: 'HU',
  zipCode: '6000',
  city: 'Kecskemét',
  address: 'Izsáki út 5.',
  defaultAddress: false,
};

/**
 * Goes through the control interface without a driver's headers, so it still answers once a
 * deletion has ended the driver's sessions.
 */
const account = (userId = DEMO) => control<Account>('GET', `accounts/${userId}`);
/**
 * The type is only asserted, not checked. A response's body can be read once, so a check that
 * needs the status too keeps the response in a variable.
 */
const body = async <T>(response: Response): Promise<T> => (await response.json()) as T;

async function get(path: string, headers: Record<string, string>) {
  return rest(path, { headers });
}

describe('stand-in account calls', () => {
  let standin: Running;
  let demo: Record<string, string>;
  before(async () => (standin = await useStandin()));
  // `standin` stays undefined when the start in `before` fails; the `?.` keeps that first error
  // from being followed by a second one here.
  after(async () => standin?.stop());
  // The checks count on seeded values, such as a deposit of 15000 and three codes in supply, so
  // each starts from a reset. The sign-in comes after it, so that `demo` holds a session of the
  // fresh state.
  beforeEach(async () => {
    await control('POST', 'reset');
    demo = await signedIn(DEMO);
  });

  // No body is sent, not even to the calls that expect one, so a missing session has to be
  // answered with 401 rather than with a complaint about the body.
  for (const [method, path] of [
    ['POST', 'profile/sendUserSettings'],
    ['GET', 'profile/getpermits'],
    ['POST', 'privacy_policy/sendmarketing'],
    ['GET', 'profile/fuelings'],
    ['POST', 'profile/delete-user'],
    ['DELETE', 'profile/deleteaddress/501'],
    ['GET', 'discountcode/getdiscountcode'],
    ['GET', 'discountcode/getstornodiscountcode'],
  ] as const) {
    it(`refuses ${method} ${path} without a valid session`, async () => {
      assert.equal((await rest(path, { method })).status, 401);
      // The user id is a real one, which shows that it does not suffice without a session that was
      // handed out.
      const forged = { session: 'not-handed-out', userId: DEMO };
      assert.equal((await rest(path, { method, headers: forged })).status, 401);
    });
  }

  describe('settings', () => {
    it('carries a saved start screen and default deposit in the next session answers', async () => {
      assert.equal(
        (await send('POST', 'profile/sendUserSettings', { mobileStartup: 'DISCOUNT' }, demo))
          .status,
        200,
      );
      // Sent as a second request because a body with both settings is refused (see the list
      // below). The start screen saved before must survive this one.
      assert.equal(
        (await send('POST', 'profile/sendUserSettings', { paidDeposit: 7500 }, demo)).status,
        200,
      );
      const { driver } = await account();
      assert.equal(driver?.session['mobileStartup'], 'DISCOUNT');
      assert.equal(driver?.session['paidDeposit'], 7500);
    });

    // Each body fails in its own way: no setting, an unaccepted start screen, an unaccepted
    // amount, a fraction, a number as text, both settings at once, an unknown field.
    for (const settings of [
      {},
      { mobileStartup: 'MAP' },
      { paidDeposit: 999 },
      { paidDeposit: 1500.5 },
      { paidDeposit: '5000' },
      { mobileStartup: 'HOME', paidDeposit: 5000 },
      { theme: 'dark' },
    ])
      it(`refuses the settings ${JSON.stringify(settings)}`, async () => {
        const response = await send('POST', 'profile/sendUserSettings', settings, demo);
        assert.equal(response.status, 400);
        // 15000 is the seeded deposit. For the body with both settings this also shows that a
        // refused request is not applied in part.
        assert.equal((await account()).driver?.session['paidDeposit'], 15000);
      });
  });

  describe('consents', () => {
    it('answers both consents and keeps each change', async () => {
      assert.deepEqual(await body(await get('profile/getpermits', demo)), {
        marketingApproved: false,
        gameParticipation: false,
      });
      await send('POST', 'privacy_policy/sendmarketing', { marketingApproved: true }, demo);
      await send('POST', 'profile/sendGameParticipation', { participate: true }, demo);
      assert.deepEqual(await body(await get('profile/getpermits', demo)), {
        marketingApproved: true,
        gameParticipation: true,
      });
      // Read after the demo driver's changes, so an answer of two false values proves that
      // consents are kept per driver.
      const other = await signedIn(UNVERIFIED);
      assert.deepEqual(await body(await get('profile/getpermits', other)), {
        marketingApproved: false,
        gameParticipation: false,
      });
    });

    it('refuses a marketing answer that is no yes or no', async () => {
      const response = await send(
        'POST',
        'privacy_policy/sendmarketing',
        { marketingApproved: 'yes' },
        demo,
      );
      assert.equal(response.status, 400);
    });
  });

  it("answers the driver's own fueling history only", async () => {
    const history = await body<{ sumDiscountAmount: number }[]>(
      await get('profile/fuelings', demo),
    );
    assert.ok(history.length > 3);
    // A driver without fuelings gets an empty list, not an error.
    assert.deepEqual(await body(await get('profile/fuelings', await signedIn(UNVERIFIED))), []);
  });

  describe('billing addresses', () => {
    // The default is evaluated at each call, so it picks up the session that the latest
    // `beforeEach` stored in `demo`.
    const addresses = async (headers = demo) =>
      body<Record<string, unknown>[]>(await get('profile/getbillingdatas', headers));

    it('lists the addresses with the name and address lines composed', async () => {
      const [home] = await addresses();
      assert.equal(home?.['fullName'], 'Sofőr Demó');
      assert.equal(home?.['fullAddress'], '1117 Budapest, Október huszonharmadika utca 8.');
    });

    it('deletes an address that is not the default, and refuses the default', async () => {
      // `OFFICE` has a null id, which adds a new address, and it is not marked as default, so 501
      // stays the default one.
      const added = await body<{ id: number }>(
        await send('POST', 'profile/sendbillingdata', OFFICE, demo),
      );
      assert.equal((await send('DELETE', 'profile/deleteaddress/501', {}, demo)).status, 400);
      assert.equal(
        (await send('DELETE', `profile/deleteaddress/${added.id}`, {}, demo)).status,
        200,
      );
      assert.deepEqual(
        (await addresses()).map((address) => address['id']),
        [501],
      );
    });

    it("refuses to change or delete another driver's address", async () => {
      const other = await signedIn(UNVERIFIED);
      // The body is valid apart from the id, which belongs to the demo driver, so only the
      // ownership can cause the refusal.
      const changed = await send(
        'POST',
        'profile/sendbillingdata',
        { ...OFFICE, id: 501, addressName: 'Elvitt', defaultAddress: true },
        other,
      );
      assert.equal(changed.status, 404);
      assert.equal((await send('DELETE', 'profile/deleteaddress/501', {}, other)).status, 404);
      // The refused change must not have been stored as a new address of the sender either.
      assert.deepEqual(await addresses(other), []);
      assert.equal((await addresses())[0]?.['addressName'], 'Otthon');
    });
  });

  describe('discount codes', () => {
    const code = (path = 'discountcode/getdiscountcode', headers = demo) => get(path, headers);

    it('hands out codes until the supply runs out, then answers error code 32', async () => {
      const first = await body<Record<string, unknown>>(await code());
      assert.match(String(first['discountCode']), /^[A-Z2-9]{6}$/);
      assert.equal(first['storno'], false);
      // The count is what remains after this code: 3 in supply, 2 after the first, 0 after the two
      // requests below, so the fourth is refused.
      assert.equal(first['liveDiscountCode'], 2);
      await code();
      await code();
      const none = await code();
      assert.equal(none.status, 400);
      assert.deepEqual(await none.json(), { errorCode: '32' });
      assert.equal((await account()).driver?.session['liveDiscountCode'], 0);
      // The refused fourth request leaves no record.
      assert.equal((await account()).discountCodes.length, 3);
    });

    it('reverses the last code within the warning period, once, and gives it back to the supply', async () => {
      await code();
      const storno = await body<Record<string, unknown>>(
        await code('discountcode/getstornodiscountcode'),
      );
      assert.equal(storno['storno'], true);
      // Taking a code brought the supply from 3 to 2; the reversal brings it back to 3.
      assert.equal(storno['liveDiscountCode'], 3);
      const again = await code('discountcode/getstornodiscountcode');
      assert.equal(again.status, 400);
      assert.deepEqual(await again.json(), { uiErrorMessage: 'label:mobile/kavex/no_storno_code' });
    });

    it('offers no storno after the warning period or before any code', async () => {
      assert.equal((await code('discountcode/getstornodiscountcode')).status, 400);
      // With a period of 0 even a code taken a moment ago is too old to reverse. A code is then
      // requested first, so that the second refusal comes from the period and not from a missing
      // code.
      await control('PUT', 'driver-session', {
        email: 'demo@kavex.test',
        fields: { codeRequestWarnPeriod: 0 },
      });
      await code();
      assert.equal((await code('discountcode/getstornodiscountcode')).status, 400);
    });

    it('answers 33 without billing data and 50 while codes are suspended', async () => {
      // Five codes in supply rule out error 32, so the missing billing data is what gets refused.
      await control('PUT', 'driver-session', {
        email: 'new@kavex.test',
        fields: { liveDiscountCode: 5 },
      });
      const noBilling = await code('discountcode/getdiscountcode', await signedIn(UNVERIFIED));
      assert.deepEqual(await noBilling.json(), { errorCode: '33' });
      // The demo driver has billing data and codes left, so 50 can only come from the suspension.
      await control('PUT', 'suspended-functions', { discountCodes: true });
      assert.deepEqual(await (await code()).json(), { errorCode: '50' });
    });
  });

  it('deletes everything of the driver and ends the sessions, and nothing of anyone else', async () => {
    // Stores an answer first, so that the null expected below means it was removed, not that none
    // was ever given.
    await send('POST', 'privacy_policy/sendmarketing', { marketingApproved: true }, demo);
    // Signed in before the deletion, so the last line can show that this older session outlives
    // it.
    const other = await signedIn(UNVERIFIED);
    assert.equal((await send('POST', 'profile/delete-user', {}, demo)).status, 200);
    const deleted = await account();
    assert.equal(deleted.driver, null);
    assert.equal(deleted.sessions, 0);
    assert.equal(deleted.marketingApproved, null);
    assert.deepEqual(deleted.fuelings, []);
    assert.equal((await get('profile/getbillingdatas', demo)).status, 401);
    assert.notEqual((await account(UNVERIFIED)).driver, null);
    assert.equal((await get('profile/getpermits', other)).status, 200);
  });

  it("removes the driver's Firebase identity with the account, and no one else's", async (t) => {
    // Needs the real Auth emulator; where it is not ready the check ends here without asserting
    // anything.
    if (!authEmulatorReady(standin, t)) return;
    // Asks the emulator directly, past the REST interface. A wrong password would give false just
    // like a missing account, hence the successful sign-in before the deletion.
    const signsIn = async (email: string) =>
      (
        await fetch(
          `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, password: 'Demo1234!' }),
          },
        )
      ).ok;
    assert.equal(await signsIn('demo@kavex.test'), true);
    assert.equal((await send('POST', 'profile/delete-user', {}, demo)).status, 200);
    assert.equal(await signsIn('demo@kavex.test'), false);
    assert.equal(await signsIn('new@kavex.test'), true);
  });
});
