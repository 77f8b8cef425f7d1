import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from './key-value-store';

/**
 * Preferences for ordinary records, the keychain/keystore for protected ones.
 * Operations run one after another in the order they were started, so a write issued after a
 * clearing has begun is never removed by it, whichever part of the store each key lives in.
 */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string, isProtected: boolean): Promise<string | null> {
    return this.enqueue(async () =>
      isProtected ? SecureStorage.getItem(key) : (await Preferences.get({ key })).value,
    );
  }

  set(key: string, value: string, isProtected: boolean): Promise<void> {
    return this.enqueue(() =>
      isProtected ? SecureStorage.setItem(key, value) : Preferences.set({ key, value }),
    );
  }

  remove(key: string, isProtected: boolean): Promise<void> {
    return this.enqueue(() =>
      isProtected ? SecureStorage.removeItem(key) : Preferences.remove({ key }),
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
