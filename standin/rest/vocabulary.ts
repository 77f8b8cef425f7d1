// Translations: admin/vocabulary/translation/<lang> gives the whole dictionary of a language.
import type { RestArea } from '../areas';

export const vocabularyRoutes: RestArea = (app, { store }) => {
  app.get<{ Params: { lang: string } }>(
    '/admin/vocabulary/translation/:lang',
    async (request, reply) => {
      const language = request.params.lang.toLowerCase();
      // Own keys only: "constructor" is no language.
      const dictionary = Object.hasOwn(store.data.translations, language)
        ? store.data.translations[language]
        : undefined;
      if (!dictionary)
        return reply.code(404).send({ message: `No translation for "${request.params.lang}"` });
      return dictionary;
    },
  );
};
