/*
 * Feeds generated session answers and stored texts to the real AuthService over a fake store and a
 * fake HTTP back end, and checks two rules that must hold for any input. A session counts exactly
 * when the local usable function accepts the answer, and the start screen leads to a known route
 * whatever is stored. One service instance serves all runs of a property, so each run puts in a
 * fresh store and resets the state that the run before left behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';

import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import { PageURLs } from '../../pages/pages';
import {
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeNativeDevice,
  FakePushMessaging,
  FakeSocialSignIn,
  MANY,
  anyId,
  anyJson,
  anyText,
  nearly,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { NativeDevice } from '../device/native-device';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { PushMessaging } from '../onesignal/push-messaging';
import { SocialSignIn } from '../sign-in/social-sign-in';
import { AuthService } from './auth.service';

/**
 * LAST is a choice that refers to the stored last page rather than a page of its own.
 */
const START_PAGES = ['HOME', 'DISCOUNT', 'STATIONS', 'LAST'];

/** A session answer: what the back end sends, a near miss of it, or anything at all. */
const sessionAnswer = fc.oneof(
  anyJson,
  nearly({
    sessionId: fc.oneof(fc.uuid(), fc.string()),
    userId: anyId,
    mobileStartup: fc.constantFrom(...START_PAGES),
    paymentId: anyId,
  }),
);

/** A session the request pipeline can name in its headers and the takeover listener can follow: a text session id. */
function usable(answer: unknown): boolean {
  // Destructuring null would throw, so an empty answer is read as a record without fields.
  const { sessionId, userId } = (answer ?? {}) as Record<string, unknown>;
  // A numeric 0 counts as present, an empty text does not. The session id must be a text besides,
  // so 7 passes as a user id but not as a session id.
  const present = (value: unknown) =>
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value));
  // A list is an object to typeof as well, so it is excluded by its own test.
  return (
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    typeof sessionId === 'string' &&
    present(sessionId) &&
    present(userId)
  );
}

describe('AuthService with whatever the back end and the store hand over', () => {
  let backend: HttpTestingController;
  let service: AuthService;
  const forward = vi.fn(async (_url: string) => true);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeDevice, useValue: new FakeNativeDevice() },
        { provide: PushMessaging, useValue: new FakePushMessaging() },
        { provide: SocialSignIn, useValue: new FakeSocialSignIn() },
        { provide: FirebaseAuthenticationService, useValue: new FakeFirebaseAuthentication() },
        {
          provide: NavController,
          useValue: { navigateRoot: async () => true, navigateForward: forward },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AuthService);
  });

  // Fails a test that leaves a request unanswered, which also shows that choosing a start screen
  // sends none.
  afterEach(() => backend.verify());

  it('counts only an answer with a session id and a user id as signed in', async () => {
    await fc.assert(
      fc.asyncProperty(sessionAnswer, async (answer) => {
        Util.useStore(new FakeKeyValueStore());
        // Drops the session and flag of the run before, which the service holds in memory and a
        // new store does not reset. The token is written afterwards because clearing removes it.
        service.clearStorage();
        await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'id-token-1');
        const validated = service.doValidateSession();
        // The request goes out only after asynchronous reads, so it could not be matched right
        // after the call.
        await settle();
        backend.expectOne(`${environment.apiUrl}session`).flush(answer as never);

        const signedIn = await validated;
        expect(signedIn).toBe(usable(answer));
        // An unusable answer has to publish false, not leave the null that clearing emitted.
        expect(await firstFlag(service)).toBe(signedIn ? true : false);
        const stored = await Util.getRecordFromStorage<object>(StorageKeys.SESSION_KEY);
        // As stored: through JSON, where -0 is 0.
        expect(stored).toEqual(signedIn ? JSON.parse(JSON.stringify(answer)) : null);
      }),
      MANY,
    );
  });

  it('opens a start screen of the route table, whatever the stored session and last page', async () => {
    const session = anyText(nearly({ mobileStartup: fc.constantFrom(...START_PAGES) }));
    const lastPage = anyText(nearly({ page: fc.constantFrom(...START_PAGES) }));
    // fc.option yields null now and then, which stands for a record that was not stored.
    await fc.assert(
      fc.asyncProperty(fc.option(session), fc.option(lastPage), async (sessionRecord, page) => {
        Util.useStore(new FakeKeyValueStore());
        if (sessionRecord !== null)
          await Util.setItemInStorage(StorageKeys.SESSION_KEY, sessionRecord);
        if (page !== null) await Util.setItemInStorage(StorageKeys.LAST_PAGE, page);
        // The mock is shared by all runs, so the count of one navigation further down needs a
        // fresh start each time.
        forward.mockClear();
        // The guard reads it as a text.
        expect(typeof (await service.getStartScreen())).toBe('string');
        await service.determineStartScreen();
        expect(forward).toHaveBeenCalledTimes(1);
        expect([PageURLs.HOME, PageURLs.DISCOUNT_CODE, PageURLs.AUTO_FUELING]).toContain(
          forward.mock.calls[0]![0],
        );
      }),
      MANY,
    );
  });
});

/** The logged-in flag as it stands. */
function firstFlag(service: AuthService): Promise<boolean | null> {
  // Works because the subject hands its current value to a new subscriber at once; the promise is
  // resolved before unsubscribe runs.
  return new Promise((resolve) => service.loggedInSubject.subscribe(resolve).unsubscribe());
}
