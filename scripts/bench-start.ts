// The first screen's speed as a new driver's phone sees it: Lighthouse (mobile, simulated slow 4G,
// 4x CPU) on the production build pointed at the stand-in, served compressed as a web host would,
// in pairs with a built blank app (the framework's floor), the order turned about in every pair.
//   npm run bench:start [-- BLANK_APP_DIR] [--runs=N] [--no-build]
// It prints each pair with its ratios, then the medians. BLANK_APP_DIR defaults to the build
// folder of ../shared/tools/floor.sh, when it is there. It starts the stand-in itself: run it inside
// a private network namespace. Chromium: CHROMIUM_PATH, or /usr/bin/chromium.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { APP_URL } from '../standin/settings';
import {
  BENCH_APP_DIR,
  BENCH_BUILD,
  buildProductionAgainstStandin,
} from './bench/production-build';
import { resetStandin, startStandin } from './bench/standin-process';
import { serveCompressed } from './bench/static-host';

/** The stand-in's CORS admits the app from this port alone. */
const APP_PORT = Number(new URL(APP_URL).port);
const BLANK_PORT = APP_PORT + 1;
const FLOOR_BUILD = join(process.env['TMPDIR'] ?? tmpdir(), 'ionic-floor/app/dist/app/browser');

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 5);
const build = !args.includes('--no-build');
const blankDir =
  args.find((arg) => !arg.startsWith('--')) ?? (existsSync(FLOOR_BUILD) ? FLOOR_BUILD : undefined);
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

if (!Number.isInteger(runs) || runs < 1) {
  throw new Error('--runs needs a positive whole number');
}
if (blankDir && !existsSync(join(blankDir, 'index.html'))) {
  throw new Error(`No built app in ${blankDir}`);
}
if (!existsSync(chromium)) {
  throw new Error(`No Chromium at ${chromium}: set CHROMIUM_PATH`);
}

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  /** Requests in the longest chain, each started by the one before, until the largest paint. */
  chain: number;
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox refuses to run as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Asynchronous, so that this process goes on serving the pages meanwhile. */
async function lighthouse(url: string, report: string): Promise<Figures> {
  await promisify(execFile)(
    'lighthouse',
    [
      url,
      '--quiet',
      '--only-categories=performance',
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--output=json',
      `--output-path=${report}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  const result = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
  const metric = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const observedLcp =
    result.audits['metrics']?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
  const chains =
    result.audits['network-dependency-tree-insight']?.details?.items?.[0]?.value?.chains;
  return {
    score: Math.round(result.categories.performance.score * 100),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    fcp: metric('first-contentful-paint'),
    chain: chains ? chainDepth(chains, observedLcp) : NaN,
  };
}

/** A request of Lighthouse's dependency tree, with the requests it started. */
interface ChainLink {
  navStartToEndTime: number;
  children?: Record<string, ChainLink>;
}

interface LighthouseReport {
  categories: { performance: { score: number } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: {
        items?: {
          observedLargestContentfulPaint?: number;
          value?: { chains?: Record<string, ChainLink> };
        }[];
      };
    }
  >;
}

/** The longest chain of requests, each started by the one before, that ended before `until`. */
function chainDepth(links: Record<string, ChainLink>, until: number): number {
  return Math.max(
    0,
    ...Object.values(links)
      .filter((link) => link.navStartToEndTime <= until)
      .map((link) => 1 + chainDepth(link.children ?? {}, until)),
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const medians = (all: Figures[]): Figures => {
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    score: of('score'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    fcp: of('fcp'),
    chain: of('chain'),
  };
};

const ms = (value: number) => `${Math.round(value)} ms`;
const figures = (name: string, row: Figures) =>
  `${name.padEnd(10)} score ${String(row.score).padStart(3)}  LCP ${ms(row.lcp).padStart(8)}  TBT ${ms(row.tbt).padStart(7)}  CLS ${row.cls.toFixed(3)}  FCP ${ms(row.fcp).padStart(8)}  chain ${row.chain}`;
const ratios = (own: Figures, floor: Figures) => {
  const ratio = (key: 'lcp' | 'tbt') =>
    floor[key] > 0 ? (own[key] / floor[key]).toFixed(2) : 'n/a';
  return `app / blank app: LCP ${ratio('lcp')}x  TBT ${ratio('tbt')}x  score ${own.score - floor.score >= 0 ? '+' : ''}${own.score - floor.score}`;
};

async function main(): Promise<void> {
  if (build) {
    buildProductionAgainstStandin();
  }
  // The reports stay for a look at the traces.
  const reports = resolve(BENCH_BUILD, 'reports');
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  const standin = await startStandin();
  const servers = [await serveCompressed(BENCH_APP_DIR, APP_PORT)];
  try {
    if (blankDir) {
      servers.push(await serveCompressed(blankDir, BLANK_PORT));
    }
    const app: Figures[] = [];
    const blank: Figures[] = [];
    const measureApp = async (run: number) => {
      await resetStandin();
      app.push(await lighthouse(`http://127.0.0.1:${APP_PORT}/`, join(reports, `app-${run}.json`)));
    };
    const measureBlank = async (run: number) => {
      blank.push(
        await lighthouse(`http://127.0.0.1:${BLANK_PORT}/`, join(reports, `blank-${run}.json`)),
      );
    };
    console.log(`\nLighthouse, mobile, ${runs} run(s)${blankDir ? ' in pairs' : ''}:`);
    for (let run = 1; run <= runs; run++) {
      // Turn about, so that neither app always runs on a machine the other has just warmed.
      const blankFirst = blankDir !== undefined && run % 2 === 0;
      if (blankFirst) {
        await measureBlank(run);
      }
      await measureApp(run);
      if (blankDir && !blankFirst) {
        await measureBlank(run);
      }
      console.log(`  ${run}${blankFirst ? ' (blank app first)' : ''}`);
      console.log(`    ${figures('app', app.at(-1)!)}`);
      if (blankDir) {
        console.log(`    ${figures('blank app', blank.at(-1)!)}`);
        console.log(`    ${ratios(app.at(-1)!, blank.at(-1)!)}`);
      }
    }
    console.log(`Medians of ${runs}:`);
    console.log(`    ${figures('app', medians(app))}`);
    if (blankDir) {
      console.log(`    ${figures('blank app', medians(blank))}`);
      console.log(`    ${ratios(medians(app), medians(blank))}`);
    }
  } finally {
    servers.forEach((server) => server.close());
    standin.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
