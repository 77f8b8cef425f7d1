// Firebase Authentication: the official Auth emulator of firebase-tools, as a child process.
// It runs offline (no Java for auth); the environment below keeps the CLI from calling home.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import type { AuthAccount } from './fixtures';
import {
  AUTH_HUB_PORT,
  AUTH_LOGGING_PORT,
  AUTH_PORT,
  AUTH_URL,
  FIREBASE_JSON,
  FIREBASE_PROJECT_ID,
  HOST,
  REST_PORT,
  STACK,
  STANDIN_DIR,
  VERBOSE,
} from './settings';

const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 10_000;
const KEEP_OUTPUT_LINES = 200;

/** A mail the emulator would have sent, with the code its link carries. */
export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function childEnvironment(workDir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // tsx's loader is not for the emulator.
  delete env['NODE_OPTIONS'];
  return {
    ...env,
    // CI skips the "message of the day" download and the update check.
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    // A config store of its own: no login and no usage-statistics opt-in can leak in, so no analytics.
    XDG_CONFIG_HOME: workDir,
    FIREBASE_DEBUG_PATH: resolve(workDir, 'firebase-debug.log'),
    // The CLI posts "emulators started/stopped" to a local editor extension at localhost:<port>;
    // point it at our own REST port (which answers 404) rather than at an unknown port.
    VSCODE_WEBHOOK_PORT: String(REST_PORT),
    STANDIN_PARENT_PID: String(process.pid),
    // The caller check (auth-emulator-caller-check.cjs) reads the stand-in's settings of the stack.
    STANDIN_STACK: String(STACK),
  };
}

/** firebase.json with the ports of this stack. */
function emulatorConfig(): object {
  const at = (port: number) => ({ host: HOST, port });
  return {
    ...FIREBASE_JSON,
    emulators: {
      ...FIREBASE_JSON.emulators,
      auth: at(AUTH_PORT),
      hub: at(AUTH_HUB_PORT),
      logging: at(AUTH_LOGGING_PORT),
    },
  };
}

export class AuthEmulator {
  private child?: ChildProcess;
  private exited?: Promise<void>;
  private output: string[] = [];
  startMs?: number;

  constructor(private readonly accounts: AuthAccount[]) {}

  /** Settles when the emulator process has ended, for whatever reason. */
  whenExited(): Promise<void> {
    return this.exited ?? Promise.resolve();
  }

  get running(): boolean {
    return !!this.child && this.child.exitCode === null && this.child.signalCode === null;
  }

  async start(): Promise<void> {
    const started = Date.now();
    // One folder per stack, so that stand-ins side by side keep their own settings and log.
    const workDir = resolve(tmpdir(), `kavex-standin-auth-${STACK}`);
    mkdirSync(workDir, { recursive: true });
    const configFile = resolve(workDir, 'firebase.json');
    writeFileSync(configFile, JSON.stringify(emulatorConfig()));
    const firebaseCli = resolve(
      dirname(require.resolve('firebase-tools/package.json')),
      'lib/bin/firebase.js',
    );
    const child = spawn(
      process.execPath,
      [
        // Prefer 127.0.0.1 where the CLI says "localhost".
        '--dns-result-order=ipv4first',
        '--require',
        resolve(STANDIN_DIR, 'exit-with-parent.cjs'),
        '--require',
        resolve(STANDIN_DIR, 'auth-emulator-caller-check.cjs'),
        firebaseCli,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        FIREBASE_PROJECT_ID,
        '--config',
        configFile,
        '--non-interactive',
      ],
      {
        cwd: STANDIN_DIR,
        env: childEnvironment(workDir),
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    this.child = child;
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    child.stdout?.on('data', (data: Buffer) => this.keep(data));
    child.stderr?.on('data', (data: Buffer) => this.keep(data));

    await this.waitUntilReady(child, started);
    this.startMs = Date.now() - started;
    await this.seed();
  }

  private keep(data: Buffer): void {
    const lines = data
      .toString()
      .split('\n')
      .filter((line) => line.trim());
    if (VERBOSE) for (const line of lines) console.log(`[auth] ${line}`);
    this.output.push(...lines);
    if (this.output.length > KEEP_OUTPUT_LINES)
      this.output.splice(0, this.output.length - KEEP_OUTPUT_LINES);
  }

  private failure(message: string): Error {
    return new Error(`${message}\n--- Auth emulator output ---\n${this.output.join('\n')}`);
  }

  private async waitUntilReady(child: ChildProcess, started: number): Promise<void> {
    let exited = false;
    void this.exited?.then(() => (exited = true));
    while (Date.now() - started < START_TIMEOUT_MS) {
      if (exited)
        throw this.failure(
          `The Auth emulator stopped while starting (exit ${child.exitCode ?? child.signalCode})`,
        );
      try {
        const response = await fetch(`${AUTH_URL}/`, { signal: AbortSignal.timeout(2000) });
        const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
        if (body.authEmulator?.ready) return;
      } catch {
        // Not listening yet.
      }
      await sleep(200);
    }
    await this.stop();
    throw this.failure(`The Auth emulator was not ready after ${START_TIMEOUT_MS / 1000} s`);
  }

  private async call(
    method: string,
    path: string,
    body?: unknown,
    { asOwner = true } = {},
  ): Promise<unknown> {
    const response = await fetch(`${AUTH_URL}${path}`, {
      method,
      headers: {
        // "owner" is the emulator's admin credential: it may set ids and the verified flag.
        ...(asOwner ? { authorization: 'Bearer owner' } : {}),
        'content-type': 'application/json',
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  /** Removes every account, mail and code, and creates the seed accounts again. */
  async seed(): Promise<void> {
    await this.forgetMails();
    await this.call('DELETE', `/emulator/v1/projects/${FIREBASE_PROJECT_ID}/accounts`);
    for (const account of this.accounts) {
      await this.call('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any', {
        localId: account.localId,
        email: account.email,
        password: account.password,
        emailVerified: account.emailVerified,
        ...(account.displayName ? { displayName: account.displayName } : {}),
      });
    }
  }

  /** Removes a user, as a back end does with its admin rights; one already gone is no failure. */
  async deleteAccount(localId: string): Promise<void> {
    try {
      await this.call(
        'POST',
        `/identitytoolkit.googleapis.com/v1/projects/${FIREBASE_PROJECT_ID}/accounts:delete`,
        { localId },
      );
    } catch (error) {
      if (!String(error).includes('USER_NOT_FOUND')) throw error;
    }
  }

  /** The verification and reset mails sent so far, with their codes. */
  async mails(): Promise<OobCode[]> {
    const { oobCodes } = (await this.call(
      'GET',
      `/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`,
    )) as { oobCodes?: OobCode[] };
    return oobCodes ?? [];
  }

  /**
   * The emulator has no call that forgets its mails; a code is forgotten once used, so each one is
   * used up: a reset code sets a throw-away password, the others apply to the account (which the
   * seeding removes right after).
   */
  private async forgetMails(): Promise<void> {
    for (const { oobCode, requestType } of await this.mails()) {
      const [path, body] =
        requestType === 'PASSWORD_RESET'
          ? ['accounts:resetPassword', { oobCode, newPassword: randomUUID() }]
          : ['accounts:update', { oobCode }];
      // As the mail's link would, not as the admin (who must name an account); the code is gone
      // even when its account is not there any more.
      await this.call('POST', `/identitytoolkit.googleapis.com/v1/${path}?key=any`, body, {
        asOwner: false,
      }).catch(() => undefined);
    }
    const left = await this.mails();
    if (left.length > 0)
      throw new Error(`Auth emulator: ${left.length} codes could not be forgotten`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || !this.running) return;
    this.signal('SIGTERM');
    const stopped = await Promise.race([
      this.exited!.then(() => true),
      sleep(STOP_TIMEOUT_MS).then(() => false),
    ]);
    if (!stopped) {
      this.signal('SIGKILL');
      await this.exited;
    }
  }

  /** For process exit, when nothing can be awaited any more. */
  stopNow(): void {
    if (this.running) this.signal('SIGTERM');
  }

  private signal(signal: NodeJS.Signals): void {
    const pid = this.child?.pid;
    if (!pid) return;
    try {
      // The whole group, in case the CLI ever starts helpers of its own.
      process.kill(-pid, signal);
    } catch {
      // Already gone.
    }
  }
}
