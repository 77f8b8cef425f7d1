import { request } from '@playwright/test';

import type { LoggedRequest } from '../../standin/request-log';
import type { ScriptRequest } from '../../standin/scripting';

const CONTROL = 'http://127.0.0.1:4300/control';

export type { LoggedRequest } from '../../standin/request-log';
export type ScriptedAnswer = ScriptRequest & Pick<Required<ScriptRequest>, 'method' | 'path'>;

async function control(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<unknown> {
  const context = await request.newContext();
  try {
    const response = await context.fetch(`${CONTROL}${path}`, { method, data });
    if (!response.ok()) {
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    }
    return await response.json();
  } finally {
    await context.dispose();
  }
}

/** Back to the seeded state, with no scripts and an empty request log. */
export async function resetStandin(): Promise<void> {
  await control('POST', '/reset');
}

export async function scriptNext(answer: ScriptedAnswer): Promise<void> {
  await control('POST', '/script', answer);
}

export async function setRealtime(path: string, value: unknown): Promise<void> {
  await control('PUT', '/realtime', { path, value });
}

export async function loggedRequests(pathPrefix = ''): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', `/requests?path=${encodeURIComponent(pathPrefix)}`)) as { requests: LoggedRequest[] };
  return requests;
}
