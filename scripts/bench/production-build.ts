// The production build pointed at the local stand-in, as the first-screen benchmarks measure it:
// the release's plug-ins, its settings handling and no log lines, with the stand-in's addresses.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  BASIC_AUTH_PASSWORD,
  BASIC_AUTH_USER,
  FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID,
  REALTIME_URL,
  REST_URL,
} from '../../standin/settings';

export const BENCH_BUILD = resolve('dist/bench');
/** The built app's folder, as a web host serves it. */
export const BENCH_APP_DIR = resolve(BENCH_BUILD, 'browser');
/** The bundler's record of every output file and what it imports. */
export const BENCH_STATS = resolve(BENCH_BUILD, 'browser-stats.json');

const EXAMPLE_SETTINGS = 'config/production.settings.example.json';
const STANDIN_ORIGIN = new URL(REST_URL).origin;

/** Builds into dist/bench; the written production settings stay until the next production build. */
export function buildProductionAgainstStandin(): void {
  const example = JSON.parse(readFileSync(EXAMPLE_SETTINGS, 'utf8')) as {
    firebaseConfig: Record<string, string>;
  };
  const settings = {
    ...example,
    apiUrl: REST_URL,
    basicAuthUser: BASIC_AUTH_USER,
    basicAuthPassword: BASIC_AUTH_PASSWORD,
    firebaseConfig: {
      ...example.firebaseConfig,
      apiKey: FIREBASE_API_KEY,
      projectId: FIREBASE_PROJECT_ID,
      databaseURL: REALTIME_URL,
    },
    chainWebHost: STANDIN_ORIGIN,
    makerWebHost: STANDIN_ORIGIN,
  };
  const file = join(mkdtempSync(join(tmpdir(), 'kavex-bench-')), 'settings.json');
  writeFileSync(file, JSON.stringify(settings, null, 2));
  execFileSync('node', ['scripts/write-production-environment.mjs', file], { stdio: 'inherit' });
  execFileSync(
    'ng',
    ['build', '--configuration', 'production', '--stats-json', `--output-path=${BENCH_BUILD}`],
    { stdio: 'inherit' },
  );
}
