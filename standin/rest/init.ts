// GET init: the privacy notice and the hotline, asked before anyone signs in.
import type { FastifyInstance } from 'fastify';
import type { Store } from '../state';

export function initRoutes(app: FastifyInstance, store: Store): void {
  app.get('/init', async () => store.data.init);
}
