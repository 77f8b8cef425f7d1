// Control calls for the tests of the app's shell: ID tokens that expire sooner than in an hour.
import type { ControlArea } from '../areas';

export const shellControlRoutes: ControlArea = (control, { store }) => {
  /** The session check refuses ID tokens issued longer ago than `seconds`; null lifts it. */
  control.put('/id-token-max-age', async (request, reply) => {
    const seconds = (request.body as { seconds?: unknown } | undefined)?.seconds;
    if (seconds === null) {
      delete store.data.idTokenMaxAgeSeconds;
      return { ok: true };
    }
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return reply.code(400).send({ ok: false, message: '"seconds" must be a number ≥ 0 or null' });
    }
    store.data.idTokenMaxAgeSeconds = seconds;
    return { ok: true };
  });
};
