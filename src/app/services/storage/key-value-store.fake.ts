/*
 * Keeps ordinary and protected values in two maps, picked by the flag of each call, so one key can
 * hold a different value in each.
 */
import { KeyValueStore } from './key-value-store';

/** In-memory store for tests; `entries` shows where each value went. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly ordinary = new Map<string, string>();
  readonly protectedPart = new Map<string, string>();

  async get(key: string, isProtected: boolean): Promise<string | null> {
    // Just a missing key becomes null; with || a stored empty string would too.
    return this.part(isProtected).get(key) ?? null;
  }

  async set(key: string, value: string, isProtected: boolean): Promise<void> {
    this.part(isProtected).set(key, value);
  }

  async remove(key: string, isProtected: boolean): Promise<void> {
    this.part(isProtected).delete(key);
  }

  private part(isProtected: boolean): Map<string, string> {
    return isProtected ? this.protectedPart : this.ordinary;
  }
}
