// Starts the stand-in for a check file, or uses the one already running on the file's stack.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { health, startStandin, waitHealthy, type Health } from '../launcher';
import { BASIC_AUTH_PASSWORD, BASIC_AUTH_USER, CONTROL_URL, HOST, REST_URL } from '../settings';

export { exited, health, spawnStandin, waitHealthy, type Health } from '../launcher';
export { CONTROL_URL, REST_URL };
export const AUTHORIZATION = `Basic ${Buffer.from(`${BASIC_AUTH_USER}:${BASIC_AUTH_PASSWORD}`).toString('base64')}`;

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export interface Running {
  health: Health;
  stop(): Promise<void>;
}

/** Uses a running stand-in, or starts one that stop() ends again. */
export async function useStandin(): Promise<Running> {
  if (await health()) return { health: await waitHealthy(), stop: async () => undefined };
  return startStandin();
}

/** CI runs every check: one that cannot run there fails rather than skip. */
export const IN_CI = !!process.env['CI'];

/**
 * For checks that need the Auth emulator: false (and the check skipped) when it is off, as with
 * STANDIN_NO_AUTH=1 on a developer's machine; in CI the check fails instead.
 */
export function authEmulatorReady(standin: Running, t: { skip(message: string): void }): boolean {
  if (standin.health.auth === 'ready') return true;
  if (IN_CI) assert.fail(`The Auth emulator is ${standin.health.auth}; CI runs every check`);
  t.skip('Auth emulator is off');
  return false;
}

export async function control<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${CONTROL_URL}${path}`, {
    method,
    // Control calls that change something take JSON, a body or none.
    ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' } }),
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /control/${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export function rest(path: string, init: RequestInit & { auth?: boolean } = {}): Promise<Response> {
  const { auth = true, headers, ...rest } = init;
  return fetch(`${REST_URL}${path}`, {
    ...rest,
    headers: {
      ...(auth ? { authorization: AUTHORIZATION } : {}),
      ...(headers as Record<string, string> | undefined),
    },
  });
}

/** The session headers of a back-end session opened for the user. */
export async function signedIn(userId: string): Promise<Record<string, string>> {
  const { sessionId } = await control<{ sessionId: string }>('POST', 'sessions', { userId });
  return { session: sessionId, userId };
}

/** A REST call with a JSON body. */
export function send(
  method: 'POST' | 'DELETE',
  path: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<Response> {
  return rest(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Child pids of a process (Linux), to see that nothing outlives the stand-in. */
export function childPids(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    // A zombie still answers; it is gone for our purposes.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/** A raw HTTP request, whose Host header fetch() would not let us choose. */
export function rawRequest(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; upgraded: boolean }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: HOST, port, path, headers });
    sent.once('response', (response) => {
      response.resume();
      resolve({ status: response.statusCode ?? 0, upgraded: false });
    });
    sent.once('upgrade', (_response, socket) => {
      socket.destroy();
      resolve({ status: 101, upgraded: true });
    });
    sent.once('error', reject);
    sent.end();
  });
}
