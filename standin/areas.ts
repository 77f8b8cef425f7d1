// What an area of the REST or the control interface gets to work with. Each area is a file of its
// own (rest/*.ts, control/*.ts), listed once in AREAS of its interface's index.ts.
import type { FastifyInstance } from 'fastify';
import type { AuthEmulator } from './auth-emulator';
import type { Realtime } from './realtime';
import type { RequestLog } from './request-log';
import type { Scripts } from './scripting';
import type { Store } from './state';

export interface RestDeps {
  store: Store;
  scripts: Scripts;
  log: RequestLog;
  realtime: Realtime;
  /** Null when STANDIN_NO_AUTH skipped the emulator. */
  auth: AuthEmulator | null;
}

/** Adds the calls of one area; each call states its own rules with `call()` (calls.ts). */
export type RestArea = (rest: FastifyInstance, deps: RestDeps) => void;

export type AuthStatus = 'off' | 'starting' | 'ready' | 'failed';

export interface ControlDeps extends RestDeps {
  status: () => { realtime: boolean; auth: AuthStatus };
}

/** Adds the control calls of one area; bodies are checked with `call({ body })` (calls.ts). */
export type ControlArea = (control: FastifyInstance, deps: ControlDeps) => void;
