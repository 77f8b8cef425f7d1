import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeNotificationService,
  FakeRealtimeDatabase,
} from '../../testing';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { FirebaseAuthenticationService } from './firebase-authentication.service';
import { FirebaseService } from './firebase.service';
import { RealtimeDatabaseService } from './realtime-database.service';

const ACTIVE_SESSION = '/activeSession/42';
const SUSPENDED = '/suspendedFunctions';
const STATIONS = '/updateStations';

describe('FirebaseService', () => {
  let authentication: FakeFirebaseAuthentication;
  let database: FakeRealtimeDatabase;
  let auth: FakeAuthService;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let service: FirebaseService;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    authentication = new FakeFirebaseAuthentication();
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    authentication.accounts.set('new@kavex.test', { password: 'Demo1234!', emailVerified: false });
    database = new FakeRealtimeDatabase();
    auth = new FakeAuthService();
    auth.userCreatedSubject.next({
      email: 'new@kavex.test',
      password: 'Demo1234!',
      confirmPassword: 'Demo1234!',
    });
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: RealtimeDatabaseService, useValue: database },
        { provide: AuthService, useValue: auth },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    service = TestBed.inject(FirebaseService);
  });

  const toasts = () => notifications.shown;
  const logins = () => auth.calls.filter((call) => call.startsWith('login'));
  const signOuts = () => auth.calls.filter((call) => call === 'logout').length;

  const stored = (key: StorageKeys) => Util.getItemFromStorage(key);

  describe('provider sign-in', () => {
    it('signs in with the Google ID token and logs in with the provider flag', async () => {
      await service.signInWithGoogle({ authentication: { idToken: 'google-token' } });
      expect(authentication.calls).toEqual(['signInWithGoogle google-token']);
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Google"}');
      expect(logins()).toEqual(['login firebase-token-of-google-token true']);
    });

    it('hands the Apple token and the raw nonce to the credential', async () => {
      await service.signInWithApple({ identityToken: 'apple-token', rawNonce: 'raw-nonce' });
      expect(authentication.calls).toEqual(['signInWithApple apple-token raw-nonce']);
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Apple"}');
      expect(logins()).toEqual(['login firebase-token-of-apple-token true']);
    });

    it('closes the loader and logs only the code when Firebase refuses, with no toast and no record', async () => {
      environment.loggingEnabled = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      authentication.failNext('signInWithGoogle', 'auth/invalid-credential');
      await service.signInWithGoogle({ authentication: { idToken: 'google-token' } });
      environment.loggingEnabled = false;

      expect(loader.closeFullPageLoaderSubject.value).toBe(true);
      expect(toasts()).toEqual([]);
      expect(await stored(StorageKeys.PROVIDER)).toBeNull();
      expect(logins()).toEqual([]);
      const lines = log.mock.calls.map(([line]) => String(line));
      expect(
        lines.some((line) =>
          line.endsWith('Unable to login with firebase: auth/invalid-credential'),
        ),
      ).toBe(true);
      expect(lines.join()).not.toContain('google-token');
    });
  });

  it.each([
    [
      'a provider',
      'signInWithGoogle',
      () => service.signInWithGoogle({ authentication: { idToken: 'google-token' } }),
    ],
    [
      'an e-mail',
      'signInWithEmailAndPassword',
      () => service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!'),
    ],
  ] as const)(
    'closes the loader when %s sign-in hands back no user',
    async (_case, operation, signIn) => {
      vi.spyOn(authentication, operation).mockResolvedValue(null);
      await signIn();
      expect(loader.closeFullPageLoaderSubject.value).toBe(true);
      expect([logins(), toasts()]).toEqual([[], []]);
    },
  );

  describe('e-mail sign-in', () => {
    it('of a verified account stores the provider, forgets the registration and logs in without the provider flag', async () => {
      await service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!');
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Email"}');
      expect(auth.userCreatedSubject.value).toBeNull();
      expect(logins()).toEqual(['login firebase-token-of-demo@kavex.test false']);
      expect(toasts()).toEqual([]);
    });

    it('of an unverified account sends the mail again and warns twice, without a login', async () => {
      await service.signInWithEmailAndPassword('new@kavex.test', 'Demo1234!');
      expect(loader.closeFullPageLoaderSubject.value).toBe(true);
      expect(authentication.verificationMails).toEqual(['new@kavex.test']);
      expect(toasts()).toEqual([
        'info label:mobile/kavex/email_verification_warning',
        'info label:mobile/kavex/email_verification_warning',
      ]);
      expect(logins()).toEqual([]);
      expect(auth.userCreatedSubject.value).not.toBeNull();
    });

    it('of an unverified account says so when the mail cannot be sent', async () => {
      authentication.failNext('sendVerificationMail', 'auth/network-request-failed');
      await service.signInWithEmailAndPassword('new@kavex.test', 'Demo1234!');
      expect(toasts()).toEqual(['error message:error/unable_to_send_verification_email']);
    });

    it.each([
      ['auth/invalid-credential', 'message:error/user_not_found'],
      ['auth/wrong-password', 'message:error/user_not_found'],
      ['auth/user-not-found', 'message:error/user_not_found'],
      ['auth/invalid-email', 'message:error/user_not_found'],
      ['auth/network-request-failed', 'message:error/unexpected_error'],
      ['auth/internal-error', 'message:error/unexpected_error'],
      ['auth/too-many-requests', 'message:error/unexpected_error'],
    ])('refused with %s shows %s after closing the loader', async (code, toast) => {
      authentication.failNext('signInWithEmailAndPassword', code);
      await service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!');
      expect(loader.closeFullPageLoaderSubject.value).toBe(true);
      expect(toasts()).toEqual([`error ${toast}`]);
      expect(logins()).toEqual([]);
    });

    it('never writes the password to the log', async () => {
      environment.loggingEnabled = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.signInWithEmailAndPassword('demo@kavex.test', 'wrong-secret');
      environment.loggingEnabled = false;
      expect(log.mock.calls.join()).not.toContain('wrong-secret');
    });
  });

  describe('sendVerificationMail', () => {
    it('sends in the phone language and then tells the driver once', async () => {
      authentication.signedIn = 'new@kavex.test';
      await service.sendVerificationMail();
      expect(authentication.calls).toEqual(['useDeviceLanguage', 'sendVerificationMail']);
      expect(authentication.verificationMails).toEqual(['new@kavex.test']);
      expect(toasts()).toEqual(['info label:mobile/kavex/email_verification_warning']);
    });

    it.each([
      ['nobody is signed in', undefined],
      ['the mail request fails', 'auth/network-request-failed'],
    ])('fails without the sent toast when %s', async (_case, code) => {
      if (code) {
        authentication.signedIn = 'new@kavex.test';
        authentication.failNext('sendVerificationMail', code);
      }
      await expect(service.sendVerificationMail()).rejects.toBeTruthy();
      expect(toasts()).toEqual([]);
    });
  });

  describe('listener control', () => {
    async function logIn(session: object = { sessionId: 's-1', userId: 42 }) {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(session));
      auth.loggedInSubject.next(true);
      await vi.waitFor(() => expect(database.listeners(STATIONS)).toBe(1));
    }

    it.each([[null], [false]])('runs no listener while the flag is %s', async (flag) => {
      await logIn();
      auth.loggedInSubject.next(flag);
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

    it('starts none without a stored session', async () => {
      auth.loggedInSubject.next(true);
      await new Promise((resolve) => setTimeout(resolve));
      expect([SUSPENDED, STATIONS].map((path) => database.listeners(path))).toEqual([0, 0]);
    });

    it('does not start when the flag is emptied while the session is being read', async () => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId: 42 }),
      );
      auth.loggedInSubject.next(true);
      auth.loggedInSubject.next(null);
      await new Promise((resolve) => setTimeout(resolve));
      expect(database.listeners(STATIONS)).toBe(0);
    });

    it('listens afresh on the next user after a sign-out', async () => {
      await logIn();
      auth.loggedInSubject.next(null);
      await logIn({ sessionId: 's-2', userId: 43 });
      expect([database.listeners(ACTIVE_SESSION), database.listeners('/activeSession/43')]).toEqual(
        [0, 1],
      );
    });
  });

  describe('active session', () => {
    it.each([
      ['the same id', 's-1', { sessionId: 's-1' }, 0],
      ['a deleted node', 's-1', null, 0],
      ['another id', 's-1', { sessionId: 's-2' }, 1],
      ['no id', 's-1', {}, 1],
      ['the number 7 for the text 7', '7', { sessionId: 7 }, 1],
    ])(
      'with %s (stored %j, node %j) signs out %i times',
      async (_case, storedId, node, expectedSignOuts) => {
        await Util.setItemInStorage(
          StorageKeys.SESSION_KEY,
          JSON.stringify({ sessionId: storedId, userId: 42 }),
        );
        auth.loggedInSubject.next(true);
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
      auth.loggedInSubject.next(true);
      await vi.waitFor(() => expect(database.listeners(ACTIVE_SESSION)).toBe(1));
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-2', userId: 42 }),
      );
      database.set(ACTIVE_SESSION, { sessionId: 's-2' });
      expect(signOuts()).toBe(1);
    });

    it.each([
      ['a user id with a slash', '42/../../maintenance'],
      ['an empty user id', ''],
      ['a user id with a point', '4.2'],
    ])('listens on no other node for %s', async (_case, userId) => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 's-1', userId }),
      );
      auth.loggedInSubject.next(true);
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
      expect(service.suspendedFunctionsSubject.value).toEqual({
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
      auth.loggedInSubject.next(true);
      await vi.waitFor(() => expect(database.listeners(SUSPENDED)).toBe(1));
      database.set(SUSPENDED, { discountCodes: true });
      expect(service.suspendedFunctionsSubject.value).toEqual({ discountCodes: true });
      database.set(SUSPENDED, null);
      expect(service.suspendedFunctionsSubject.value).toBeNull();
      database.set(SUSPENDED, { autofuel: true });
      auth.loggedInSubject.next(null);
      expect(service.suspendedFunctionsSubject.value).toEqual({ autofuel: true });
    });
  });

  describe('station update', () => {
    let signals: number;

    beforeEach(async () => {
      signals = 0;
      service.stationsUpdatedSubject.subscribe(() => signals++);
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
      database.set(STATIONS, node);
      auth.loggedInSubject.next(true);
      await vi.waitFor(() => expect(database.listeners(STATIONS)).toBe(1));
      await new Promise((resolve) => setTimeout(resolve));
    }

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
      expect(await stored(StorageKeys.STATION_UPDATE_TIME)).toBe(
        JSON.stringify({ updateTime: '2026-05-01T09:00:00' }),
      );
    });
  });

  describe('nodes for the fueling', () => {
    it('hands out the payment and pump nodes without listening itself', () => {
      const payment = service.getPaymentStatus(9001);
      const pump = service.getFuelingPointStatus(17, 3);
      expect([
        database.listeners('/paymentStatus/9001'),
        database.listeners('/fuelingPointState/17/3'),
      ]).toEqual([0, 0]);
      const values: unknown[] = [];
      const subscription = payment!.subscribe((value) => values.push(value));
      pump!.subscribe().unsubscribe();
      database.set('/paymentStatus/9001', { status: 'SUCCESSFUL' });
      expect(values).toEqual([{ status: 'SUCCESSFUL' }]);
      subscription.unsubscribe();
      expect(database.listeners('/paymentStatus/9001')).toBe(0);
    });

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
