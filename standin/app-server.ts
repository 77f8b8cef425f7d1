// Serves the built app (STANDIN_APP_DIR) the way a web host would for a single-page app:
// files as they are, index.html for every other path. One build serves stand-ins on any ports:
// index.html first loads the settings file that names this stand-in's (SETTINGS_PATH).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { SERVED_PORTS_GLOBAL, type StandinPorts } from '../src/environments/standin-ports';
import { AUTH_PORT, HOST, REALTIME_PORT, REST_PORT } from './settings';

export const SETTINGS_PATH = '/standin-settings.js';

const PORTS: StandinPorts = { rest: REST_PORT, realtime: REALTIME_PORT, auth: AUTH_PORT };

/** The app's page with the settings file loaded before its own scripts (which are modules, run later). */
function pageWithSettings(root: string): string {
  const page = readFileSync(resolve(root, 'index.html'), 'utf8');
  if (!page.includes('</head>')) throw new Error(`STANDIN_APP_DIR: index.html has no </head>`);
  return page.replace('</head>', `  <script src="${SETTINGS_PATH}"></script>\n  </head>`);
}

export async function startAppServer(root: string, port: number): Promise<FastifyInstance> {
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`STANDIN_APP_DIR has no index.html: ${root} (build the app first)`);
  }
  const page = pageWithSettings(root);
  const sendPage = (reply: FastifyReply) =>
    // index.html must always be fresh; hashed bundles may be cached.
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get(SETTINGS_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(`globalThis.${SERVED_PORTS_GLOBAL} = ${JSON.stringify(PORTS)};\n`),
  );
  app.get('/', async (_request, reply) => sendPage(reply));
  app.get('/index.html', async (_request, reply) => sendPage(reply));
  await app.register(fastifyStatic, { root, index: false });
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return sendPage(reply);
  });
  await app.listen({ host: HOST, port });
  return app;
}
