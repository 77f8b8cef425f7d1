// Ports, addresses and credentials of the stand-in. They come from the app's stand-in build
// settings and from firebase.json, so the app and the stand-in cannot drift apart.
//
// Several stand-ins can run side by side, each a "stack" of its own ports: stack 0 (the default,
// `npm start`) has the ports of the stand-in build; stack n has each of them plus n × 100. The
// stand-in tells the app it serves its own (app-server.ts). STANDIN_STACK names the stack; in a
// worker of the end-to-end tests (Playwright's TEST_PARALLEL_INDEX) it is the worker's index + 1,
// so the tests' helpers reach the worker's own stand-in.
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

export interface FirebaseJson {
  emulators: { auth: EmulatorAddress; hub: EmulatorAddress; logging: EmulatorAddress };
}

function fail(message: string): never {
  throw new Error(`Stand-in settings: ${message}`);
}

/** Every stack stays below the system's ephemeral ports (32768 and up): 9099 + 200 × 100. */
const MAX_STACK = 200;
const STACK_STEP = 100;

function stackOf(env: NodeJS.ProcessEnv): number {
  const worker = env['TEST_PARALLEL_INDEX'];
  const named = env['STANDIN_STACK'] ?? (worker !== undefined ? String(Number(worker) + 1) : '0');
  const stack = Number(named);
  if (!/^\d+$/.test(named) || stack > MAX_STACK) fail(`STANDIN_STACK must be 0 to ${MAX_STACK}`);
  return stack;
}

export const STACK = stackOf(process.env);
const PORT_OFFSET = STACK * STACK_STEP;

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
export const FIREBASE_JSON = JSON.parse(readFileSync(FIREBASE_CONFIG_FILE, 'utf8')) as FirebaseJson;

export const REST_PORT = loopbackPort(api, 'apiUrl') + PORT_OFFSET;
/** Path prefix of the chain's REST interface, with both slashes: "/qivapp/rest/". */
export const REST_PREFIX = api.pathname.endsWith('/') ? api.pathname : `${api.pathname}/`;
export const CONTROL_PREFIX = '/control/';

export const BASIC_AUTH_USER = environment.basicAuthUser;
export const BASIC_AUTH_PASSWORD = environment.basicAuthPassword;

const databasePort = loopbackPort(database, 'firebaseConfig.databaseURL');
export const REALTIME_PORT = databasePort + PORT_OFFSET;
export const REALTIME_NAMESPACE = database.searchParams.get('ns') ?? fail('databaseURL needs ?ns=');
if (emulators.databaseHost !== HOST || emulators.databasePort !== databasePort) {
  fail('firebaseEmulators.database* must match firebaseConfig.databaseURL');
}

export const FIREBASE_PROJECT_ID = environment.firebaseConfig.projectId;
if (!FIREBASE_PROJECT_ID.startsWith('demo-')) {
  // Only "demo-" projects keep the Auth emulator from looking for a real project online.
  fail(`projectId must start with "demo-" (got ${FIREBASE_PROJECT_ID})`);
}

const authPort = loopbackPort(authUrl, 'firebaseEmulators.authUrl');
export const AUTH_PORT = authPort + PORT_OFFSET;
export const AUTH_HUB_PORT = FIREBASE_JSON.emulators.hub.port + PORT_OFFSET;
export const AUTH_LOGGING_PORT = FIREBASE_JSON.emulators.logging.port + PORT_OFFSET;
for (const name of ['auth', 'hub', 'logging'] as const) {
  if (FIREBASE_JSON.emulators[name].host !== HOST)
    fail(`firebase.json: ${name} must listen on ${HOST}`);
}
if (FIREBASE_JSON.emulators.auth.port !== authPort) {
  fail('firebase.json auth port must match firebaseEmulators.authUrl');
}

/** Web API key the app's Firebase SDK sends; the emulator accepts any. */
export const FIREBASE_API_KEY = environment.firebaseConfig.apiKey;

/** The built app is served only when STANDIN_APP_DIR names its folder. */
export const APP_DIR = process.env['STANDIN_APP_DIR']
  ? resolve(process.env['STANDIN_APP_DIR'])
  : null;
export const APP_PORT = Number(process.env['STANDIN_APP_PORT'] ?? 4310 + PORT_OFFSET);
if (!Number.isInteger(APP_PORT) || APP_PORT <= 0 || APP_PORT > 65535)
  fail('STANDIN_APP_PORT is not a port');
/** The port of `ng serve` (angular.json). */
export const DEV_SERVER_PORT = 4200;

/** 127.0.0.1 and localhost: the names a browser on this machine reaches a port by. */
export function namesOf(port: number): string[] {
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
/** The Auth emulator's own pages (the links of its mails) call it from its origin. */
export const AUTH_ORIGINS = namesOf(AUTH_PORT).map((host) => `http://${host}`);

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
export const REALTIME_URL = `ws://${HOST}:${REALTIME_PORT}${database.search}`;
export const AUTH_URL = `http://${HOST}:${AUTH_PORT}`;
/** The app's Firebase settings with this stack's database, for checks that use the app's own SDK. */
export const FIREBASE_CONFIG = { ...environment.firebaseConfig, databaseURL: REALTIME_URL };
export const APP_URL = `http://${HOST}:${APP_PORT}`;
/** A web host of the stand-in build's settings, at this stack's port. */
function onThisStack(address: string, what: string): string {
  const url = new URL(address);
  url.port = String(loopbackPort(url, what) + PORT_OFFSET);
  return url.origin;
}
/** The chain's and the app maker's web pages, which the stand-in build opens at the stand-in. */
export const CHAIN_WEB_URL = onThisStack(environment.chainWebHost, 'chainWebHost');
export const MAKER_WEB_URL = onThisStack(environment.makerWebHost, 'makerWebHost');
