import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Debian's Chromium, or the one a setting names; Playwright never downloads its own here.
const chromium =
  process.env['CHROMIUM_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const DEFAULT_WORKERS = 4;

function workerCount(): number {
  const named = process.env['E2E_WORKERS'];
  if (named === undefined) return DEFAULT_WORKERS;
  const count = Number(named);
  if (!Number.isInteger(count) || count < 1 || count > 19) {
    // Workers use the stand-in stacks 1 to 19 (settings.ts); the stand-in checks use 20 and up.
    throw new Error(`E2E_WORKERS must be a whole number from 1 to 19, not ${named}`);
  }
  return count;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has a stand-in back end of its own (e2e/helpers/test.ts), so tests run side by
  // side, one file's tests too. E2E_WORKERS sets how many; a 4-core machine carries the default.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A test that fails and then passes is reported as flaky, to be made deterministic: the retry
  // keeps CI's result readable, it is not how a test passes.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'list' : [['list'], ['html', { open: 'never' }]],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    locale: 'en-GB',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
