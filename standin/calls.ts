// The rules of one REST or control call, as Fastify route options. Every call of an area file gets
// the common checks of its interface (see rest/index.ts and control.ts); `call()` adds its own:
//   app.post('/profile/sendGameParticipation', call({ driver: true, body: PARTICIPATION }), handler)
import type { RouteShorthandOptions } from 'fastify';
import type { Schema } from './body-schema';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** REST only: the call needs the session and userId headers of a session handed out (401). */
    driver?: boolean;
  }
}

export interface CallRules {
  /** REST only: only for a signed-in driver; the handler finds the session in `request.standinSession`. */
  driver?: boolean;
  /** The JSON Schema of the body (see body-schema.ts); another body is refused with 400. */
  body?: Schema;
}

export function call({ driver = false, body }: CallRules): RouteShorthandOptions {
  return { config: { driver }, ...(body ? { schema: { body } } : {}) };
}
