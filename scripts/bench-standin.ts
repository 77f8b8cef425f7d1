// What the benchmarks that drive the built app share: the stand-in serving it, its control calls,
// the machine's Chromium and a browser context of the signed-in demo driver.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';

import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { signedInRecords } from '../e2e/helpers/auth';
import { APP_URL, CONTROL_URL } from '../standin/settings';

export async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${CONTROL_URL}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

/** The stand-in, serving the app built into `appDir`, once it answers. */
export async function startStandin(appDir: string): Promise<ChildProcess> {
  const standin = spawn('tsx', ['standin/main.ts'], {
    env: { ...process.env, STANDIN_APP_DIR: appDir },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 600; tries++) {
    if (standin.exitCode !== null) throw new Error('The stand-in did not start');
    if (
      await fetch(`${CONTROL_URL}health`)
        .then((answer) => answer.ok)
        .catch(() => false)
    )
      return standin;
    await sleep(200);
  }
  standin.kill('SIGTERM');
  throw new Error('The stand-in did not become healthy');
}

/** Stops the stand-in and waits until it has let its ports go. */
export async function stopStandin(standin: ChildProcess): Promise<void> {
  if (standin.exitCode === null && standin.signalCode === null) {
    const exited = once(standin, 'exit');
    standin.kill('SIGTERM');
    await exited;
  }
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath =
    process.env['CHROMIUM_PATH'] ??
    execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args });
}

/** A context whose app starts signed in as the demo driver, standing at `position`. */
export async function signedInContext(
  browser: Browser,
  position: { latitude: number; longitude: number },
  records: Record<string, unknown> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: APP_URL,
    locale: 'en-GB',
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: position,
    // The START button pulses, which a click would wait out for good.
    reducedMotion: 'reduce',
  });
  const stored = Object.entries({ ...(await signedInRecords()), ...records }).map(
    ([key, value]) => [
      `${key === 'kavex-id-token' ? 'capacitor-storage_' : 'CapacitorStorage.'}${key}`,
      typeof value === 'string' ? value : JSON.stringify(value),
    ],
  );
  await context.addInitScript((items) => {
    if (!sessionStorage.getItem('seeded')) {
      items.forEach(([key, value]) => localStorage.setItem(key!, value!));
      sessionStorage.setItem('seeded', 'yes');
    }
  }, stored);
  // The stand-in build logs every step, and DevTools keeps each console message it is sent:
  // that would measure the console, not the screens.
  await context.addInitScript(() => {
    console.log = () => undefined;
  });
  return context;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
