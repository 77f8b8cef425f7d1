// The HTTP server on the REST port: CORS, the chain's REST interface and the control interface.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ControlDeps } from './areas';
import { controlPlugin } from './control';
import { refuseForeignCallers } from './request-origin';
import { gatewayRoutes } from './fueling/gateway';
import { phoneSettingsRoutes } from './phone-settings';
import { restPlugin } from './rest';
import { imageRoutes } from './rest/images';
import { APP_ORIGINS, CONTROL_PREFIX, HOST, REST_HOSTS, REST_PORT, REST_PREFIX } from './settings';

export async function startServer(deps: ControlDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Pictures travel as base64 in some calls.
    bodyLimit: 20 * 1024 * 1024,
    // Shutdown must not wait for the app's keep-alive connections.
    forceCloseConnections: true,
    // Bodies are checked as sent: no "1" taken for 1, no field added or dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error('[stand-in]', error);
    return reply.code(status).send({ message: error.message });
  });
  app.addHook('onRequest', refuseForeignCallers(REST_HOSTS));
  await app.register(cors, {
    origin: APP_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'IdToken',
      'session',
      'userId',
      'ServerAPIVersion',
      'Content-Type',
    ],
    maxAge: 600,
  });
  await app.register(restPlugin(deps), { prefix: REST_PREFIX.replace(/\/$/, '') });
  await app.register(controlPlugin(deps), { prefix: CONTROL_PREFIX.replace(/\/$/, '') });
  // The same pictures, open to anyone, as a picture host other than the back end would serve them.
  imageRoutes(app, '/pictures/:name');
  gatewayRoutes(app, deps);
  phoneSettingsRoutes(app);
  await app.listen({ host: HOST, port: REST_PORT });
  return app;
}
