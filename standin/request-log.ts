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
}

// A long demo must not grow the process without bound; tests reset long before this.
const KEEP = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    return logged;
  }

  list(filter: { pathPrefix?: string; method?: string } = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
        (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
