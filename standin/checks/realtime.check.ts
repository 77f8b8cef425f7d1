// The app's own Firebase SDK (firebase 12) against the stand-in's Realtime Database.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  enableLogging,
  get,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { AUTH_URL, FIREBASE_CONFIG, FIXTURES_DIR, HOST, REALTIME_PORT } from '../settings';
import { authEmulatorReady, control, useStandin, type Running } from './harness';

/** Every value a listener has seen; next() takes them in order, waiting when none is left. */
function watch(db: Database, path: string) {
  // Values pile up in seen and taken marks how far next() has read, so one that arrives while
  // nobody waits is not lost.
  const seen: unknown[] = [];
  let taken = 0;
  let wake: (() => void) | undefined;
  const unsubscribe = onValue(ref(db, path), (snapshot) => {
    seen.push(snapshot.val());
    wake?.();
  });
  return {
    unsubscribe,
    /** The first value not taken yet that passes the test; the ones before it are skipped. */
    async next(test: (value: unknown) => boolean, timeoutMs = 5000): Promise<unknown> {
      // The deadline is fixed once for the whole call; values that fail the test do not extend it.
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Rejected values are passed for good. With seen [null, 'a'] and a test for non-null,
        // taken goes from 0 to 2 and 'a' is returned; a later next() starts behind it.
        while (taken < seen.length) {
          const value = seen[taken++];
          if (test(value)) return value;
        }
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no fitting value at ${path}; seen ${JSON.stringify(seen)}`);
        // No await lies between the loop above and the setting of wake, so no value can slip in
        // unnoticed. Whichever comes first, value or timer, ends the wait, and the outer loop
        // looks again.
        await new Promise<void>((done) => {
          const timer = setTimeout(done, left);
          // There is one wake slot, so a watcher serves one pending next() at a time: a second
          // call would replace the first one's wake and leave that call to its timer.
          wake = () => (clearTimeout(timer), done());
        });
        wake = undefined;
      }
    },
  };
}

/** The client drops its connection, and connects again once it has seen itself offline. */
async function offlineAndBack(db: Database): Promise<void> {
  // The SDK keeps this path itself, so it can report the drop without a server. Callers must have
  // had a value from the server first, because the path also reads false before any connection
  // exists.
  const connected = watch(db, '.info/connected');
  goOffline(db);
  await connected.next((value) => value === false);
  connected.unsubscribe();
  goOnline(db);
}

function connect(name: string): { app: FirebaseApp; db: Database } {
  // The name must differ from test to test: for a name already in use with the same configuration
  // the SDK hands back the existing app, and with it the existing connection.
  const app = initializeApp(FIREBASE_CONFIG, name);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, HOST, REALTIME_PORT);
  return { app, db };
}

describe('Realtime Database (firebase-server) with the firebase 12 SDK', () => {
  let standin: Running;
  const apps: FirebaseApp[] = [];

  before(async () => {
    standin = await useStandin();
    // The reset runs once for the whole group, so what one test writes is still there in the next.
    // The first test relies on the seed being untouched.
    await control('POST', 'reset');
  });
  after(async () => {
    for (const app of apps) await deleteApp(app);
    await standin?.stop();
  });

  it('delivers values written through the control interface to onValue, and null once removed', async () => {
    const { app, db } = connect('listener');
    apps.push(app);
    const maintenance = watch(db, '/maintenance/');
    assert.equal(await maintenance.next(() => true), null, 'the seed has no maintenance notice');

    const notice = {
      active: true,
      message: { hu: 'Karbantartás 22 óráig.', en: 'Maintenance until 10 pm.' },
    };
    await control('PUT', 'realtime', { path: '/maintenance', value: notice });
    assert.deepEqual(await maintenance.next((value) => value !== null), notice);

    await control('PUT', 'realtime', { path: '/maintenance', value: null });
    // The null from the start was already taken, and so was the notice, so this null can only be a
    // new one that reports the removal.
    assert.equal(await maintenance.next((value) => value === null), null);
    maintenance.unsubscribe();
  });

  it('reads back through the control interface what the SDK wrote', async () => {
    const { app, db } = connect('writer');
    apps.push(app);
    await set(ref(db, '/checks/written'), { by: 'sdk', at: 1 });
    assert.deepEqual(await control('GET', 'realtime?path=/checks/written'), {
      path: '/checks/written',
      value: { by: 'sdk', at: 1 },
    });
  });

  it('keeps listening across a reconnect', async () => {
    const { app, db } = connect('reconnect');
    apps.push(app);
    const flag = watch(db, '/checks/flag');
    // The first value proves that the server has registered the listener; without this wait the
    // connection could be cut before there was anything to keep.
    await flag.next(() => true);
    await offlineAndBack(db);
    // The value is written after the drop and only once, so the old connection cannot have
    // delivered it.
    await control('PUT', 'realtime', { path: '/checks/flag', value: 'after-reconnect' });
    assert.equal(await flag.next((value) => value === 'after-reconnect'), 'after-reconnect');
    flag.unsubscribe();
  });

  it('serves a client that knows only the databaseURL, also after it reconnects', async () => {
    // Without connectDatabaseEmulator the SDK reconnects to the host the server names in its
    // handshake; the stand-in names itself by its own address (127.0.0.1 and its port).
    const app = initializeApp(FIREBASE_CONFIG, 'url-only');
    apps.push(app);
    const db = getDatabase(app);
    const urls: string[] = [];
    // The SDK's log messages are read here to learn which addresses it dials. Logging is set for
    // the whole SDK and not per app, hence the finally that turns it off for the tests that
    // follow.
    enableLogging((message) => {
      const url = /connecting to (ws:\/\/\S+)/.exec(message)?.[1];
      if (url) urls.push(url);
    });
    try {
      const flag = watch(db, '/checks/url-only');
      await flag.next(() => true);
      await offlineAndBack(db);
      await control('PUT', 'realtime', { path: '/checks/url-only', value: 'reached' });
      assert.equal(await flag.next((value) => value === 'reached'), 'reached');
      flag.unsubscribe();
    } finally {
      enableLogging(false);
    }
    // One connection comes from the first listener and one from goOnline(); a retry may add more,
    // so the count is a lower bound.
    assert.ok(urls.length >= 2, `expected two connections, saw ${JSON.stringify(urls)}`);
    for (const url of urls) {
      assert.ok(url.startsWith(`ws://${HOST}:${REALTIME_PORT}/.ws?`), url);
      assert.match(url, /ns=kavex-standin/);
    }
  });

  it('puts the seed back on reset', async () => {
    const { app, db } = connect('reset');
    apps.push(app);
    const root = watch(db, '/');
    // This makes the database differ from the seed, so that a value equal to the seed has to come
    // from the reset.
    await control('PUT', 'realtime', { path: '/maintenance', value: { active: true } });
    await root.next((value) => value !== null);
    await control('POST', 'reset');
    const seed = JSON.parse(
      readFileSync(resolve(FIXTURES_DIR, 'realtime.json'), 'utf8'),
    ) as unknown;
    // States in between are skipped. If the seed never comes back, it is next() that fails after
    // its timeout, with a message listing the values seen.
    assert.deepEqual(await root.next((value) => isDeepStrictEqual(value, seed)), seed);
    root.unsubscribe();
  });

  it('serves listeners of a client signed in with the Auth emulator', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    const app = initializeApp(FIREBASE_CONFIG, 'signed-in');
    apps.push(app);
    const auth = getAuth(app);
    // The emulator has to be set before the first sign-in call, and the sign-in is finished before
    // the database is opened, so the listener below belongs to a signed-in client.
    connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
    const credential = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(credential.user.email, 'demo@kavex.test');
    const db = getDatabase(app);
    connectDatabaseEmulator(db, HOST, REALTIME_PORT);
    const maintenance = watch(db, '/maintenance');
    await maintenance.next(() => true);
    await control('PUT', 'realtime', { path: '/maintenance', value: { active: false } });
    assert.deepEqual(await maintenance.next((value) => value !== null), { active: false });
    maintenance.unsubscribe();
    // Signing out also stops the SDK's token refresh timer, which would keep the process alive.
    await signOut(auth);
  });

  it('gives get() no answer, so the app reads with listeners', async () => {
    const { app, db } = connect('get');
    apps.push(app);
    let answered = false;
    // The promise is deliberately not awaited, since waiting for an answer that does not come
    // would hang the test; the flag records whether one arrived.
    void get(ref(db, '/maintenance')).then(() => (answered = true));
    // A listener asked for after the get() has its value: the server has passed the get() over.
    const later = watch(db, '/updateStations');
    await later.next((value) => value !== null);
    later.unsubscribe();
    assert.equal(answered, false);
  });
});
