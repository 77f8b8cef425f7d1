/** The phone's key-value store, with a protected part for secrets. */
export abstract class KeyValueStore {
  abstract get(key: string, isProtected: boolean): Promise<string | null>;
  abstract set(key: string, value: string, isProtected: boolean): Promise<void>;
  abstract remove(key: string, isProtected: boolean): Promise<void>;
}
