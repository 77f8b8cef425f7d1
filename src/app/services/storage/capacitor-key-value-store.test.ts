import { CapacitorKeyValueStore } from './capacitor-key-value-store';

describe('CapacitorKeyValueStore', () => {
  const store = new CapacitorKeyValueStore();

  it('applies operations in the order they were started, across both parts', async () => {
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
});
