import { request } from '@playwright/test';

import type { LoggedRequest } from '../../standin/request-log';
import type { ScriptRequest } from '../../standin/scripting';

const CONTROL = 'http://127.0.0.1:4300/control';

export type { LoggedRequest } from '../../standin/request-log';
export type ScriptedAnswer = ScriptRequest & Pick<Required<ScriptRequest>, 'method' | 'path'>;

/** A call of the stand-in's control interface; fails unless it answers 2xx. */
export async function control(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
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
  const { requests } = (await control(
    'GET',
    `/requests?path=${encodeURIComponent(pathPrefix)}`,
  )) as { requests: LoggedRequest[] };
  return requests;
}

/** Fields the driver's next session answers carry (an unfinished payment, the start screen...); null removes one. */
export async function setDriverSession(
  email: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await control('PUT', '/driver-session', { email, fields });
}

/** Another device signs the driver in, so its session becomes the active one. */
export async function takeOverSession(email: string): Promise<void> {
  await control('POST', '/session-takeover', { email });
}

export async function setSuspendedFunctions(flags: Record<string, boolean>): Promise<void> {
  await control('PUT', '/suspended-functions', flags);
}

export interface KeptErrorReport {
  seq: number;
  userId: string;
  errorReportType: string;
  errorDescription: string;
  stationId?: unknown;
  discountCode?: string;
  picture: { format: string; width?: number; height?: number; bytes: number };
}

/** The error reports the stand-in has received, their pictures decoded. */
export async function errorReports(): Promise<KeptErrorReport[]> {
  return ((await control('GET', '/error-reports')) as { reports: KeptErrorReport[] }).reports;
}

/** The session check refuses ID tokens issued more than `seconds` ago; null lifts it. */
export async function setIdTokenMaxAge(seconds: number | null): Promise<void> {
  await control('PUT', '/id-token-max-age', { seconds });
}
