import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';

import { environment } from '../../../environments/environment';

let app: Promise<FirebaseApp> | undefined;
let database: Promise<Database> | undefined;
let auth: Promise<Auth> | undefined;

/** The SDK is loaded on first use, so it stays out of the first screen's bundle. */
export function firebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp(environment.firebaseConfig),
  );
  return app;
}

export function firebaseDatabase(): Promise<Database> {
  database ??= Promise.all([firebaseApp(), import('firebase/database')]).then(([firebase, sdk]) => {
    const emulators = environment.firebaseEmulators;
    const db = sdk.getDatabase(firebase);
    if (emulators) {
      sdk.connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
    }
    return db;
  });
  return database;
}

export function firebaseAuth(): Promise<Auth> {
  auth ??= Promise.all([firebaseApp(), import('firebase/auth')]).then(([firebase, sdk]) => {
    // Without the pop-up resolver that getAuth() adds: the app signs in with credentials only,
    // and that resolver's iframe never loads inside the phone's web view.
    const instance = sdk.initializeAuth(firebase, { persistence: sdk.indexedDBLocalPersistence });
    const emulators = environment.firebaseEmulators;
    if (emulators) {
      sdk.connectAuthEmulator(instance, emulators.authUrl, { disableWarnings: true });
    }
    return instance;
  });
  return auth;
}
