// Serves the built app (STANDIN_APP_DIR) the way a web host would for a single-page app:
// files as they are, index.html for every other path.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { HOST } from './settings';

export async function startAppServer(root: string, port: number): Promise<FastifyInstance> {
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`STANDIN_APP_DIR has no index.html: ${root} (build the app first)`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root,
    // Hashed bundles may be cached; index.html must always be fresh.
    setHeaders: (response, path) => {
      if (path.endsWith('.html')) response.setHeader('cache-control', 'no-cache');
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  await app.listen({ host: HOST, port });
  return app;
}
