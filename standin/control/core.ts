// The control calls every test uses: health, reset, scripted answers, realtime values, the
// request log, sessions, and the error reports and profiles the REST side kept.
import type { ControlArea } from '../areas';
import { filled, record } from '../body-schema';
import { call } from '../calls';
import { reportSummary } from '../rest/error-reports';
import { openSession } from '../rest/sessions';
import { parseScript, relativePath } from '../scripting';
import { REST_PREFIX } from '../settings';

const REALTIME_WRITE = record(
  // Any JSON value; null removes it.
  { path: filled(500), value: {} },
  { otherFields: 'refused' },
);

const NEW_SESSION = record({ userId: filled(20) }, { otherFields: 'refused' });

/** Health, reset, scripts, realtime values, the request log, sessions and what the REST side kept. */
export const coreControlRoutes: ControlArea = (control, deps) => {
  control.get('/health', async (_request, reply) => {
    const { realtime, auth } = deps.status();
    // Auth counts as healthy both when it is ready and when it is switched off. With realtime up,
    // any other auth status still answers 503, and the body shows which part is holding things up.
    const ok = realtime && (auth === 'ready' || auth === 'off');
    return reply.code(ok ? 200 : 503).send({ ok, rest: true, realtime, auth });
  });

  control.post('/reset', async () => {
    deps.scripts.clear();
    deps.log.clear();
    deps.store.reset();
    await deps.realtime.reset();
    // Accounts are seeded again only if auth is ready once the realtime reset has finished. In any
    // other status this step is skipped and the reset still answers ok.
    if (deps.auth && deps.status().auth === 'ready') await deps.auth.seed();
    return { ok: true };
  });

  // No schema guards this route, so parseScript has to judge the body itself, and it gets
  // undefined when the body is empty. It returns a string to refuse, which becomes the 400
  // message.
  control.post('/script', async (request, reply) => {
    const parsed = parseScript(request.body, REST_PREFIX);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, message: parsed });
    return { ok: true, script: deps.scripts.add(parsed) };
  });
  control.get('/script', async () => ({ scripts: deps.scripts.list() }));
  // This DELETE must carry the application/json content type too, or the plugin's onRequest hook
  // answers 415. Its body may be empty.
  control.delete('/script', async () => {
    deps.scripts.clear();
    return { ok: true };
  });

  control.put('/realtime', call({ body: REALTIME_WRITE }), async (request, reply) => {
    const { path, value } = request.body as { path: string; value: unknown };
    // Caught here so that a refused write answers 400 with its reason. An error without a
    // statusCode would otherwise reach the plugin's error handler and become a logged 500.
    try {
      await deps.realtime.write(path, value);
    } catch (error) {
      return reply.code(400).send({ ok: false, message: (error as Error).message });
    }
    return { ok: true };
  });
  control.get<{ Querystring: { path?: string } }>('/realtime', async (request, reply) => {
    try {
      return {
        path: request.query.path ?? '/',
        value: await deps.realtime.read(request.query.path ?? '/'),
      };
    } catch (error) {
      return reply.code(400).send({ ok: false, message: (error as Error).message });
    }
  });

  // A filter missing from the query is left out of the object given to the log, but an empty one,
  // as in "?method=", is passed on as an empty string.
  control.get<{ Querystring: { path?: string; method?: string } }>(
    '/requests',
    async (request) => ({
      requests: deps.log.list({
        ...(request.query.path !== undefined
          ? { pathPrefix: relativePath(request.query.path, REST_PREFIX) }
          : {}),
        ...(request.query.method !== undefined ? { method: request.query.method } : {}),
      }),
    }),
  );
  control.delete('/requests', async () => {
    deps.log.clear();
    return { ok: true };
  });

  // A signed-in driver without going through the sign-in, for tests that start on a screen of the app.
  control.post('/sessions', call({ body: NEW_SESSION }), async (request) => {
    const { userId } = request.body as { userId: string };
    const { session } = openSession(deps.store, userId);
    return { sessionId: session, userId };
  });

  control.get('/error-reports', async () => ({
    reports: deps.store.data.errorReports.map(reportSummary),
  }));
  control.get<{ Params: { seq: string } }>(
    '/error-reports/:seq/picture',
    async (request, reply) => {
      // Compared as text, so "07" does not find report 7, and a value that is no number simply
      // ends in the 404 below.
      const report = deps.store.data.errorReports.find(
        (candidate) => String(candidate.seq) === request.params.seq,
      );
      if (!report)
        return reply
          .code(404)
          .send({ ok: false, message: `No error report ${request.params.seq}` });
      return reply
        .type(report.picture.format === 'png' ? 'image/png' : 'application/octet-stream')
        .send(report.pictureData);
    },
  );

  // A user id with nothing stored gets an empty list and null, not a 404.
  control.get<{ Params: { userId: string } }>('/profiles/:userId', async (request) => ({
    billingAddresses: deps.store.data.billingAddresses.get(request.params.userId) ?? [],
    gameParticipation: deps.store.data.gameParticipation.get(request.params.userId) ?? null,
  }));
};
