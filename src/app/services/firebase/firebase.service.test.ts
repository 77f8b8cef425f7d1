/*
 * Checks how the Firebase service ties its realtime listeners to the login flag and the stored
 * session, and what it does with the values they deliver. Most tests store a session, emit the
 * flag and wait until the listener count in the fake database shows that start-up is over; only
 * then do they write a node and read the outcome. Outcomes are logouts on the fake auth service,
 * the current suspension flags, station signals and the stored update time. The payment and pump
 * nodes stand apart, as they are handed to the caller and need no login.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/enums/storage-keys';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeRealtimeDatabase,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { FirebaseAuthenticationService } from './firebase-authentication.service';
import { FirebaseService } from './firebase.service';
import { RealtimeDatabaseService } from './realtime-database.service';

/**
 * The last segment is the userId of the stored session, 42 in most tests here.
 */
const ACTIVE_SESSION = '/activeSession/42';
const SUSPENDED = '/suspendedFunctions';
const STATIONS = '/updateStations';

describe('FirebaseService', () => {
  let database: FakeRealtimeDatabase;
  let authentication: FakeFirebaseAuthentication;
  let auth: FakeAuthService;
  let service: FirebaseService;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    database = new FakeRealtimeDatabase();
    authentication = new FakeFirebaseAuthentication();
    auth = new FakeAuthService();
    TestBed.configureTestingModule({
      providers: [
        { provide: RealtimeDatabaseService, useValue: database },
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: AuthService, useValue: auth },
      ],
    });
    // Created while the flag has not been emitted, so each test decides when the listeners may
    // start.
    service = TestBed.inject(FirebaseService);
  });

  const signOuts = () => auth.calls.filter((call) => call === 'logout').length;

  const stored = (key: StorageKeys) => Util.getItemFromStorage(key);

  describe('listener control', () => {
    async function logIn(session: object = { sessionId: 's-1', userId: 42 }) {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(session));
      auth.emitLoggedIn(true);
      // Start-up passes through asynchronous steps, so the count is polled; the station listener
      // stands for all being up.
      await vi.waitFor(() => expect(database.listeners(STATIONS)).toBe(1));
    }

    it.each([[null], [false]])('runs no listener while the flag is %s', async (flag) => {
      await logIn();
      auth.emitLoggedIn(flag);
      // Read right after the flag changes, without waiting: the listeners have to be gone as soon
      // as it is no longer true.
      expect([ACTIVE_SESSION, SUSPENDED, STATIONS].map((path) => database.listeners(path))).toEqual(
        [0, 0, 0],
      );
    });

    it('starts the three listeners once the flag is true and a session is stored', async () => {
      await logIn();
      expect([ACTIVE_SESSION, SUSPENDED, STATIONS].map((path) => database.listeners(path))).toEqual(
        [1, 1, 1],
      );
    });

    it('starts them only once Firebase Authentication has restored its user', async () => {
      let restored!: () => void;
      // A promise left open holds the service at the point where it waits for the restored user,
      // until the test calls restored().
      authentication.readiness = new Promise((resolve) => (restored = resolve));
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
      auth.emitLoggedIn(true);
      // Gives every other pending step time to finish, so the zero below can only be due to the
      // open promise.
      await settle();
      expect(database.listeners(ACTIVE_SESSION)).toBe(0);
      restored();
      await vi.waitFor(() => expect(database.listeners(ACTIVE_SESSION)).toBe(1));
    });

    it('starts them all the same when Firebase Authentication cannot be set up', async () => {
      // A failed set-up must not block the listeners, or the suspension flags would never arrive.
      authentication.failNext('ready', 'auth/internal-error');
      await logIn();
      expect(database.listeners(SUSPENDED)).toBe(1);
    });

    it('starts none without a stored session', async () => {
      auth.emitLoggedIn(true);
      await settle();
      expect([SUSPENDED, STATIONS].map((path) => database.listeners(path))).toEqual([0, 0]);
    });

    it('does not start when the flag is emptied while the session is being read', async () => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
      auth.emitLoggedIn(true);
      // Emitted in the same turn as true, so it arrives before the asynchronous read of the
      // session can finish. The session is there, hence only a second look at the flag keeps the
      // listeners off.
      auth.emitLoggedIn(null);
      await settle();
      expect(database.listeners(STATIONS)).toBe(0);
    });

    it('listens afresh on the next user after a sign-out', async () => {
      await logIn();
      auth.emitLoggedIn(null);
      await logIn({ sessionId: 's-2', userId: 43 });
      // The old user's node has to be released as well; a listener left on it would judge the new
      // session by the former user's values.
      expect([database.listeners(ACTIVE_SESSION), database.listeners('/activeSession/43')]).toEqual(
        [0, 1],
      );
    });
  });

  describe('active session', () => {
    // The comparison is strict: the number 7 does not match the text '7', and two missing ids do
    // not count as a match. Only an equal id or a deleted node leaves the user signed in.
    it.each([
      ['the same id', 's-1', { sessionId: 's-1' }, 0],
      ['a deleted node', 's-1', null, 0],
      ['another id', 's-1', { sessionId: 's-2' }, 1],
      ['no id', 's-1', {}, 1],
      ['the number 7 for the text 7', '7', { sessionId: 7 }, 1],
      ['no id on either side', undefined, {}, 1],
    ])(
      'with %s (stored %j, node %j) signs out %i times',
      async (_case, storedId, node, expectedSignOuts) => {
        // JSON.stringify drops an undefined sessionId, so the last row stores a session with a
        // userId only.
        await Util.setItemInStorage(
          StorageKeys.SESSION_KEY,
          JSON.stringify({ sessionId: storedId, userId: 42 }),
        );
        auth.emitLoggedIn(true);
        await vi.waitFor(() => expect(database.listeners(ACTIVE_SESSION)).toBe(1));
        database.set(ACTIVE_SESSION, node);
        expect(signOuts()).toBe(expectedSignOuts);
      },
    );

    it('compares with the session it started with, not one stored later', async () => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
      auth.emitLoggedIn(true);
      await vi.waitFor(() => expect(database.listeners(ACTIVE_SESSION)).toBe(1));
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-2', userId: 42 }),
      );
      // The node now equals the stored session but not 's-1', with which listening began. Reading
      // storage again would find a match and miss the logout.
      database.set(ACTIVE_SESSION, { sessionId: 's-2' });
      expect(signOuts()).toBe(1);
    });

    // The first id would lead to /maintenance if its '..' parts were resolved, which is why that
    // node is checked too.
    it.each([
      ['a user id with a slash', '42/../../maintenance'],
      ['an empty user id', ''],
      ['a user id with a point', '4.2'],
    ])('listens on no other node for %s', async (_case, userId) => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId }),
      );
      auth.emitLoggedIn(true);
      // The station listener still starts with an unusable user id; waiting for it makes the zero
      // counts below meaningful, as start-up has then gone through.
      await vi.waitFor(() => expect(database.listeners(STATIONS)).toBe(1));
      expect([
        database.listeners('/maintenance'),
        database.listeners('/activeSession/'),
        database.listeners(`/activeSession/${userId}`),
      ]).toEqual([0, 0, 0]);
    });
  });

  describe('suspended functions', () => {
    it('holds only the fuel card suspended before the first value', () => {
      // No flag has been emitted and no node read yet, so this is the initial record alone.
      expect(service.suspendedFunctionsValue).toEqual({
        autofuel: false,
        discountCodes: false,
        fuelcard: true,
        companyAddresses: false,
      });
    });

    it('replaces the flags whole, empties them for a deleted node, and keeps them after sign-out', async () => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
      auth.emitLoggedIn(true);
      await vi.waitFor(() => expect(database.listeners(SUSPENDED)).toBe(1));
      database.set(SUSPENDED, { discountCodes: true });
      // The fuelcard flag, true at the start, is gone: a new value takes the place of the old
      // record and is not merged into it.
      expect(service.suspendedFunctionsValue).toEqual({ discountCodes: true });
      database.set(SUSPENDED, null);
      expect(service.suspendedFunctionsValue).toBeNull();
      database.set(SUSPENDED, { autofuel: true });
      // Signing out stops the listener but leaves the last flags, here { autofuel: true }, in
      // place.
      auth.emitLoggedIn(null);
      expect(service.suspendedFunctionsValue).toEqual({ autofuel: true });
    });
  });

  describe('station update', () => {
    let signals: number;

    beforeEach(async () => {
      signals = 0;
      service.stationsUpdatedSubject.subscribe(() => signals++);
      // Drops whatever was delivered on subscribing, so only signals caused by the test are
      // counted.
      signals = 0;
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
    });

    async function receive(stored: string | null, node: unknown) {
      if (stored) {
        await Util.setItemInStorage(
          StorageKeys.STATION_UPDATE_TIME,
          JSON.stringify({ updateTime: stored }),
        );
      }
      // Written before the sign-in, so the listener finds the value as soon as it starts.
      database.set(STATIONS, node);
      auth.emitLoggedIn(true);
      await vi.waitFor(() => expect(database.listeners(STATIONS)).toBe(1));
      // The listener is up, but comparing with and writing to storage is asynchronous and needs
      // time to finish.
      await settle();
    }

    // Only a strictly later time signals, or any readable one when none is stored. The node's
    // value is stored in each row, even when it is earlier: 10:00 replaces 11:00 without a signal.
    it.each([
      ['none stored', null, '2026-05-01T10:00:00', 1],
      ['a later time', '2026-05-01T09:00:00', '2026-05-01T10:00:00', 1],
      ['the same time', '2026-05-01T10:00:00', '2026-05-01T10:00:00', 0],
      ['an earlier time', '2026-05-01T11:00:00', '2026-05-01T10:00:00', 0],
      ['an unreadable time', '2026-05-01T09:00:00', 'soon', 0],
    ])(
      'with %s signals %i times and stores the value',
      async (_case, storedTime, nodeTime, expected) => {
        await receive(storedTime, { updateTime: nodeTime });
        expect(signals).toBe(expected);
        expect(await stored(StorageKeys.STATION_UPDATE_TIME)).toBe(
          JSON.stringify({ updateTime: nodeTime }),
        );
      },
    );

    it('ignores a deleted node', async () => {
      await receive('2026-05-01T09:00:00', null);
      expect(signals).toBe(0);
      // A deleted node must leave the stored time alone, since without it the next value would
      // count as new.
      expect(await stored(StorageKeys.STATION_UPDATE_TIME)).toBe(
        JSON.stringify({ updateTime: '2026-05-01T09:00:00' }),
      );
    });
  });

  describe('nodes for the fueling', () => {
    it('hands out the payment and pump nodes without listening itself', () => {
      const payment = service.getPaymentStatus(9001);
      const pump = service.getFuelingPointStatus(17, 3);
      // Asking for a node opens no listener; that happens on subscribing, so the caller decides
      // how long it lasts.
      expect([
        database.listeners('/paymentStatus/9001'),
        database.listeners('/fuelingPointState/17/3'),
      ]).toEqual([0, 0]);
      const values: unknown[] = [];
      // The assertion on payment is needed because the method returns null for an id that cannot
      // form a path.
      const subscription = payment!.subscribe((value) => values.push(value));
      pump!.subscribe().unsubscribe();
      database.set('/paymentStatus/9001', { status: 'SUCCESSFUL' });
      expect(values).toEqual([{ status: 'SUCCESSFUL' }]);
      subscription.unsubscribe();
      // Unsubscribing has to release the database listener too, or each payment would leave one
      // behind.
      expect(database.listeners('/paymentStatus/9001')).toBe(0);
    });

    // An id that is empty or holds a slash, hash or bracket yields null instead of a node, so the
    // caller has to check before subscribing.
    it.each([
      ['an empty payment id', () => service.getPaymentStatus('')],
      ['a payment id that climbs out', () => service.getPaymentStatus('1/../../activeSession')],
      ['a station id with a hash', () => service.getFuelingPointStatus('17#', 3)],
      ['a pump with a bracket', () => service.getFuelingPointStatus(17, '[3]')],
    ])('refuses %s', (_case, node) => {
      expect(node()).toBeNull();
    });
  });
});
