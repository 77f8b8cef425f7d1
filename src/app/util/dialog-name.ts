import type { TranslateService } from '@ngx-translate/core';

/** The attribute that names a modal or an alert for screen readers, from a dictionary key. */
export function dialogName(translate: TranslateService, key: string): { 'aria-label': string } {
  return { 'aria-label': translate.instant(key) as string };
}
