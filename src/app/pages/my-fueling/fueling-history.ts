import { formatDate } from '@angular/common';

import { FuelingHistoryEntry } from '../../models/fueling-history-entry';

/** Year, abbreviated month, day and time, as "2026. márc. 3. 14:05" or "2026. Mar 3. 14:05". */
const ENTRY_TIME_FORMAT = 'y. MMM d. HH:mm';

/**
 * The discount of all fuelings added up. The amounts are summed in whole units of their finest
 * decimal place, so 0.1 and 0.2 make 0.3; an entry without a number adds nothing.
 */
export function discountTotal(entries: readonly Partial<FuelingHistoryEntry>[] | null): number {
  const amounts = (entries ?? [])
    .map((entry) => Number(entry?.sumDiscountAmount))
    .filter((amount) => Number.isFinite(amount));
  const scale = 10 ** Math.max(0, ...amounts.map(decimalPlaces));
  return amounts.reduce((sum, amount) => sum + Math.round(amount * scale), 0) / scale;
}

/** The fueling's local date and time in the language's month names; empty when it cannot be read. */
export function entryTime(creat: unknown, language: string): string {
  if (creat === null || creat === undefined || creat === '') {
    return '';
  }
  try {
    return formatDate(creat as string | number, ENTRY_TIME_FORMAT, language);
  } catch {
    return '';
  }
}

function decimalPlaces(amount: number): number {
  const text = String(amount);
  return text.includes('e') ? 0 : (text.split('.')[1]?.length ?? 0);
}
