import { Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { withBundledBrowserCode } from '../../util/bundled-browser-plugin';
import { KeyValueStore } from './key-value-store';

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;
type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** The ordinary store's plug-in, provided so a test can drive it. */
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('preferences plug-in', {
  providedIn: 'root',
  factory: () => withBundledBrowserCode<PreferencesPlugin>(Preferences, () => new PreferencesWeb()),
});

/** The protected store's plug-in (keychain, keystore), provided so a test can drive it. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePlugin>(
  'secure storage plug-in',
  {
    providedIn: 'root',
    factory: () =>
      withBundledBrowserCode<SecureStoragePlugin>(SecureStorage, () => new SecureStorageWeb()),
  },
);

/**
 * Preferences for ordinary records, the keychain/keystore for protected ones.
 * Operations run one after another in the order they were started, so a write issued after a
 * clearing has begun is never removed by it, whichever part of the store each key lives in.
 */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private readonly preferences = inject(PREFERENCES_PLUGIN);
  private readonly secureStorage = inject(SECURE_STORAGE_PLUGIN);
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string, isProtected: boolean): Promise<string | null> {
    return this.enqueue(async () =>
      isProtected ? this.secureStorage.getItem(key) : (await this.preferences.get({ key })).value,
    );
  }

  set(key: string, value: string, isProtected: boolean): Promise<void> {
    return this.enqueue(() =>
      isProtected ? this.secureStorage.setItem(key, value) : this.preferences.set({ key, value }),
    );
  }

  remove(key: string, isProtected: boolean): Promise<void> {
    return this.enqueue(() =>
      isProtected ? this.secureStorage.removeItem(key) : this.preferences.remove({ key }),
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
