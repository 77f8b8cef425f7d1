/*
 * Checks the summing of discounts, including missing and unreadable amounts, and the display of a
 * fueling's time in two languages.
 */
import { registerLocaleData } from '@angular/common';
import localeHu from '@angular/common/locales/hu';

import { discountTotal, entryTime } from './fueling-history';

// formatDate throws for a locale without registered data, and entryTime would then return an empty
// text; English is built in.
registerLocaleData(localeHu);

describe('discountTotal', () => {
  // The three-amount case has at most two decimals, so the scale is 100: 38410 + 79055 + 1200 =
  // 118665, which gives 1186.65.
  it.each([
    [[], 0],
    [null, 0],
    [[{ sumDiscountAmount: 354.2 }], 354.2],
    [[{ sumDiscountAmount: 0.1 }, { sumDiscountAmount: 0.2 }], 0.3],
    [
      [{ sumDiscountAmount: 384.1 }, { sumDiscountAmount: 790.55 }, { sumDiscountAmount: 12 }],
      1186.65,
    ],
    [[{ sumDiscountAmount: 100 }, {}, { sumDiscountAmount: 'n/a' }], 100],
  ])('of %j is %s', (entries, total) => {
    expect(discountTotal(entries as never)).toBe(total);
  });
});

describe('entryTime', () => {
  it.each([
    ['2026-03-03T14:05:00', 'hu', '2026. márc. 3. 14:05'],
    ['2026-03-03T14:05:00', 'en', '2026. Mar 3. 14:05'],
    ['2026-11-09T08:30:00', 'en', '2026. Nov 9. 08:30'],
    ['', 'en', ''],
    [undefined, 'en', ''],
    ['not a date', 'en', ''],
  ])('%s in "%s" reads "%s"', (creat, language, shown) => {
    expect(entryTime(creat, language)).toBe(shown);
  });

  it('shows a time with an offset in the phone time', () => {
    const creat = '2026-03-03T14:05:00+01:00';
    const local = new Date(creat);
    // The expected time comes from the machine's own zone, so the test holds wherever it runs.
    const time = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(entryTime(creat, 'en')).toContain(time);
  });
});
