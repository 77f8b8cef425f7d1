/*
 * Feeds random values to the three realtime nodes a signed-in app listens to and checks what must
 * hold whatever arrives. Each case signs in, plays up to eight writes in order and then looks at
 * the suspension flags and the recorded sign-outs. One service, database and store serve all
 * cases, so every case first resets the nodes and the login flag.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import { StorageKeys } from '../../core/enums/storage-keys';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeRealtimeDatabase,
  MANY,
  anyJson,
  nearly,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { FirebaseAuthenticationService } from './firebase-authentication.service';
import { FirebaseService } from './firebase.service';
import { RealtimeDatabaseService } from './realtime-database.service';

const SESSION = { sessionId: 's-1', userId: 42 };
const NODES = ['/activeSession/42', '/suspendedFunctions', '/updateStations'] as const;

/** A value of one of the nodes the signed-in app listens to: what the back end writes, or anything. */
const nodeValue = fc.oneof(
  anyJson,
  nearly({ sessionId: fc.constantFrom('s-1', 's-2'), at: fc.integer() }),
  nearly({ autofuel: fc.boolean(), discountCodes: fc.boolean(), companyAddresses: fc.boolean() }),
  nearly({ updateTime: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()) }),
);
const writes = fc.array(fc.tuple(fc.constantFrom(...NODES), nodeValue), { maxLength: 8 });

/** Whether a value of the active-session node names another session than this phone's. */
function namesAnotherSession(value: unknown): boolean {
  // Null, a deleted node, names no session. Everything else without exactly 's-1' does: {
  // sessionId: 's-2' }, {} and a bare 5 all give true, the last two because their sessionId is
  // undefined.
  return value !== null && (value as { sessionId?: unknown } | undefined)?.sessionId !== 's-1';
}

describe('FirebaseService with whatever the realtime nodes hold', () => {
  it('never fails, keeps the suspended functions a record or none, and signs out only for another session', async () => {
    const database = new FakeRealtimeDatabase();
    const auth = new FakeAuthService();
    TestBed.configureTestingModule({
      providers: [
        { provide: RealtimeDatabaseService, useValue: database },
        { provide: FirebaseAuthenticationService, useValue: new FakeFirebaseAuthentication() },
        { provide: AuthService, useValue: auth },
      ],
    });
    const service = TestBed.inject(FirebaseService);
    const store = new FakeKeyValueStore();
    Util.useStore(store);
    await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(SESSION));

    await fc.assert(
      fc.asyncProperty(writes, async (values) => {
        // Each case starts signed out, with empty nodes.
        auth.emitLoggedIn(null);
        NODES.forEach((node) => database.set(node, null));
        // Cleared after the reset, so a logout from the previous case is not counted in this one.
        auth.calls.length = 0;
        auth.emitLoggedIn(true);
        await settle();
        // Start-up reads storage asynchronously, so this proves the listeners run before the
        // writes begin. Exactly one also shows that repeated sign-ins do not pile them up.
        expect(database.listeners('/updateStations')).toBe(1);
        for (const [node, value] of values) {
          database.set(node, value);
        }
        await settle();

        const flags = service.suspendedFunctionsValue;
        expect(flags === null || (typeof flags === 'object' && !Array.isArray(flags))).toBe(true);
        // One foreign value anywhere in the sequence is enough, even if a later write restores
        // 's-1' or deletes the node.
        const signedOut = values.some(
          ([node, value]) => node === '/activeSession/42' && namesAnotherSession(value),
        );
        expect(auth.calls.includes('logout')).toBe(signedOut);
      }),
      MANY,
    );
  });
});
