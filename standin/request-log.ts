// What the app sent, so tests can check headers and bodies of REST calls.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Relative to the REST prefix, without the query string: "admin/vocabulary/translation/hu". */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names lower-cased, as Node hands them over. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or null when there was none or it was not JSON. */
  body: unknown;
  /** The body as text when it was not JSON. */
  rawBody?: string;
  /** Set when the body was too large to keep: its size in characters; body and rawBody are null. */
  bodyDropped?: number;
}

export interface LogLimits {
  /** Entries kept; the oldest go first. */
  entries: number;
  /** Characters of bodies kept over all entries; the oldest go first. */
  bodyChars: number;
  /** A body longer than this is not kept at all (a photo of an error report). */
  bodyCharsEach: number;
}

// A long demo must not grow the process without bound; tests reset long before these.
const LIMITS: LogLimits = {
  entries: 2000,
  bodyChars: 32 * 1024 * 1024,
  bodyCharsEach: 1024 * 1024,
};

function sizeOf(entry: Pick<LoggedRequest, 'body' | 'rawBody'>): number {
  return (
    (entry.rawBody?.length ?? 0) + (entry.body == null ? 0 : JSON.stringify(entry.body).length)
  );
}

export class RequestLog {
  private entries: { logged: LoggedRequest; size: number }[] = [];
  private bodyChars = 0;
  private seq = 0;

  constructor(private readonly limits: LogLimits = LIMITS) {}

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const size = sizeOf(entry);
    const dropped = size > this.limits.bodyCharsEach;
    const { rawBody, ...fields } = entry;
    const logged: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      ...fields,
      ...(dropped ? { body: null, bodyDropped: size } : rawBody !== undefined ? { rawBody } : {}),
    };
    const keptSize = dropped ? 0 : size;
    this.entries.push({ logged, size: keptSize });
    this.bodyChars += keptSize;
    while (
      this.entries.length > this.limits.entries ||
      (this.bodyChars > this.limits.bodyChars && this.entries.length > 1)
    ) {
      this.bodyChars -= this.entries.shift()!.size;
    }
    return logged;
  }

  list(filter: { pathPrefix?: string; method?: string } = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries
      .map((entry) => entry.logged)
      .filter(
        (entry) =>
          (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
          (method === undefined || entry.method === method),
      );
  }

  clear(): void {
    this.entries = [];
    this.bodyChars = 0;
  }
}
