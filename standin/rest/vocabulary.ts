// Translations: admin/vocabulary/translation/<lang> gives the whole dictionary of a language.
import type { FastifyInstance } from 'fastify';
import type { Store } from '../state';

export function vocabularyRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { lang: string } }>(
    '/admin/vocabulary/translation/:lang',
    async (request, reply) => {
      const dictionary = store.data.translations[request.params.lang.toLowerCase()];
      if (!dictionary)
        return reply.code(404).send({ message: `No translation for "${request.params.lang}"` });
      return dictionary;
    },
  );
}
