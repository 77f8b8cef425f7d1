// The Realtime Database: firebase-server (with its own firebase 8 SDK) inside this process.
// The app's firebase 12 SDK reaches it through connectDatabaseEmulator(db, '127.0.0.1', 4301).
// It ignores the namespace (?ns=kavex-standin), answers value listeners, never answers get(), and
// speaks WebSocket only: the stand-in build's databaseURL is a ws: address, which keeps the SDK
// from falling back to long polling.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import FirebaseServer from 'firebase-server';
import { foreignCaller } from './request-origin';
import { HOST, REALTIME_HOSTS, REALTIME_PORT } from './settings';

/** The part of the firebase 8 Reference that the stand-in uses. */
interface Reference {
  child(path: string): Reference;
  set(value: unknown): Promise<void>;
  once(event: 'value'): Promise<{ val(): unknown }>;
}

export class Realtime {
  private http?: Server;
  private server?: FirebaseServer;

  constructor(private readonly seed: unknown) {}

  async start(): Promise<void> {
    const http = createServer((_request, response) => {
      // Long polling is not served (see above).
      response.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only\n');
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(REALTIME_PORT, HOST, () => {
        http.off('error', reject);
        resolve();
      });
    });
    this.http = http;
    // The name is sent to clients as the host to talk to from then on, so it must be our address:
    // the default ("mock.firebase.server") would send a reconnecting client elsewhere.
    this.server = new FirebaseServer(
      {
        server: http,
        // A WebSocket knows no CORS: a page elsewhere could otherwise write any value.
        verifyClient: ({ req }: { req: IncomingMessage }) =>
          foreignCaller(req.headers, REALTIME_HOSTS) === null,
      },
      `${HOST}:${REALTIME_PORT}`,
      structuredClone(this.seed) as null,
    );
  }

  private ref(path: string): Reference {
    if (!this.server) throw new Error('The Realtime Database is not running');
    // baseRef is firebase-server's own (offline) reference to the whole database.
    const base = (this.server as unknown as { baseRef: Reference }).baseRef;
    const trimmed = normalizePath(path);
    return trimmed ? base.child(trimmed) : base;
  }

  /** Writes a value; null removes it. Listeners of connected clients get the change. */
  async write(path: string, value: unknown): Promise<void> {
    // The server's own SDK is offline, so set() never settles (it waits for an acknowledgement
    // that cannot come); the local write and the listeners have run by the time it returns.
    this.ref(path)
      .set(value ?? null)
      .catch((error: unknown) => console.error('[realtime] write failed', error));
  }

  async read(path: string): Promise<unknown> {
    const snapshot = await this.ref(path).once('value');
    return snapshot.val();
  }

  async reset(): Promise<void> {
    await this.write('/', structuredClone(this.seed));
  }

  async stop(): Promise<void> {
    const { server, http } = this;
    this.server = undefined;
    this.http = undefined;
    await server?.close().catch(() => undefined);
    if (http) {
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  }
}

/** "/maintenance/" → "maintenance"; "/" → "". */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (/[.#$[\]]/.test(trimmed) || trimmed.includes('//'))
    throw new Error(`Not a database path: ${path}`);
  return trimmed;
}
