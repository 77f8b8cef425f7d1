// Ports, addresses and credentials of the stand-in. They come from the app's stand-in build
// settings and from firebase.json, so the app and the stand-in cannot drift apart.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { environment } from '../src/environments/environment';

export const HOST = '127.0.0.1';
export const STANDIN_DIR = __dirname;
export const FIXTURES_DIR = resolve(STANDIN_DIR, 'fixtures');
export const FIREBASE_CONFIG_FILE = resolve(STANDIN_DIR, 'firebase.json');

interface EmulatorAddress {
  host: string;
  port: number;
}

interface FirebaseJson {
  emulators: { auth: EmulatorAddress; hub: EmulatorAddress; logging: EmulatorAddress };
}

function fail(message: string): never {
  throw new Error(`Stand-in settings: ${message}`);
}

function loopbackPort(url: URL, what: string): number {
  if (url.hostname !== HOST) fail(`${what} must point at ${HOST}, not ${url.hostname}`);
  const port = Number(url.port);
  if (!Number.isInteger(port) || port <= 0) fail(`${what} needs an explicit port`);
  return port;
}

const api = new URL(environment.apiUrl);
const database = new URL(environment.firebaseConfig.databaseURL);
const emulators =
  environment.firebaseEmulators ?? fail('the stand-in build must name its Firebase emulators');
const authUrl = new URL(emulators.authUrl);
const firebaseJson = JSON.parse(readFileSync(FIREBASE_CONFIG_FILE, 'utf8')) as FirebaseJson;

export const REST_PORT = loopbackPort(api, 'apiUrl');
/** Path prefix of the chain's REST interface, with both slashes: "/qivapp/rest/". */
export const REST_PREFIX = api.pathname.endsWith('/') ? api.pathname : `${api.pathname}/`;
export const CONTROL_PREFIX = '/control/';

export const BASIC_AUTH_USER = environment.basicAuthUser;
export const BASIC_AUTH_PASSWORD = environment.basicAuthPassword;

export const REALTIME_PORT = loopbackPort(database, 'firebaseConfig.databaseURL');
export const REALTIME_NAMESPACE = database.searchParams.get('ns') ?? fail('databaseURL needs ?ns=');
if (emulators.databaseHost !== HOST || emulators.databasePort !== REALTIME_PORT) {
  fail('firebaseEmulators.database* must match firebaseConfig.databaseURL');
}

export const FIREBASE_PROJECT_ID = environment.firebaseConfig.projectId;
if (!FIREBASE_PROJECT_ID.startsWith('demo-')) {
  // Only "demo-" projects keep the Auth emulator from looking for a real project online.
  fail(`projectId must start with "demo-" (got ${FIREBASE_PROJECT_ID})`);
}

export const AUTH_PORT = loopbackPort(authUrl, 'firebaseEmulators.authUrl');
export const AUTH_HUB_PORT = firebaseJson.emulators.hub.port;
export const AUTH_LOGGING_PORT = firebaseJson.emulators.logging.port;
for (const name of ['auth', 'hub', 'logging'] as const) {
  if (firebaseJson.emulators[name].host !== HOST)
    fail(`firebase.json: ${name} must listen on ${HOST}`);
}
if (firebaseJson.emulators.auth.port !== AUTH_PORT) {
  fail('firebase.json auth port must match firebaseEmulators.authUrl');
}

/** Web API key the app's Firebase SDK sends; the emulator accepts any. */
export const FIREBASE_API_KEY = environment.firebaseConfig.apiKey;

/** The built app is served only when STANDIN_APP_DIR names its folder. */
export const APP_DIR = process.env['STANDIN_APP_DIR']
  ? resolve(process.env['STANDIN_APP_DIR'])
  : null;
export const APP_PORT = Number(process.env['STANDIN_APP_PORT'] ?? 4310);
if (!Number.isInteger(APP_PORT) || APP_PORT <= 0 || APP_PORT > 65535)
  fail('STANDIN_APP_PORT is not a port');
/** The port of `ng serve` (angular.json). */
export const DEV_SERVER_PORT = 4200;

/** 127.0.0.1 and localhost: the names a browser on this machine reaches a port by. */
function namesOf(port: number): string[] {
  return [`${HOST}:${port}`, `localhost:${port}`];
}

/** The app's pages: the development server's and the built app's. */
export const APP_ORIGINS = [DEV_SERVER_PORT, APP_PORT].flatMap((port) =>
  namesOf(port).map((host) => `http://${host}`),
);
/** The stand-in's own pages (the legal statements, the maker's page) link back to it. */
export const STANDIN_ORIGINS = namesOf(REST_PORT).map((host) => `http://${host}`);
/** Host headers the REST port answers; any other is a page under a foreign name (DNS rebinding). */
export const REST_HOSTS = namesOf(REST_PORT);
export const REALTIME_HOSTS = namesOf(REALTIME_PORT);

/** STANDIN_NO_AUTH=1 skips the Auth emulator for fast runs that need no sign-in. */
export const AUTH_ENABLED = !['1', 'true', 'yes'].includes(
  (process.env['STANDIN_NO_AUTH'] ?? '').toLowerCase(),
);
/** STANDIN_VERBOSE=1 passes the Auth emulator's own output through. */
export const VERBOSE = ['1', 'true', 'yes'].includes(
  (process.env['STANDIN_VERBOSE'] ?? '').toLowerCase(),
);

export const REST_URL = `http://${HOST}:${REST_PORT}${REST_PREFIX}`;
/** The same pictures as under REST_URL's images/, at another host and open to anyone. */
export const PICTURE_HOST_URL = `http://localhost:${REST_PORT}/pictures/`;
export const CONTROL_URL = `http://${HOST}:${REST_PORT}${CONTROL_PREFIX}`;
export const REALTIME_URL = environment.firebaseConfig.databaseURL;
export const AUTH_URL = `http://${HOST}:${AUTH_PORT}`;
export const APP_URL = `http://${HOST}:${APP_PORT}`;
/** The chain's and the app maker's web pages, which the stand-in build opens at the stand-in. */
export const CHAIN_WEB_URL = environment.chainWebHost;
export const MAKER_WEB_URL = environment.makerWebHost;
