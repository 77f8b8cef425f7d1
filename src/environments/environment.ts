import type { FirebaseEmulators } from './firebase-emulators';
import { standinPorts } from './standin-ports';

// Settings of the stand-in build: every outside service is a local stand-in, by default the one
// `npm start` starts. A stand-in that serves the built app on other ports names its own before the
// app starts (standin-ports.ts). Nothing here is a secret; the production build takes its values
// from its own settings file.
const ports = standinPorts({ rest: 4300, realtime: 4301, auth: 9099 });
const standin = `http://127.0.0.1:${ports.rest}`;

export const environment = {
  production: false,
  apiUrl: `${standin}/qivapp/rest/`,
  translationsUrl: `${standin}/qivapp/rest/admin/vocabulary/translation`,
  loggingEnabled: true,
  firebaseConfig: {
    apiKey: 'standin-web-api-key-0000000000000000000',
    authDomain: '127.0.0.1',
    // ws: the stand-in's database speaks WebSocket only. With http: the SDK would fall back to
    // long polling for good once a WebSocket has failed (a phone offline for a moment).
    databaseURL: `ws://127.0.0.1:${ports.realtime}?ns=kavex-standin`,
    projectId: 'demo-kavex',
    storageBucket: 'demo-kavex.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-STANDIN0',
  },
  firebaseEmulators: {
    databaseHost: '127.0.0.1',
    databasePort: ports.realtime,
    authUrl: `http://127.0.0.1:${ports.auth}`,
  } as FirebaseEmulators | null,
  appName: 'Kavex',
  googleMapKey: 'standin-maps-key-00000000000000000000000',
  /** A request with no answer by then counts as one that got none. */
  requestTimeoutMs: 30_000,
  basicAuthUser: 'wexilo_api',
  basicAuthPassword: 'standin-basic-auth-password-30',
  serverClientId: 'standin-client-id.apps.googleusercontent.com',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  chainWebHost: standin,
  makerWebHost: standin,
  // The card gateway's pages open only from this origin (https in a production build).
  paymentGatewayOrigin: standin,
};
