// Scripted answers for REST calls: a test says "the next call to X fails like this".
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Script {
  id: number;
  /** Upper case; "*" matches any method. */
  method: string;
  /** Relative to the REST prefix; a trailing "*" makes it a prefix. */
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  dropConnection?: boolean;
  /** Calls still to be answered by this script. */
  remaining: number;
}

export type ScriptRequest = Partial<Omit<Script, 'id' | 'remaining'>> & { times?: number };

/** Accepts "admin/x", "/admin/x" and "/qivapp/rest/admin/x" alike. */
export function relativePath(path: string, restPrefix: string): string {
  if (path.startsWith(restPrefix)) return path.slice(restPrefix.length);
  return path.replace(/^\/+/, '');
}

export function parseScript(input: unknown, restPrefix: string): Omit<Script, 'id'> | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const fields = input as Record<string, unknown>;
  const { method, path, status, body, rawBody, contentType, delayMs, dropConnection, times } =
    fields;
  if (typeof method !== 'string' || !method) return '"method" is required';
  if (typeof path !== 'string' || !path) return '"path" is required';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return '"rawBody" must be a string';
  if (rawBody !== undefined && body !== undefined) return 'give "body" or "rawBody", not both';
  if (contentType !== undefined && typeof contentType !== 'string')
    return '"contentType" must be a string';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0)))
    return '"delayMs" must be a number ≥ 0';
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean')
    return '"dropConnection" must be true or false';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return '"times" must be a whole number ≥ 1';
  const answers = status !== undefined || body !== undefined || rawBody !== undefined;
  if (!answers && delayMs === undefined && !dropConnection) {
    return 'say what to do: status/body, rawBody, delayMs or dropConnection';
  }
  if (dropConnection && answers) return 'a dropped connection has no status or body';
  return {
    method: method.toUpperCase(),
    path: relativePath(path, restPrefix),
    ...(answers ? { status: (status as number | undefined) ?? 200 } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(rawBody !== undefined
      ? { rawBody, contentType: (contentType as string | undefined) ?? 'text/plain; charset=utf-8' }
      : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(dropConnection ? { dropConnection: true } : {}),
    remaining: (times as number | undefined) ?? 1,
  };
}

function matches(script: Script, method: string, path: string): boolean {
  if (script.method !== '*' && script.method !== method) return false;
  return script.path.endsWith('*')
    ? path.startsWith(script.path.slice(0, -1))
    : path === script.path;
}

export class Scripts {
  private scripts: Script[] = [];
  private nextId = 1;

  add(script: Omit<Script, 'id'>): Script {
    const added = { id: this.nextId++, ...script };
    this.scripts.push(added);
    return added;
  }

  /** The first script, in the order they were added, that matches; it is used up by one call. */
  take(method: string, path: string): Script | undefined {
    const index = this.scripts.findIndex((script) => matches(script, method, path));
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.remaining--;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script;
  }

  list(): Script[] {
    return [...this.scripts];
  }

  clear(): void {
    this.scripts = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a script in a preHandler hook. Returns true when the script answered (or dropped) the call,
 * false when the normal handler should go on, after the delay if there was one.
 */
export async function playScript(
  script: Script,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (script.delayMs) await sleep(script.delayMs);
  if (script.dropConnection) {
    // No answer at all: the browser sees a network error (status 0).
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (script.status === undefined) return false;
  reply.code(script.status);
  if (script.rawBody !== undefined) {
    reply.type(script.contentType ?? 'text/plain; charset=utf-8').send(script.rawBody);
  } else if (script.body !== undefined) {
    reply.type('application/json; charset=utf-8').send(JSON.stringify(script.body));
  } else {
    reply.send();
  }
  return true;
}
