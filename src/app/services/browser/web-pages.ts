import { environment } from '../../../environments/environment';

/** The chain's legal statements, which the about and privacy-notice screens open. */
export const LEGAL_STATEMENTS_PAGE = new URL('/jogi_nyilatkozatok/', environment.chainWebHost).href;

/** The home page of the app's maker. */
export const MAKER_HOME_PAGE = new URL('/', environment.makerWebHost).href;

/** Only pages on an https address are opened from a back-end record. */
export function isHttpsAddress(text: string | null | undefined): text is string {
  if (!text) {
    return false;
  }
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
