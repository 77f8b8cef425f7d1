// Starts the stand-in as a child process of a test run (the stand-in checks, an end-to-end
// worker), on the run's own stack (settings.ts): it is ready once its health call says so, stops
// on SIGTERM, and stops by itself should the test run die (exit-with-parent.cjs).
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CONTROL_URL, STACK, STANDIN_DIR } from './settings';

export interface Health {
  ok: boolean;
  realtime: boolean;
  auth: 'off' | 'starting' | 'ready' | 'failed';
}

export interface StartedStandin {
  child: ChildProcess;
  /** Its output so far, both streams. */
  output(): string;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The stand-in's health on this stack, or null when none answers. */
export async function health(): Promise<Health | null> {
  try {
    const response = await fetch(`${CONTROL_URL}health`, { signal: AbortSignal.timeout(1000) });
    return (await response.json()) as Health;
  } catch {
    return null;
  }
}

/** Spawns `node --import tsx standin/main.ts` directly, so its pid is the stand-in's own. */
export function spawnStandin(env: Record<string, string> = {}): StartedStandin {
  let output = '';
  const child = spawn(
    process.execPath,
    [
      '--require',
      resolve(STANDIN_DIR, 'exit-with-parent.cjs'),
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      resolve(STANDIN_DIR, 'main.ts'),
    ],
    {
      cwd: resolve(STANDIN_DIR, '..'),
      env: {
        ...process.env,
        STANDIN_STACK: String(STACK),
        STANDIN_PARENT_PID: String(process.pid),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (data: Buffer) => (output += data.toString()));
  child.stderr?.on('data', (data: Buffer) => (output += data.toString()));
  return { child, output: () => output };
}

export async function waitHealthy(child?: ChildProcess, timeoutMs = 120_000): Promise<Health> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child && child.exitCode !== null)
      throw new Error(`The stand-in exited with ${child.exitCode}`);
    const answer = await health();
    if (answer?.ok) return answer;
    await sleep(200);
  }
  throw new Error('The stand-in did not become healthy');
}

export function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((done) => child.once('exit', (code) => done(code)));
}

/** Starts a stand-in and waits until it is healthy; a failed start says why, with its output. */
export async function startStandin(
  env: Record<string, string> = {},
): Promise<{ health: Health; stop(): Promise<void> }> {
  const { child, output } = spawnStandin(env);
  try {
    const answer = await waitHealthy(child);
    return {
      health: answer,
      stop: async () => {
        child.kill('SIGTERM');
        await exited(child);
      },
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${(error as Error).message}\n${output()}`, { cause: error });
  }
}
