/*
 * Runs the store against two fake plug-ins that share one map and answer later calls sooner, so
 * operations that were not queued would leave a wrong final value. A read joins the same queue as
 * the writes, so awaiting it also waits for the writes started before it.
 */
import { TestBed } from '@angular/core/testing';

import {
  CapacitorKeyValueStore,
  PREFERENCES_PLUGIN,
  SECURE_STORAGE_PLUGIN,
} from './capacitor-key-value-store';

/**
 * A plug-in whose calls take longer the earlier they come, so that left to itself it would apply
 * them in the reverse order, as a phone's native store may.
 */
function slowFirst(values: Map<string, string>) {
  let calls = 0;
  const later = <T>(work: () => T): Promise<T> => {
    // The delays run 40, 30, 20, 10, then 0 ms from the fifth call on. The work is done when the
    // timer fires, so the map changes in order of completion.
    const delay = Math.max(0, 40 - 10 * calls++);
    return new Promise((resolve) => setTimeout(() => resolve(work()), delay));
  };
  return {
    preferences: {
      // The prefixes o: and p: keep one key apart in the shared map, as two real stores would.
      get: ({ key }: { key: string }) => later(() => ({ value: values.get(`o:${key}`) ?? null })),
      set: ({ key, value }: { key: string; value: string }) =>
        later(() => void values.set(`o:${key}`, value)),
      remove: ({ key }: { key: string }) => later(() => void values.delete(`o:${key}`)),
    },
    secureStorage: {
      getItem: (key: string) => later(() => values.get(`p:${key}`) ?? null),
      setItem: (key: string, value: string) => later(() => void values.set(`p:${key}`, value)),
      removeItem: (key: string) => later(() => void values.delete(`p:${key}`)),
    },
  };
}

describe('CapacitorKeyValueStore', () => {
  let values: Map<string, string>;
  let store: CapacitorKeyValueStore;

  beforeEach(() => {
    values = new Map();
    const { preferences, secureStorage } = slowFirst(values);
    TestBed.configureTestingModule({
      providers: [
        CapacitorKeyValueStore,
        { provide: PREFERENCES_PLUGIN, useValue: preferences },
        { provide: SECURE_STORAGE_PLUGIN, useValue: secureStorage },
      ],
    });
    store = TestBed.inject(CapacitorKeyValueStore);
  });

  it('applies operations in the order they were started, however long each takes, across both parts', async () => {
    // Without a queue these three would end after about 40, 30 and 20 ms, so 'first' would land
    // last.
    void store.set('kavex-session', 'first', true);
    void store.remove('kavex-session', true);
    void store.set('kavex-session', 'second', true);
    void store.set('kavex-last-page', 'a', false);
    void store.remove('kavex-last-page', false);

    expect(await store.get('kavex-session', true)).toBe('second');
    expect(await store.get('kavex-last-page', false)).toBeNull();
  });

  it('keeps the two parts apart', async () => {
    await store.set('kavex-id-token', 'token', true);
    expect(await store.get('kavex-id-token', false)).toBeNull();
    expect(await store.get('kavex-id-token', true)).toBe('token');
  });

  it('goes on with the next operation after one that failed', async () => {
    // The store holds this same object, so the replaced set is what it calls. The read below works
    // because the queue drops the rejection for itself while the caller still gets it.
    TestBed.inject(PREFERENCES_PLUGIN).set = () => Promise.reject(new Error('full'));
    await expect(store.set('kavex-last-page', 'a', false)).rejects.toThrow('full');
    expect(await store.get('kavex-last-page', false)).toBeNull();
  });
});
