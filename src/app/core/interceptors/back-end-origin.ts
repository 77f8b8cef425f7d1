import { environment } from '../../../environments/environment';

/** Origins that may receive the app's credentials and whose failures the app acts on: the back end's own. */
const BACK_END_ORIGINS = new Set([
  new URL(environment.apiUrl).origin,
  new URL(environment.translationsUrl).origin,
]);

/** Compared as whole origins (scheme, host, port), so no look-alike address passes; relative ones resolve against the page. */
export function isBackEndUrl(url: string): boolean {
  try {
    return BACK_END_ORIGINS.has(new URL(url, document.baseURI).origin);
  } catch {
    return false;
  }
}
