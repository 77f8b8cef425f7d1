// Writes the production settings record from a settings file that is never committed.
// Usage: node scripts/write-production-environment.mjs [settings.json]
// The file defaults to $KAVEX_SETTINGS, then config/production.settings.json.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const REQUIRED = [
  'apiUrl',
  'basicAuthUser',
  'basicAuthPassword',
  'firebaseConfig.apiKey',
  'firebaseConfig.authDomain',
  'firebaseConfig.databaseURL',
  'firebaseConfig.projectId',
  'firebaseConfig.storageBucket',
  'firebaseConfig.messagingSenderId',
  'firebaseConfig.appId',
  'firebaseConfig.measurementId',
  'googleMapKey',
  'serverClientId',
  'oneSignalAppId',
  'chainWebHost',
  'makerWebHost',
  'paymentGatewayOrigin',
];

/**
 * The argument wins over the variable, and the variable over the default; a relative path counts
 * from the folder the command is run in.
 */
const file = resolve(
  process.argv[2] ?? process.env.KAVEX_SETTINGS ?? 'config/production.settings.json',
);
if (!existsSync(file)) {
  fail(
    `The production settings file ${file} is missing. Copy config/production.settings.example.json, fill in the values and try again.`,
  );
}
const settings = JSON.parse(readFileSync(file, 'utf8'));
/**
 * Walks each dotted path one key at a time: firebaseConfig.apiKey reads settings.firebaseConfig,
 * then its apiKey. The optional access turns an absent parent into a missing entry instead of an
 * exception, and an empty string counts as missing too.
 */
const missing = REQUIRED.filter(
  (path) => !path.split('.').reduce((value, key) => value?.[key], settings),
);
if (missing.length > 0) {
  fail(`The production settings in ${file} lack: ${missing.join(', ')}.`);
}
// Optional: when it is left out, 30000 ms is written below.
if (
  settings.requestTimeoutMs !== undefined &&
  !(Number.isInteger(settings.requestTimeoutMs) && settings.requestTimeoutMs > 0)
) {
  fail('requestTimeoutMs must be a whole number of milliseconds above 0.');
}
// The closing slash matters because translationsUrl is made by plain joining: .../qivapp/rest/
// plus admin/vocabulary/translation.
if (!settings.apiUrl.endsWith('/qivapp/rest/')) {
  fail('apiUrl must end with "/qivapp/rest/".');
}
// Card numbers are typed on the gateway's pages: they open only on an https origin.
let gatewayOrigin;
try {
  gatewayOrigin = new URL(settings.paymentGatewayOrigin);
} catch {
  fail('paymentGatewayOrigin must be an address such as "https://pay.example.com".');
}
if (gatewayOrigin.protocol !== 'https:') {
  fail('paymentGatewayOrigin must be an https address.');
}

const environment = {
  production: true,
  apiUrl: settings.apiUrl,
  translationsUrl: `${settings.apiUrl}admin/vocabulary/translation`,
  loggingEnabled: false,
  firebaseConfig: settings.firebaseConfig,
  firebaseEmulators: null,
  appName: 'Kavex',
  requestTimeoutMs: settings.requestTimeoutMs ?? 30_000,
  googleMapKey: settings.googleMapKey,
  basicAuthUser: settings.basicAuthUser,
  basicAuthPassword: settings.basicAuthPassword,
  serverClientId: settings.serverClientId,
  oneSignalAppId: settings.oneSignalAppId,
  chainWebHost: settings.chainWebHost,
  makerWebHost: settings.makerWebHost,
  paymentGatewayOrigin: gatewayOrigin.origin,
};

writeFileSync(
  'src/environments/environment.production.ts',
  `// Written by scripts/write-production-environment.mjs; not committed.
import type { FirebaseEmulators } from './firebase-emulators';

export const environment = {
  ...${JSON.stringify(environment, null, 2).replace('"firebaseEmulators": null', '"firebaseEmulators": null as FirebaseEmulators | null')},
};
`,
);
console.log(`Production settings written from ${file}.`);

/**
 * Ends the process, so the code after each check can rely on it having passed. As a function
 * declaration it is hoisted and can be called above.
 */
function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}
