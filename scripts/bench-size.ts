// What a new driver's phone downloads before the first screen is drawn: every script Chromium
// fetches until the privacy notice shows, in the production build pointed at the stand-in, raw and
// compressed; beside it the same for a built blank app (the framework's floor), and the ratio.
//   npm run bench:size [-- BLANK_APP_DIR] [--no-build]
// BLANK_APP_DIR defaults to the build folder of ../shared/tools/floor.sh, when it is there.
// It starts the stand-in itself: run it inside a private network namespace.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import {
  BENCH_APP_DIR,
  BENCH_STATS,
  buildProductionAgainstStandin,
} from './bench/production-build';
import { startStandin } from './bench/standin-process';
import { serveCompressed } from './bench/static-host';

const APP_PORT = 4310;
const BLANK_PORT = 4311;
/** The notice's own text: the screen is complete once the back end's notice is in it. */
const APP_FIRST_SCREEN = '[data-test=privacy-notice]';
/** The blank app's one page, with its button. */
const BLANK_FIRST_SCREEN = 'ion-content ion-button';
const FLOOR_BUILD = join(process.env['TMPDIR'] ?? tmpdir(), 'ionic-floor/app/dist/app/browser');

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const blankDir =
  args.find((arg) => !arg.startsWith('--')) ?? (existsSync(FLOOR_BUILD) ? FLOOR_BUILD : undefined);
if (blankDir && !existsSync(join(blankDir, 'index.html'))) {
  throw new Error(`No built app in ${blankDir}`);
}
const chromiumPath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** gzip at level 9, as the blank app's figures are given. */
function sizes(file: string): Sizes {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  };
}

const sum = (all: Sizes[]): Sizes =>
  all.reduce(
    (total, one) => ({
      raw: total.raw + one.raw,
      gzip: total.gzip + one.gzip,
      brotli: total.brotli + one.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );

/**
 * The script files a fresh browser asks the app's origin for before the frame that first draws
 * `firstScreen` with the toolkit's components of its page, in the order it asked for them. The page itself notes that frame and its requests,
 * so that what comes right after it is not counted.
 */
async function scriptsBeforeFirstScreen(
  browser: Browser,
  origin: string,
  firstScreen: string,
): Promise<string[]> {
  const context = await browser.newContext({ locale: 'en-GB' });
  try {
    const page = await context.newPage();
    // As text: the script runner would wrap a function's inner names in a helper the page lacks.
    await page.addInitScript(`
      performance.setResourceTimingBufferSize(10000);
      const watch = () => {
        const shown = document.querySelector(${JSON.stringify(firstScreen)});
        const page = shown?.closest('.ion-page') ?? document;
        // The toolkit's components mark themselves once they have drawn their own parts.
        const drawn = [...page.querySelectorAll('*')]
          .filter((element) => element.tagName.startsWith('ION-'))
          .every((element) => element.classList.contains('hydrated'));
        if (shown?.checkVisibility() && shown.textContent.trim() && drawn) {
          // Called before the browser draws the frame in which the screen first stands.
          window.firstScreenFrame = performance.now();
        } else {
          requestAnimationFrame(watch);
        }
      };
      requestAnimationFrame(watch);
    `);
    await page.goto(`${origin}/`);
    const frame = await page.waitForFunction(
      () => (window as { firstScreenFrame?: number }).firstScreenFrame,
      undefined,
      { timeout: 60_000 },
    );
    const before = (await frame.jsonValue()) as number;
    // A request enters the page's timing record once it has ended.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const requested = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, start: entry.startTime })),
    );
    const scripts = requested
      .filter(({ start }) => start <= before)
      .map(({ url }) => new URL(url))
      .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname.slice(1));
    return [...new Set(scripts)];
  } finally {
    await context.close();
  }
}

/** A chunk is named by the module it was split off for, when it has one. */
function chunkLabels(): (file: string) => string {
  const stats = JSON.parse(readFileSync(BENCH_STATS, 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  return (file) =>
    stats.outputs[file]?.entryPoint?.replace(/^.*node_modules\//, '').replace(/^src\/app\//, '') ??
    'shared code';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const line = (name: string, files: number, total: Sizes) =>
  `  ${name.padEnd(10)} ${String(files).padStart(3)} files ${kb(total.raw).padStart(10)} raw ${kb(total.gzip).padStart(10)} gzip -9 ${kb(total.brotli).padStart(10)} brotli`;

async function main(): Promise<void> {
  if (build) {
    buildProductionAgainstStandin();
  }
  const standin = await startStandin();
  const servers = [await serveCompressed(BENCH_APP_DIR, APP_PORT)];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const app = await scriptsBeforeFirstScreen(
      browser,
      `http://127.0.0.1:${APP_PORT}`,
      APP_FIRST_SCREEN,
    );
    const appSizes = app.map((file) => ({ file, ...sizes(join(BENCH_APP_DIR, file)) }));
    const appTotal = sum(appSizes);
    console.log(
      `\nScripts fetched until the first screen is drawn (Chromium ${browser.version()}):`,
    );
    console.log(line('app', app.length, appTotal));
    if (blankDir) {
      servers.push(await serveCompressed(blankDir, BLANK_PORT));
      const blank = await scriptsBeforeFirstScreen(
        browser,
        `http://127.0.0.1:${BLANK_PORT}`,
        BLANK_FIRST_SCREEN,
      );
      const blankTotal = sum(blank.map((file) => sizes(join(resolve(blankDir), file))));
      console.log(line('blank app', blank.length, blankTotal));
      console.log(
        `  app / blank app: ${(appTotal.raw / blankTotal.raw).toFixed(2)}x raw, ${(appTotal.gzip / blankTotal.gzip).toFixed(2)}x gzip, ${(appTotal.brotli / blankTotal.brotli).toFixed(2)}x brotli`,
      );
    }
    const label = chunkLabels();
    const row = (file: { file: string } & Sizes) =>
      `  ${file.file.padEnd(22)} ${kb(file.raw).padStart(10)} raw ${kb(file.gzip).padStart(10)} gzip  ${label(file.file)}`;
    console.log('\nThe app fetched, in this order:');
    appSizes.forEach((file) => console.log(row(file)));
    console.log('\nLoaded later (after the first screen, or on first use):');
    readdirSync(BENCH_APP_DIR)
      .filter((file) => file.endsWith('.js') && !app.includes(file))
      .map((file) => ({ file, ...sizes(join(BENCH_APP_DIR, file)) }))
      .sort((a, b) => b.raw - a.raw)
      .forEach((file) => console.log(row(file)));
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    standin.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
