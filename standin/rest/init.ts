// GET init: the privacy notice and the hotline, asked before anyone signs in.
import type { RestArea } from '../areas';

export const initRoutes: RestArea = (app, { store }) => {
  app.get('/init', async () => store.data.init);
};
