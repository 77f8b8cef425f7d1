// The app's own Firebase SDK (firebase 12) against the stand-in's Realtime Database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { environment } from '../../src/environments/environment';
import { control, sleep, useStandin, type Running } from './harness';

const emulators = environment.firebaseEmulators!;

/** Every value a listener has seen, and a way to wait for the next one that fits. */
function watch(db: Database, path: string) {
  const seen: unknown[] = [];
  const waiters: { test: (value: unknown) => boolean; done: (value: unknown) => void }[] = [];
  const unsubscribe = onValue(ref(db, path), (snapshot) => {
    const value = snapshot.val();
    seen.push(value);
    for (const waiter of [...waiters]) {
      if (waiter.test(value)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done(value);
      }
    }
  });
  return {
    seen,
    unsubscribe,
    next(test: (value: unknown) => boolean, timeoutMs = 5000): Promise<unknown> {
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no fitting value at ${path}; seen ${JSON.stringify(seen)}`)), timeoutMs);
        waiters.push({ test, done: (value) => (clearTimeout(timer), done(value)) });
      });
    },
  };
}

function connect(name: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp(environment.firebaseConfig, name);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
  return { app, db };
}

describe('Realtime Database (firebase-server) with the firebase 12 SDK', () => {
  let standin: Running;
  const apps: FirebaseApp[] = [];

  before(async () => {
    standin = await useStandin();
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

    const notice = { active: true, message: { hu: 'Karbantartás 22 óráig.', en: 'Maintenance until 10 pm.' } };
    await control('PUT', 'realtime', { path: '/maintenance', value: notice });
    assert.deepEqual(await maintenance.next((value) => value !== null), notice);

    await control('PUT', 'realtime', { path: '/maintenance', value: null });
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

  it('keeps listening after the SDK reconnects (the server names 127.0.0.1:4301 as its host)', async () => {
    const { app, db } = connect('reconnect');
    apps.push(app);
    const flag = watch(db, '/checks/flag');
    await flag.next(() => true);
    goOffline(db);
    await sleep(200);
    goOnline(db);
    await control('PUT', 'realtime', { path: '/checks/flag', value: 'after-reconnect' });
    assert.equal(await flag.next((value) => value === 'after-reconnect'), 'after-reconnect');
    flag.unsubscribe();
  });

  it('puts the seed back on reset', async () => {
    const { app, db } = connect('reset');
    apps.push(app);
    const root = watch(db, '/');
    await control('PUT', 'realtime', { path: '/maintenance', value: { active: true } });
    await root.next((value) => value !== null);
    await control('POST', 'reset');
    assert.equal(await root.next((value) => value === null), null);
    root.unsubscribe();
  });

  it('serves listeners of a client signed in with the Auth emulator', async (t) => {
    if (standin.health.auth !== 'ready') return t.skip('Auth emulator is off');
    const app = initializeApp(environment.firebaseConfig, 'signed-in');
    apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
    const credential = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(credential.user.email, 'demo@kavex.test');
    const db = getDatabase(app);
    connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
    const maintenance = watch(db, '/maintenance');
    await maintenance.next(() => true);
    await control('PUT', 'realtime', { path: '/maintenance', value: { active: false } });
    assert.deepEqual(await maintenance.next((value) => value !== null), { active: false });
    maintenance.unsubscribe();
  });

  it('gives get() no answer, so the app reads with listeners', async () => {
    const { app, db } = connect('get');
    apps.push(app);
    const outcome = await Promise.race([
      get(ref(db, '/maintenance')).then(() => 'answered'),
      sleep(2000).then(() => 'no answer'),
    ]);
    assert.equal(outcome, 'no answer');
  });
});
