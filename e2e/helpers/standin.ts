import { request } from '@playwright/test';

import type { ErrorReport } from '../../standin/records';
import type { LoggedRequest } from '../../standin/request-log';
import type { ScriptRequest } from '../../standin/scripting';
import { CONTROL_URL } from '../../standin/settings';

export type { LoggedRequest } from '../../standin/request-log';
export type ScriptedAnswer = ScriptRequest & Pick<Required<ScriptRequest>, 'method' | 'path'>;
export type KeptErrorReport = Omit<ErrorReport, 'pictureData' | 'time'>;

/**
 * One JSON call to a stand-in service from outside the browser, as a test or a mail's link makes
 * it; anything but a 2xx answer fails. Calls that change something go as JSON, a body or none.
 */
export async function callStandin(
  url: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  data?: unknown,
): Promise<unknown> {
  const context = await request.newContext();
  try {
    const response = await context.fetch(url, {
      method,
      ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' } }),
      ...(data === undefined ? {} : { data }),
    });
    if (!response.ok()) {
      throw new Error(`${method} ${url}: ${response.status()} ${await response.text()}`);
    }
    return await response.json();
  } finally {
    await context.dispose();
  }
}

/** A control call of the stand-in ("reset" or "/reset"); its JSON answer. */
export const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown) =>
  callStandin(`${CONTROL_URL}${path.replace(/^\//, '')}`, method, data);

/** Back to the seeded state, with no scripts, an empty request log and no mails sent. */
export async function resetStandin(): Promise<void> {
  await control('POST', 'reset');
}

export async function scriptNext(answer: ScriptedAnswer): Promise<void> {
  await control('POST', 'script', answer);
}

export async function setRealtime(path: string, value: unknown): Promise<void> {
  await control('PUT', 'realtime', { path, value });
}

export async function loggedRequests(pathPrefix = ''): Promise<LoggedRequest[]> {
  const { requests } = (await control(
    'GET',
    `requests?path=${encodeURIComponent(pathPrefix)}`,
  )) as { requests: LoggedRequest[] };
  return requests;
}

/** Fields the driver's next session answers carry (an unfinished payment, the start screen...); null removes one. */
export async function setDriverSession(
  email: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await control('PUT', 'driver-session', { email, fields });
}

/** Another device signs the driver in, so its session becomes the active one. */
export async function takeOverSession(email: string): Promise<void> {
  await control('POST', 'session-takeover', { email });
}

export async function setSuspendedFunctions(flags: Record<string, boolean>): Promise<void> {
  await control('PUT', 'suspended-functions', flags);
}

/** The error reports the stand-in has received, their pictures decoded. */
export async function errorReports(): Promise<KeptErrorReport[]> {
  return ((await control('GET', 'error-reports')) as { reports: KeptErrorReport[] }).reports;
}

/** The session check refuses ID tokens issued more than `seconds` ago; null lifts it. */
export async function setIdTokenMaxAge(seconds: number | null): Promise<void> {
  await control('PUT', 'id-token-max-age', { seconds });
}
