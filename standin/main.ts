// The stand-in back end: every outside service the app talks to, on 127.0.0.1.
//   tsx standin/main.ts
// STANDIN_APP_DIR=<built app> also serves the app; STANDIN_NO_AUTH=1 skips the Auth emulator.
import type { FastifyInstance } from 'fastify';
import { startAppServer } from './app-server';
import { AuthEmulator } from './auth-emulator';
import type { AuthStatus } from './areas';
import { loadSeed } from './fixtures';
import { Realtime } from './realtime';
import { RequestLog } from './request-log';
import { Scripts } from './scripting';
import { startServer } from './server';
import {
  APP_DIR,
  APP_PORT,
  AUTH_ENABLED,
  AUTH_URL,
  CONTROL_URL,
  HOST,
  REALTIME_URL,
  REST_URL,
} from './settings';
import { Store } from './state';

/**
 * Counted from the first stop request, one budget for both rounds of closing together.
 */
const SHUTDOWN_TIMEOUT_MS = 15_000;

async function main(): Promise<void> {
  const seed = loadSeed();
  const store = new Store(seed);
  const realtime = new Realtime(seed.realtime);
  const auth = AUTH_ENABLED ? new AuthEmulator(seed.authAccounts) : null;
  // Both variables change as the start proceeds; `status` reads them at each call, so a health
  // answer given while the emulator is still coming up says 'starting'.
  let realtimeUp = false;
  let authStatus: AuthStatus = auth ? 'starting' : 'off';
  const servers: FastifyInstance[] = [];

  // Set by the first stop and shared by later ones, so the steps run once and the first exit code
  // stands: a SIGTERM during stop(1) still ends with 1.
  let stopping: Promise<void> | undefined;
  const stop = (code: number) => {
    stopping ??= (async () => {
      // A hung step must not keep the stand-in (or its child) alive forever.
      const force = setTimeout(() => {
        // A forced end never reports success: stop(0) that runs out of time exits with 1, stop(1)
        // keeps its 1.
        auth?.stopNow();
        process.exit(code || 1);
      }, SHUTDOWN_TIMEOUT_MS);
      force.unref();
      // allSettled lets the closing go on when one part fails to stop; without an emulator the
      // undefined entry simply counts as settled.
      await Promise.allSettled([auth?.stop(), realtime.stop()]);
      await Promise.allSettled(servers.map((server) => server.close()));
      process.exit(code);
    })();
    return stopping;
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));
  // An 'exit' handler can only do synchronous work, hence stopNow() instead of stop(); it also
  // covers the direct exit after an uncaught error.
  process.on('exit', () => auth?.stopNow());

  try {
    await realtime.start();
    realtimeUp = true;
    const status = () => ({ realtime: realtimeUp, auth: authStatus });
    servers.push(
      await startServer({
        store,
        scripts: new Scripts(),
        log: new RequestLog(),
        realtime,
        auth,
        status,
      }),
    );
    if (APP_DIR) servers.push(await startAppServer(APP_DIR, APP_PORT));
    if (auth) {
      try {
        await auth.start();
        authStatus = 'ready';
        // Not awaited, since it settles only when the emulator ends; an exit during a shutdown is
        // expected and goes unreported.
        void auth.whenExited().then(() => {
          if (stopping) return;
          authStatus = 'failed';
          console.error(
            'The Auth emulator stopped unexpectedly; sign-in will not work until the stand-in is restarted.',
          );
        });
      } catch (error) {
        authStatus = 'failed';
        // Passed on to the outer catch, which prints the message and stops what had already
        // started.
        throw error;
      }
    }
  } catch (error) {
    console.error(`Stand-in could not start: ${(error as Error).message}`);
    await stop(1);
    return;
  }

  const lines = [
    'Kavex stand-in is ready.',
    `  REST:       ${REST_URL}`,
    `  Control:    ${CONTROL_URL} (health, reset, script, realtime, requests)`,
    `  Realtime:   ${REALTIME_URL}`,
    auth
      ? `  Auth:       ${AUTH_URL} (emulator ready in ${((auth.startMs ?? 0) / 1000).toFixed(1)} s)`
      : '  Auth:       off (STANDIN_NO_AUTH)',
    ...(APP_DIR ? [`  App:        http://${HOST}:${APP_PORT}/ (from ${APP_DIR})`] : []),
    '  Demo login: demo@kavex.test / Demo1234!  (not yet verified: new@kavex.test / Demo1234!)',
  ];
  console.log(lines.join('\n'));
}

process.on('uncaughtException', (error) => {
  console.error('[stand-in] uncaught', error);
  process.exit(1);
});

void main();
