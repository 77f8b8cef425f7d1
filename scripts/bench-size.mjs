// Builds the production configuration (with the example settings when no real ones are given)
// and prints the first screen's initial JavaScript, raw and compressed, and each lazy chunk.
//   npm run bench:size [-- FLOOR_FILE | -- RAW_BYTES GZIP_BYTES]
// With the blank app's figures (the output of ../shared/tools/floor.sh saved in a file, or its raw
// and gzip byte counts) it also prints the first screen's ratio to them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const blank = blankFigures(process.argv.slice(2));

/** The blank app's initial JavaScript in bytes, from floor.sh's line or from two numbers. */
function blankFigures(args) {
  if (args.length === 0) {
    return null;
  }
  const text =
    args.length === 1 ? readFileSync(args[0], 'utf8') : `raw=${args[0]} gzip -9=${args[1]}`;
  const raw = Number(/raw=(\d+)/.exec(text)?.[1]);
  const gzip = Number(/gzip -9=(\d+)/.exec(text)?.[1]);
  if (!(raw > 0 && gzip > 0)) {
    throw new Error("No blank app figures: give floor.sh's output file, or its raw and gzip bytes");
  }
  return { raw, gzip };
}

const settings =
  process.env.KAVEX_SETTINGS ??
  (existsSync('config/production.settings.json')
    ? 'config/production.settings.json'
    : 'config/production.settings.example.json');
execFileSync('node', ['scripts/write-production-environment.mjs', settings], { stdio: 'inherit' });
execFileSync('ng', ['build', '--configuration', 'production', '--stats-json'], {
  stdio: 'inherit',
});

const out = 'dist/kavex/browser';
const index = readFileSync(join(out, 'index.html'), 'utf8');
const initial = new Set(
  [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]),
);
const stats = JSON.parse(readFileSync('dist/kavex/browser-stats.json', 'utf8'));
// Static imports of the entry points belong to the first screen too.
const queue = [...initial];
while (queue.length > 0) {
  const file = queue.pop();
  for (const imported of stats.outputs[file]?.imports ?? []) {
    const name = imported.path;
    if (imported.kind === 'import-statement' && !initial.has(name)) {
      initial.add(name);
      queue.push(name);
    }
  }
}

const size = (file) => {
  const bytes = readFileSync(join(out, file));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  };
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const total = [...initial]
  .map(size)
  .reduce(
    (sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );

console.log(
  `\nFirst screen, initial JavaScript (${initial.size} files): ${kb(total.raw)} raw, ${kb(total.gzip)} gzip, ${kb(total.brotli)} brotli`,
);
if (blank) {
  console.log(
    `Blank app: ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip; first screen ${(total.raw / blank.raw).toFixed(2)}x raw, ${(total.gzip / blank.gzip).toFixed(2)}x gzip`,
  );
}
console.log('\nLazy chunks:');
const lazy = readdirSync(out).filter((file) => file.endsWith('.js') && !initial.has(file));
// A chunk is named by the module it was split off for, when it has one.
const label = (file) =>
  stats.outputs[file]?.entryPoint?.replace(/^.*node_modules\//, '').replace(/^src\/app\//, '') ??
  'shared code';
for (const file of lazy.map((name) => ({ name, ...size(name) })).sort((a, b) => b.raw - a.raw)) {
  console.log(
    `  ${file.name.padEnd(20)} ${kb(file.raw).padStart(10)} raw ${kb(file.gzip).padStart(10)} gzip  ${label(file.name)}`,
  );
}
