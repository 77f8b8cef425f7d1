/*
 * Checks the AuthService from login to logout against fakes for the store, the device, push
 * messages and both sign-in services, with an HTTP back end that answers when told to. The tests
 * start a call without awaiting it, wait for the request it sends, answer that, and only then
 * await the result. What they compare is the stored records, the sequence of logged-in flags and
 * the list of navigations. Each test gets a new store, new fakes and a new service, so no session
 * held in memory passes from one test to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import {
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeNativeDevice,
  FakePushMessaging,
  FakeSocialSignIn,
} from '../../testing';
import { Util } from '../../util/util';
import { NativeDevice } from '../device/native-device';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { PushMessaging } from '../onesignal/push-messaging';
import { OverlaysService } from '../overlays/overlays.service';
import { SocialSignIn } from '../sign-in/social-sign-in';
import { AuthService } from './auth.service';

const API = environment.apiUrl;

describe('AuthService', () => {
  let store: FakeKeyValueStore;
  let device: FakeNativeDevice;
  let push: FakePushMessaging;
  let socialSignIn: FakeSocialSignIn;
  let authentication: FakeFirebaseAuthentication;
  let navigations: string[];
  // For each navigation, whether the Firebase sign-out had been called by then; the logout tests
  // use it to check the order of the two.
  let signedOutBeforeNavigation: boolean[];
  let backend: HttpTestingController;
  let service: AuthService;
  // The flags as emitted, starting with the null that the subject gives on subscribing. Comparing
  // the whole list also catches repeated or surplus emissions.
  let flags: (boolean | null)[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Util reaches storage through one shared store, so it has to be replaced before a test reads
    // or writes a record.
    Util.useStore(store);
    device = new FakeNativeDevice();
    push = new FakePushMessaging();
    socialSignIn = new FakeSocialSignIn();
    authentication = new FakeFirebaseAuthentication();
    navigations = [];
    signedOutBeforeNavigation = [];
    const navigate = (kind: string) => async (url: string) => {
      navigations.push(`${kind} ${url}`);
      signedOutBeforeNavigation.push(authentication.calls.includes('signOut'));
      return true;
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeDevice, useValue: device },
        { provide: PushMessaging, useValue: push },
        { provide: SocialSignIn, useValue: socialSignIn },
        { provide: FirebaseAuthenticationService, useValue: authentication },
        {
          provide: NavController,
          useValue: { navigateRoot: navigate('root'), navigateForward: navigate('forward') },
        },
        {
          provide: OverlaysService,
          useValue: { dismissAll: async () => void navigations.push('overlays closed') },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AuthService);
    flags = [];
    service.loggedInSubject.subscribe((flag) => flags.push(flag));
  });

  // Fails a test that leaves a request unanswered. The tests that expect nothing to be sent rely
  // on it.
  afterEach(() => backend.verify());

  const stored = (key: StorageKeys) => Util.getItemFromStorage(key);
  // Texts are stored unchanged, which lets a test write an unreadable record; other values go
  // through JSON.
  const storeRecord = (key: StorageKeys, value: unknown) =>
    Util.setItemInStorage(key, typeof value === 'string' ? value : JSON.stringify(value));

  // The service awaits storage and device before it sends, so the request is not there yet when
  // the call returns. expectOne throws until it is, and waitFor repeats it until then.
  function awaitRequest(path: string): Promise<TestRequest> {
    return vi.waitFor(() => backend.expectOne(`${API}${path}`));
  }

  describe('login', () => {
    it.each([
      [true, 'true'],
      [false, 'false'],
    ])(
      'with the provider flag %s posts the token, stores it and opens a session',
      async (withProvider, flagText) => {
        const done = service.login('firebase-token', withProvider);
        const login = await awaitRequest('profile/login');
        expect(login.request.method).toBe('POST');
        expect(login.request.body).toEqual({ idToken: 'firebase-token' });
        // The answer to the login holds no session; that comes from the second request, which is
        // sent once this one has succeeded.
        login.flush({ whatever: 'is not read' });

        const session = await awaitRequest('session');
        expect(session.request.body.idToken).toBe('firebase-token');
        session.flush({ sessionId: 's-1', userId: 7 });
        await done;

        expect(await stored(StorageKeys.ID_TOKEN_KEY)).toBe('firebase-token');
        expect(await stored(StorageKeys.SIGNED_IN_WITH_PROVIDER)).toBe(flagText);
        expect(JSON.parse((await stored(StorageKeys.SESSION_KEY))!)).toEqual({
          sessionId: 's-1',
          userId: 7,
        });
        // One true for the whole login, after the initial null.
        expect(flags).toEqual([null, true]);
      },
    );

    it('tells whether the sign-in ended with a session', async () => {
      const granted = service.login('firebase-token');
      (await awaitRequest('profile/login')).flush({});
      (await awaitRequest('session')).flush({ sessionId: 's-1', userId: 7 });
      expect(await granted).toBe(true);
      // Without this clearing the first session would still be held in memory and count for the
      // second login, and no second session request would come.
      service.clearStorage();
      const refused = service.login('firebase-token');
      (await awaitRequest('profile/login')).flush({});
      (await awaitRequest('session')).flush(null);
      expect(await refused).toBe(false);
    });

    it('stores nothing and asks for no session when the back end refuses the login', async () => {
      const done = service.login('firebase-token');
      (await awaitRequest('profile/login')).flush(
        { message: 'no' },
        { status: 500, statusText: 'Server Error' },
      );
      // A refused login resolves to false instead of rejecting. That no session request follows is
      // checked by the verification after the test.
      expect(await done).toBe(false);
      expect(await stored(StorageKeys.ID_TOKEN_KEY)).toBeNull();
      expect(flags).toEqual([null]);
    });

    it('counts a session held in memory without asking the back end', async () => {
      await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 'kept', userId: 3 });
      await service.checkIfSessionExists();
      // Leaves the session in memory only. The login must then write it back to storage, and it
      // sends no session request, which the final verification confirms.
      await Util.removeFromStorage(StorageKeys.SESSION_KEY);
      const done = service.login('firebase-token');
      (await awaitRequest('profile/login')).flush({});
      await done;
      expect(JSON.parse((await stored(StorageKeys.SESSION_KEY))!)).toEqual({
        sessionId: 'kept',
        userId: 3,
      });
      expect(flags).toEqual([null, true]);
    });
  });

  describe('checkIfSessionExists', () => {
    it('publishes a stored session', async () => {
      await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 'stored', userId: 4 });
      expect(await service.checkIfSessionExists()).toBe(true);
      expect(service.currentSessionValue()).toEqual({ sessionId: 'stored', userId: 4 });
      expect(flags).toEqual([null, true]);
    });

    // The three records differ in why they fail: there is none, it lacks a session id, or it is
    // not valid JSON. None of them may throw or publish false.
    it.each([
      ['nothing stored', undefined],
      ['a record without a session', { userId: 4 }],
      ['an unreadable record', '{"sessionId":'],
    ])('finds none with %s and leaves the flag', async (_case, record) => {
      await storeRecord(StorageKeys.SESSION_KEY, record);
      expect(await service.checkIfSessionExists()).toBe(false);
      expect(flags).toEqual([null]);
    });
  });

  describe('updateStoredSession', () => {
    // The second check writes the session held in memory back to storage. If the update had
    // changed the stored record alone, HOME would return over STATIONS at that point.
    it('keeps an accepted setting, also when the session in memory is written back later', async () => {
      await storeRecord(StorageKeys.SESSION_KEY, {
        sessionId: 's',
        userId: 4,
        mobileStartup: 'HOME',
      });
      await service.checkIfSessionExists();
      await service.updateStoredSession({ mobileStartup: 'STATIONS' });
      await service.checkIfSessionExists();
      expect(JSON.parse((await store.get(StorageKeys.SESSION_KEY, true))!)).toEqual({
        sessionId: 's',
        userId: 4,
        mobileStartup: 'STATIONS',
      });
    });

    // An update must not create a record: one with nothing but a deposit would have no session id.
    it('writes nothing without a stored session', async () => {
      await service.updateStoredSession({ paidDeposit: 20000 });
      expect(await store.get(StorageKeys.SESSION_KEY, true)).toBeNull();
    });
  });

  describe('doValidateSession', () => {
    it.each([
      ['no token', null],
      ['an empty token', ''],
    ])('refuses with %s and sends nothing', async (_case, token) => {
      // Both cases end before any request, and unlike a failed request they publish false.
      await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, token);
      expect(await service.doValidateSession()).toBe(false);
      expect(flags).toEqual([null, false]);
    });

    /** An ID token as Firebase issues it, expiring so many seconds from now. */
    const idTokenExpiringIn = (seconds: number) =>
      `e30.${btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds }))}.`;

    // The second token is still valid for 60 seconds but counts as too close to its end, so it is
    // renewed like an expired one. A token whose expiry cannot be read is treated the same way.
    it.each([
      ['has expired', idTokenExpiringIn(-60)],
      ['expires within minutes', idTokenExpiringIn(60)],
      ['cannot be read', 'not-a-token'],
    ])(
      'renews a stored token that %s through Firebase Authentication, and stores the current one',
      async (_case, token) => {
        await storeRecord(StorageKeys.ID_TOKEN_KEY, token);
        authentication.signedIn = 'demo@kavex.test';
        // Differs from the stored token, so the assertions can tell which of the two was sent and
        // stored.
        authentication.currentToken = 'renewed-token';
        const result = service.doValidateSession();
        const request = await awaitRequest('session');
        expect(request.request.body.idToken).toBe('renewed-token');
        request.flush({ sessionId: 's', userId: 1 });
        expect(await result).toBe(true);
        expect(await stored(StorageKeys.ID_TOKEN_KEY)).toBe('renewed-token');
      },
    );

    it('sends a stored token valid for long enough as it is, without asking Firebase', async () => {
      // 3000 seconds are 50 minutes, far enough from the end to need no renewal.
      const token = idTokenExpiringIn(3000);
      await storeRecord(StorageKeys.ID_TOKEN_KEY, token);
      authentication.signedIn = 'demo@kavex.test';
      const result = service.doValidateSession();
      const request = await awaitRequest('session');
      expect(request.request.body.idToken).toBe(token);
      // The body alone would not show a needless renewal, so the calls to the fake are checked
      // too.
      expect(authentication.calls).not.toContain('currentIdToken');
      request.flush({ sessionId: 's', userId: 1 });
      await result;
    });

    // The table is built before beforeEach has created the fakes, so each row carries a function
    // that changes them and is called inside the test.
    it.each([
      ['Firebase Authentication has nobody signed in', () => (authentication.signedIn = null)],
      [
        'the renewal fails',
        () => {
          authentication.signedIn = 'demo@kavex.test';
          authentication.failNext('currentIdToken', 'auth/network-request-failed');
        },
      ],
    ])('sends the stored token when %s', async (_case, arrange) => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'stored-token');
      arrange();
      const result = service.doValidateSession();
      const request = await awaitRequest('session');
      // A renewal that is impossible or fails does not end the check; the back end decides about
      // the old token.
      expect(request.request.body.idToken).toBe('stored-token');
      request.flush({ sessionId: 's', userId: 1 });
      await result;
    });

    // The missing stored token means signed out, even while Firebase still knows a user. Renewing
    // here would sign the driver in again after the records were cleared.
    it('takes no token from Firebase Authentication once the stored one is gone', async () => {
      authentication.signedIn = 'demo@kavex.test';
      authentication.currentToken = 'renewed-token';
      expect(await service.doValidateSession()).toBe(false);
      expect(await stored(StorageKeys.ID_TOKEN_KEY)).toBeNull();
    });

    // The flag is emitted on a change only, so the second refusal adds nothing to the list.
    // Clearing differs: it emits each time.
    it('emits false once for two refusals in a row', async () => {
      await service.doValidateSession();
      await service.doValidateSession();
      expect(flags).toEqual([null, false]);
    });

    it('refuses when the device has no id', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token');
      // An empty id is a refusal with a false flag; a device that cannot be read, in the next
      // test, rejects and leaves the flag.
      device.id = '';
      expect(await service.doValidateSession()).toBe(false);
      expect(flags).toEqual([null, false]);
    });

    it('fails when the device cannot be read, leaving the flag', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token');
      vi.spyOn(device, 'getInfo').mockRejectedValue(new Error('unavailable'));
      await expect(service.doValidateSession()).rejects.toThrow('unavailable');
      expect(flags).toEqual([null]);
    });

    // Comparing entries instead of the object checks the order of the fields as well, which
    // toEqual on two objects would ignore. There is no push subscription here, so its id must be
    // missing altogether.
    it('sends the web device data in the documented order, without absent fields', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token-1');
      await storeRecord(StorageKeys.PROVIDER, { name: 'Email' });
      const result = service.doValidateSession();
      const request = await awaitRequest('session');
      expect(Object.entries(request.request.body)).toEqual([
        ['deviceId', 'device-1'],
        ['localeId', 'en'],
        ['operatingSystem', 'unknown'],
        ['phoneType', ''],
        ['idToken', 'token-1'],
        ['loginMode', 'Email'],
      ]);
      request.flush({ sessionId: 's', userId: 1 });
      expect(await result).toBe(true);
    });

    it('adds the push subscription id and leaves out an unreadable provider record', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token-1');
      await storeRecord(StorageKeys.PROVIDER, 'not json');
      push.subscriptionId = 'push-9';
      const result = service.doValidateSession();
      const request = await awaitRequest('session');
      expect(request.request.body.oneSignalId).toBe('push-9');
      // Asks for the key itself, because a field set to undefined would pass a comparison of
      // values.
      expect('loginMode' in request.request.body).toBe(false);
      request.flush({ sessionId: 's', userId: 1 });
      await result;
    });

    // The session id must be a text that is not empty, while the user id may be a number or such a
    // text. The list holds a good session but is refused all the same, since the answer itself
    // must be the record.
    it.each([
      ['a session with a numeric user id', true, { sessionId: 's', userId: 7 }],
      ['a session with a user id as text', true, { sessionId: 's', userId: '7' }],
      ['an empty record', false, {}],
      ['no body', false, null],
      ['an empty session id', false, { sessionId: '', userId: 7 }],
      ['a numeric session id', false, { sessionId: 7, userId: 7 }],
      ['no user id', false, { sessionId: 's' }],
      ['an empty user id', false, { sessionId: 's', userId: '' }],
      ['a list', false, [{ sessionId: 's', userId: 7 }]],
    ])('takes %s as granted: %s', async (_case, granted, answer) => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token');
      const result = service.doValidateSession();
      (await awaitRequest('session')).flush(answer);
      expect(await result).toBe(granted);
      expect(flags).toEqual([null, granted]);
      // A granted answer is stored as it came, with the user id keeping its type; a refused one
      // leaves no record.
      expect(await stored(StorageKeys.SESSION_KEY)).toBe(granted ? JSON.stringify(answer) : null);
    });

    // A failed request says nothing about the session, so the old record stays and no false is
    // published. Only an answer without a usable session counts as a refusal.
    it('fails with the request and changes nothing', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token');
      await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 'old', userId: 1 });
      const result = service.doValidateSession();
      (await awaitRequest('session')).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toBeTruthy();
      expect(flags).toEqual([null]);
      expect(JSON.parse((await stored(StorageKeys.SESSION_KEY))!).sessionId).toBe('old');
    });

    it('does not take up an answer that arrives after a sign-out', async () => {
      await storeRecord(StorageKeys.ID_TOKEN_KEY, 'token');
      const result = service.doValidateSession();
      const request = await awaitRequest('session');
      // The order matters: the request is already out when the records are cleared, and the good
      // answer comes afterwards. It must not bring the session back.
      service.clearStorage();
      request.flush({ sessionId: 'late', userId: 1 });
      expect(await result).toBe(false);
      // The second null comes from the clearing; the late answer publishes neither true nor false.
      expect(flags).toEqual([null, null]);
      expect(await stored(StorageKeys.SESSION_KEY)).toBeNull();
    });
  });

  describe('clearStorage', () => {
    it('removes every record but the six kept ones and always emits an empty flag', async () => {
      // Goes through the whole enum, so a newly added key is covered too: it has to be removed on
      // clearing or be listed among the kept ones below.
      for (const key of Object.values(StorageKeys)) {
        await storeRecord(
          key,
          key === StorageKeys.SEEN_NEWS ? { ids: [{ id: 1, alwaysShow: false }] } : 'x',
        );
      }
      // Replaces the placeholder from the loop with a usable session, so that the check has one to
      // publish.
      await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 's', userId: 1 });
      await service.checkIfSessionExists();
      service.clearStorage();
      // The second call finds nothing left to clear and must emit null even so; hence two nulls at
      // the end of the flags.
      service.clearStorage();
      // clearStorage returns before the removals are done, so the test waits for them.
      await vi.waitFor(async () => expect(await stored(StorageKeys.SESSION_KEY)).toBeNull());
      // Looks into both parts of the fake store, since a leftover in either would count. Sorting
      // makes the order of writing irrelevant.
      const left = [...store.ordinary.keys(), ...store.protectedPart.keys()].sort();
      expect(left).toEqual(
        [
          StorageKeys.HOTLINE,
          StorageKeys.LAST_PAYMENT_ID,
          StorageKeys.LAST_PAGE,
          StorageKeys.PRIVACY_VERSION,
          StorageKeys.ONE_SIGNAL_ID,
          StorageKeys.SEEN_NEWS,
        ].sort(),
      );
      expect(flags).toEqual([null, true, null, null]);
      expect(service.currentSessionValue()).toBeNull();
    });

    // Clearing the storage and forgetting a registration are separate steps; logout does both, as
    // its own tests show.
    it('keeps the registration data', () => {
      service.keepRegistration({
        email: 'a@b.hu',
        password: 'secret1',
        confirmPassword: 'secret1',
      });
      service.clearStorage();
      expect(service.userCreatedValue?.email).toBe('a@b.hu');
    });
  });

  describe('logout', () => {
    // Neither failure may stop the logout: each row must end with cleared records, closed overlays
    // and the login page.
    it.each([
      ['both sign-outs succeed', 'succeeds', undefined],
      ['the Google sign-out fails', 'fails', undefined],
      ['the Firebase sign-out fails', 'succeeds', 'auth/internal-error'],
    ] as const)(
      'when %s signs out of Firebase, forgets the registration and opens /login',
      async (_case, google, firebaseFailure) => {
        socialSignIn.googleSignOut = google;
        if (firebaseFailure) {
          authentication.failNext('signOut', firebaseFailure);
        }
        authentication.signedIn = 'demo@kavex.test';
        await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 's', userId: 1 });
        await storeRecord(StorageKeys.PRIVACY_VERSION, { seen: true });
        service.keepRegistration({
          email: 'a@b.hu',
          password: 'secret1',
          confirmPassword: 'secret1',
        });
        await service.logout();

        expect(socialSignIn.calls).toEqual(['signOutOfGoogle']);
        expect(authentication.calls).toEqual(['signOut']);
        // The fake keeps its user when the sign-out fails, which proves that the failure really
        // happened and the rest went on regardless.
        expect(authentication.signedIn).toBe(firebaseFailure ? 'demo@kavex.test' : null);
        // Overlays are closed before the page changes, so none is left lying over the login page.
        expect(navigations).toEqual(['overlays closed', 'root /login']);
        // Just one navigation, and the Firebase sign-out had been called before it.
        expect(signedOutBeforeNavigation).toEqual([true]);
        expect(service.userCreatedValue).toBeNull();
        expect(flags).toEqual([null, null]);
        expect(await stored(StorageKeys.SESSION_KEY)).toBeNull();
        // A record that outlives the session, unlike the session itself just above.
        expect(await stored(StorageKeys.PRIVACY_VERSION)).toBe('{"seen":true}');
      },
    );
  });

  describe('start screen', () => {
    // LAST is resolved through the stored last page and falls back to HOME without one. An unknown
    // value such as MAP passes unchanged, because turning it into a route is left to
    // navigateToStartScreen.
    it.each([
      ['no choice', undefined, undefined, 'HOME'],
      ['an empty choice', '', undefined, 'HOME'],
      ['DISCOUNT', 'DISCOUNT', undefined, 'DISCOUNT'],
      ['STATIONS', 'STATIONS', undefined, 'STATIONS'],
      ['an unknown value, unchanged', 'MAP', undefined, 'MAP'],
      ['LAST without a last page', 'LAST', undefined, 'HOME'],
      ['LAST after the discount codes', 'LAST', 'DISCOUNT', 'DISCOUNT'],
      ['LAST after the map', 'LAST', 'STATIONS', 'STATIONS'],
      ['LAST after home', 'LAST', 'HOME', 'HOME'],
    ])('for %s is %s', async (_case, mobileStartup, lastPage, screen) => {
      // JSON leaves out an undefined mobileStartup, so the first row stores a session without that
      // field.
      await storeRecord(StorageKeys.SESSION_KEY, { sessionId: 's', userId: 1, mobileStartup });
      if (lastPage) {
        await storeRecord(StorageKeys.LAST_PAGE, { page: lastPage });
      }
      expect(await service.getStartScreen()).toBe(screen);
    });

    // LAST given directly opens home, since by this step it should have been replaced by a real
    // page; unknown names go there as well.
    it.each([
      ['HOME', '/home'],
      ['DISCOUNT', '/discount-code'],
      ['STATIONS', '/auto-fueling'],
      ['MAP', '/home'],
      ['LAST', '/home'],
      // Names every object has must not pass for start screens.
      ['__proto__', '/home'],
      ['constructor', '/home'],
      ['toString', '/home'],
    ])('%s opens %s with history kept', async (screen, url) => {
      await service.navigateToStartScreen(screen);
      // The forward entry shows that the page is added to the history and does not replace it.
      expect(navigations).toEqual([`forward ${url}`]);
    });

    // Runs both steps together: LAST becomes DISCOUNT through the last page, and DISCOUNT becomes
    // /discount-code.
    it('determineStartScreen goes to the stored choice', async () => {
      await storeRecord(StorageKeys.SESSION_KEY, {
        sessionId: 's',
        userId: 1,
        mobileStartup: 'LAST',
      });
      await storeRecord(StorageKeys.LAST_PAGE, { page: 'DISCOUNT' });
      await service.determineStartScreen();
      expect(navigations).toEqual(['forward /discount-code']);
    });
  });
});
