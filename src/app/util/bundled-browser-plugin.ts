import { Capacitor } from '@capacitor/core';

/**
 * The plug-in itself on a phone; in the browser, its own browser code, imported by the caller so
 * that it comes with the start-up code. A plug-in otherwise fetches that code on its first call,
 * and the first screen would wait for each such fetch in turn.
 */
export function withBundledBrowserCode<T>(plugin: T, browserCode: () => T): T {
  return Capacitor.getPlatform() === 'web' ? browserCode() : plugin;
}
