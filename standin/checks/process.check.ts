// Start-up and shutdown of the stand-in itself: nothing may outlive it. These start their own
// stand-in, so they skip when one is already running on the fixed ports (and fail in CI, where
// nothing else may hold them).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  IN_CI,
  alive,
  childPids,
  exited,
  health,
  sleep,
  spawnStandin,
  waitHealthy,
} from './harness';

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });
}

async function until(test: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (await test()) return true;
    await sleep(100);
  }
  return test();
}

const PORTS = [4300, 4301, 4302, 4303, 9099];

describe('stand-in process', async () => {
  const busy = (await health()) !== null;
  if (busy && IN_CI) assert.fail('A stand-in is already running; CI runs every check');

  it(
    'stops the Auth emulator and frees every port on SIGTERM',
    { skip: busy && 'a stand-in is running' },
    async () => {
      const { child, output } = spawnStandin();
      const ready = await waitHealthy(child);
      assert.equal(ready.auth, 'ready', output());
      const emulators = childPids(child.pid!);
      assert.equal(emulators.length, 1, `one child (the Auth emulator): ${emulators}`);
      assert.match(output(), /Demo login: demo@kavex\.test \/ Demo1234!/);

      child.kill('SIGTERM');
      assert.equal(await exited(child), 0, output());
      assert.ok(await until(() => !alive(emulators[0]!), 5000), 'the Auth emulator is gone');
      for (const port of PORTS) assert.equal(await listening(port), false, `port ${port} is free`);
    },
  );

  it(
    'takes the Auth emulator down when the stand-in is killed outright',
    { skip: busy && 'a stand-in is running' },
    async () => {
      const { child } = spawnStandin();
      await waitHealthy(child);
      const [emulator] = childPids(child.pid!);
      assert.ok(emulator);
      child.kill('SIGKILL');
      await exited(child);
      assert.ok(await until(() => !alive(emulator), 15_000), 'the Auth emulator stopped by itself');
      assert.ok(await until(async () => !(await listening(9099)), 5000), 'port 9099 is free');
    },
  );

  it(
    'runs without the Auth emulator and serves the built app with a single-page fallback',
    { skip: busy && 'a stand-in is running' },
    async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'kavex-app-'));
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kavex</title>');
      writeFileSync(join(appDir, 'main-ABC.js'), 'console.log("app")');
      const { child, output } = spawnStandin({
        STANDIN_NO_AUTH: '1',
        STANDIN_APP_DIR: appDir,
        STANDIN_APP_PORT: '4311',
      });
      try {
        const ready = await waitHealthy(child, 30_000);
        assert.equal(ready.auth, 'off');
        assert.deepEqual(childPids(child.pid!), []);
        assert.match(output(), /App: +http:\/\/127\.0\.0\.1:4311\//);
        const script = await fetch('http://127.0.0.1:4311/main-ABC.js');
        assert.match(script.headers.get('content-type') ?? '', /javascript/);
        assert.equal(await script.text(), 'console.log("app")');
        for (const path of ['/', '/home', '/tabs/coupon/12?x=1']) {
          const page = await fetch(`http://127.0.0.1:4311${path}`);
          assert.equal(page.status, 200, path);
          assert.match(await page.text(), /<title>Kavex<\/title>/, path);
        }
      } finally {
        child.kill('SIGTERM');
        await exited(child);
        rmSync(appDir, { recursive: true, force: true });
      }
      assert.equal(await listening(4311), false);
    },
  );
});
