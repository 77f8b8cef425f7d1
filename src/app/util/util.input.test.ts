/*
 * Fills the storage keys with generated texts, many of them damaged, and checks that Util copes
 * with whatever it finds. One property reads the records back, the other runs the sign-out
 * clearing and inspects what is left. Both write through Util first, so the rule that empty texts
 * are not written applies here too.
 */
import fc from 'fast-check';

import {
  ProtectedStorageKeys,
  StorageKeys,
  StorageKeysDeleteNotAllowed,
} from '../core/enums/storage-keys';
import { SeenNewsRecord, seenNewsEntries } from '../models/seen-news';
import { FakeKeyValueStore, MANY, anyId, anyText, nearly } from '../testing';
import { Util } from './util';

const KEYS = Object.values(StorageKeys);

/** A text under every key, as a crash or an older version may have left them. */
const storedTexts = fc.record(
  Object.fromEntries(
    KEYS.map((key) => [
      key,
      key === StorageKeys.SEEN_NEWS
        ? anyText(nearly({ ids: fc.array(nearly({ id: anyId, alwaysShow: fc.boolean() })) }))
        : anyText(),
    ]),
  ) as Record<StorageKeys, fc.Arbitrary<string>>,
);

describe('the stored records, whatever texts they hold', () => {
  it('are read as a record or as none, never as a failure', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts, async (texts) => {
        // A new store for each generated case: an empty text is not written, so with a shared
        // store the value of an earlier case would remain and be read instead.
        const store = new FakeKeyValueStore();
        Util.useStore(store);
        for (const key of KEYS) await Util.setItemInStorage(key, texts[key]);
        for (const key of KEYS) {
          // Resolves, to null or to the record the text holds.
          const record = await Util.getRecordFromStorage(key);
          expect(record === null || (typeof record === 'object' && !Array.isArray(record))).toBe(
            true,
          );
        }
      }),
      MANY,
    );
  });

  it('leave at sign-out only the kept ones, the seen news without those shown always', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts, async (texts) => {
        const store = new FakeKeyValueStore();
        Util.useStore(store);
        for (const key of KEYS) await Util.setItemInStorage(key, texts[key]);
        await Util.clearStorage();

        for (const key of KEYS) {
          // Asks the store directly, with the same protected flag as the write; a wrong flag would
          // look in the other part.
          const left = await store.get(key, ProtectedStorageKeys.includes(key));
          if (!StorageKeysDeleteNotAllowed.includes(key)) expect(left).toBeNull();
          // An empty text is never written.
          else if (key !== StorageKeys.SEEN_NEWS) expect(left).toBe(texts[key] || null);
        }
        // Seen news may be filtered and written anew, so its entries are checked instead of its
        // exact text.
        const seen = await Util.getRecordFromStorage<SeenNewsRecord>(StorageKeys.SEEN_NEWS);
        expect(seenNewsEntries(seen).some((entry) => entry.alwaysShow)).toBe(false);
      }),
      MANY,
    );
  });
});
