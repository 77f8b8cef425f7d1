import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';

import { environment } from '../../../environments/environment';
import { loadOnce } from '../../util/load-once';

/** The SDK is loaded on first use, so it stays out of the first screen's bundle. */
export const firebaseApp: () => Promise<FirebaseApp> = loadOnce(() =>
  import('firebase/app').then(({ initializeApp }) => initializeApp(environment.firebaseConfig)),
);

export const firebaseDatabase: () => Promise<Database> = loadOnce(() =>
  Promise.all([firebaseApp(), import('firebase/database')]).then(([firebase, sdk]) => {
    const emulators = environment.firebaseEmulators;
    const db = sdk.getDatabase(firebase);
    if (emulators) {
      sdk.connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
    }
    return db;
  }),
);

export const firebaseAuth: () => Promise<Auth> = loadOnce(() =>
  Promise.all([firebaseApp(), import('firebase/auth')]).then(([firebase, sdk]) => {
    // Without the pop-up resolver that getAuth() adds: the app signs in with credentials only,
    // and that resolver's iframe never loads inside the phone's web view.
    const instance = sdk.initializeAuth(firebase, { persistence: sdk.indexedDBLocalPersistence });
    const emulators = environment.firebaseEmulators;
    if (emulators) {
      sdk.connectAuthEmulator(instance, emulators.authUrl, { disableWarnings: true });
    }
    return instance;
  }),
);
