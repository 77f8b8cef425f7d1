// The first screen's speed: builds the optimised app against the stand-in, starts the stand-in,
// serves the build compressed as a web host would, and runs Lighthouse (mobile, simulated slow 4G,
// 4x CPU) on it several times, printing the medians.
//   npm run bench:start [-- BLANK_APP_DIR] [--runs=N] [--no-build]
// BLANK_APP_DIR, a built blank app, is measured in the same run, turn about with the app.
// Chromium: CHROMIUM_PATH, or /usr/bin/chromium. Run it inside a private network namespace.
import { execFile, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 3);
const build = !args.includes('--no-build');
const blankDir = args.find((arg) => !arg.startsWith('--'));
const appDir = resolve('dist/bench/browser');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The stand-in's CORS admits the app from this origin only.
const APP_PORT = 4310;
const BLANK_PORT = 4311;
const HEALTH_URL = 'http://127.0.0.1:4300/control/health';
const RESET_URL = 'http://127.0.0.1:4300/control/reset';

if (!Number.isInteger(runs) || runs < 1) {
  throw new Error('--runs needs a positive whole number');
}
if (blankDir && !existsSync(join(blankDir, 'index.html'))) {
  throw new Error(`No built app in ${blankDir}`);
}
if (!existsSync(chromium)) {
  throw new Error(`No Chromium at ${chromium}: set CHROMIUM_PATH`);
}

if (build) {
  execFileSync(
    'ng',
    [
      'build',
      '--configuration',
      'standin',
      '--optimization',
      '--source-map=false',
      '--output-hashing=all',
      '--output-path=dist/bench',
    ],
    { stdio: 'inherit' },
  );
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A single-page app's host: files as they are, index.html for any other path, text gzipped. */
function serve(root, port) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    let file = join(base, decodeURIComponent(new URL(request.url, 'http://host').pathname));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const type = extname(file);
    let body = readFileSync(file);
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': type === '.html' ? 'no-cache' : 'max-age=31536000',
    };
    if (COMPRESSED.has(type) && /gzip/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

async function waitForStandin(standin) {
  for (let attempt = 0; attempt < 240; attempt++) {
    if (standin.exitCode !== null) {
      throw new Error('The stand-in stopped before it was ready');
    }
    const ok = await fetch(HEALTH_URL).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) {
      return;
    }
    await new Promise((wait) => setTimeout(wait, 500));
  }
  throw new Error('The stand-in did not come up');
}

// The reports stay for a look at the traces.
const reportDir = resolve('dist/bench/reports');
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });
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
async function lighthouse(url, run) {
  const output = join(reportDir, `${run}.json`);
  await promisify(execFile)(
    'lighthouse',
    [
      url,
      '--quiet',
      '--only-categories=performance',
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--output=json',
      `--output-path=${output}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  const report = JSON.parse(readFileSync(output, 'utf8'));
  const metric = (id) => report.audits[id].numericValue;
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    fcp: metric('first-contentful-paint'),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(name, results) {
  const of = (key) => median(results.map((result) => result[key]));
  return {
    name,
    score: of('score'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    fcp: of('fcp'),
  };
}

const standin = spawn('tsx', ['standin/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, STANDIN_NO_AUTH: '1' },
});
const servers = [];
try {
  await waitForStandin(standin);
  servers.push(await serve(appDir, APP_PORT));
  if (blankDir) {
    servers.push(await serve(blankDir, BLANK_PORT));
  }
  const app = [];
  const blank = [];
  for (let run = 1; run <= runs; run++) {
    // Each run is a driver opening the app for the first time.
    await fetch(RESET_URL, { method: 'POST' });
    app.push(await lighthouse(`http://127.0.0.1:${APP_PORT}/`, `app-${run}`));
    if (blankDir) {
      blank.push(await lighthouse(`http://127.0.0.1:${BLANK_PORT}/`, `blank-${run}`));
    }
  }
  const rows = [summary('app', app), ...(blankDir ? [summary('blank app', blank)] : [])];
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`\nLighthouse, mobile, median of ${runs} run(s):`);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(10)} score ${String(row.score).padStart(3)}  LCP ${ms(row.lcp).padStart(8)}  TBT ${ms(row.tbt).padStart(7)}  CLS ${row.cls.toFixed(3)}  FCP ${ms(row.fcp).padStart(8)}`,
    );
  }
  if (blankDir) {
    const [own, floor] = rows;
    const ratio = (key) => (floor[key] > 0 ? (own[key] / floor[key]).toFixed(2) : 'n/a');
    console.log(`  app / blank app: LCP ${ratio('lcp')}x  TBT ${ratio('tbt')}x`);
  }
} finally {
  for (const server of servers) {
    server.close();
  }
  standin.kill('SIGTERM');
}
