// The HTTP server on the REST port: CORS, the chain's REST interface and the control interface.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { controlPlugin, type ControlDeps } from './control';
import { gatewayRoutes } from './gateway';
import { phoneSettingsRoutes } from './phone-settings';
import { restPlugin } from './rest';
import { imageRoutes } from './rest/images';
import { APP_ORIGINS, CONTROL_PREFIX, HOST, REST_PORT, REST_PREFIX } from './settings';

export async function startServer(deps: ControlDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Pictures travel as base64 in some calls.
    bodyLimit: 20 * 1024 * 1024,
    // Shutdown must not wait for the app's keep-alive connections.
    forceCloseConnections: true,
  });
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error('[stand-in]', error);
    return reply.code(status).send({ message: (error as Error).message });
  });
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
