// Start-up and shutdown of the stand-in itself: nothing may outlive it. These start their own
// stand-in, so they skip when one is already running on their stack (and fail in CI, where
// nothing else may hold its ports).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { standinPorts } from '../../src/environments/standin-ports';
import { SETTINGS_PATH } from '../app-server';
import {
  APP_PORT,
  AUTH_HUB_PORT,
  AUTH_LOGGING_PORT,
  AUTH_PORT,
  REALTIME_PORT,
  REST_PORT,
} from '../settings';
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

/**
 * Tries a single connection: accepted means true, an error such as a refused connection means
 * false. The socket is destroyed at once so that the probe does not hold a connection open.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });
}

/**
 * Polls about every 100 ms and gives the outcome back instead of throwing, so callers wrap it in
 * an assertion.
 */
async function until(test: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (await test()) return true;
    await sleep(100);
  }
  // One last try after the deadline, which also means that a timeout of 0 still tests once.
  return test();
}

const PORTS = [REST_PORT, REALTIME_PORT, AUTH_HUB_PORT, AUTH_LOGGING_PORT, AUTH_PORT];

describe('stand-in process', async () => {
  // Asked while the suite is being built, since it() needs its skip option when it is called. The
  // option is false, or the text that is shown as the reason.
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
      // The emulator may end a little later than its parent, hence the wait. alive() counts a
      // zombie as gone.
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
      // A dead pid does not prove the port is free, as another process could still hold it.
      assert.ok(
        await until(async () => !(await listening(AUTH_PORT)), 5000),
        `port ${AUTH_PORT} is free`,
      );
    },
  );

  it(
    'runs without the Auth emulator and serves the built app with a single-page fallback',
    { skip: busy && 'a stand-in is running' },
    async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'kavex-app-'));
      writeFileSync(
        join(appDir, 'index.html'),
        '<!doctype html><head><title>Kavex</title></head><script src="main-ABC.js" type="module"></script>',
      );
      writeFileSync(join(appDir, 'main-ABC.js'), 'console.log("app")');
      // Another port than the stack's own, as STANDIN_APP_PORT allows.
      const appPort = APP_PORT + 1;
      const app = `http://127.0.0.1:${appPort}`;
      const { child, output } = spawnStandin({
        STANDIN_NO_AUTH: '1',
        STANDIN_APP_DIR: appDir,
        STANDIN_APP_PORT: String(appPort),
      });
      try {
        const ready = await waitHealthy(child, 30_000);
        assert.equal(ready.auth, 'off');
        assert.deepEqual(childPids(child.pid!), []);
        assert.match(output(), new RegExp(`App: +${app}/`));
        // A file that exists must come back as itself, not as the index page.
        const script = await fetch(`${app}/main-ABC.js`);
        assert.match(script.headers.get('content-type') ?? '', /javascript/);
        assert.equal(await script.text(), 'console.log("app")');
        // The last two paths match no file in appDir, so they show the fallback: status 200 with
        // the content of index.html.
        for (const path of ['/', '/index.html', '/home', '/tabs/coupon/12?x=1']) {
          const page = await fetch(`${app}${path}`);
          assert.equal(page.status, 200, path);
          assert.equal(page.headers.get('cache-control'), 'no-cache', path);
          // The settings file comes before the app's own scripts.
          assert.match(
            await page.text(),
            new RegExp(
              `<title>Kavex</title>\\s*<script src="${SETTINGS_PATH}"></script>\\s*</head><script src="main-ABC.js"`,
            ),
            path,
          );
        }
      } finally {
        // The order matters: the directory is deleted after the process has exited, so it does not
        // vanish under a running server. Being in finally, this also happens when an assertion
        // fails.
        child.kill('SIGTERM');
        await exited(child);
        rmSync(appDir, { recursive: true, force: true });
      }
      // Checked separately because PORTS does not contain the app's port.
      assert.equal(await listening(appPort), false);
    },
  );

  it(
    'names its own ports to the app it serves',
    { skip: busy && 'a stand-in is running' },
    async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'kavex-app-'));
      writeFileSync(join(appDir, 'index.html'), '<head></head>');
      const { child } = spawnStandin({ STANDIN_NO_AUTH: '1', STANDIN_APP_DIR: appDir });
      try {
        await waitHealthy(child, 30_000);
        // No STANDIN_APP_PORT is passed this time, so the app is expected on APP_PORT.
        const settings = await fetch(`http://127.0.0.1:${APP_PORT}${SETTINGS_PATH}`);
        assert.match(settings.headers.get('content-type') ?? '', /javascript/);
        const scope: Record<string, unknown> = {};
        // Runs the served script with a parameter named globalThis, which hides the real one: what
        // the script assigns there lands in scope and leaves the test process untouched.
        new Function('globalThis', await settings.text())(scope);
        const ports = { rest: REST_PORT, realtime: REALTIME_PORT, auth: AUTH_PORT };
        // Reads scope with the app's own function. The 1, 2 and 3 differ from the real ports, so a
        // port that did not come from the settings script would show up in the comparison.
        assert.deepEqual(standinPorts({ rest: 1, realtime: 2, auth: 3 }, scope), ports);
      } finally {
        child.kill('SIGTERM');
        await exited(child);
        rmSync(appDir, { recursive: true, force: true });
      }
    },
  );
});
