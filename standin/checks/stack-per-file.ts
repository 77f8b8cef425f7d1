// Preloaded into every process of the stand-in checks (node --import, see package.json): each
// check file runs in a process of its own and talks to a stand-in of its own, on the stack of the
// file's place among the check files (settings.ts), so that the files run side by side without
// sharing state. A STANDIN_STACK given from outside (a stand-in kept running) is kept.
import { readdirSync } from 'node:fs';
import { basename, dirname } from 'node:path';

/** Above the stacks of the end-to-end workers (1 and up). */
const FIRST_STACK = 20;

const file = process.argv[1];
if (process.env['STANDIN_STACK'] === undefined && file?.endsWith('.check.ts')) {
  const files = readdirSync(dirname(file))
    .filter((name) => name.endsWith('.check.ts'))
    .sort();
  process.env['STANDIN_STACK'] = String(FIRST_STACK + files.indexOf(basename(file)));
}
