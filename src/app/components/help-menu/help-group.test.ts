/*
 * Checks helpGroupFor, which picks a help group from the part of a route path after its last "/",
 * and the shape of the CONTENT table those groups index. The first table of paths has one row for
 * each rule, the second holds tails that no rule accepts.
 */
import { CONTENT } from './help-content';
import { helpGroupFor } from './help-group';

describe('helpGroupFor', () => {
  // '/menu/user' gives USER although the 'menu' rule is tried earlier: only '/user' is tested.
  // '/menu?segment=settings' has no later "/", so its tail still contains 'menu'.
  it.each([
    ['/auto-fueling', 'AUTO_FUELING'],
    ['/menu', 'MENU_SETTINGS'],
    ['/menu?segment=settings', 'MENU_SETTINGS'],
    ['/my-fueling', 'MENU_FUELINGS'],
    ['/discount-code', 'DISCOUNT_CODE'],
    ['/menu/user', 'USER'],
    ['/menu/personal-data/billing-addresses', 'BILLING_ADDRESSES'],
    ['/menu/fueling-settings', 'FUELING_SETTINGS'],
    ['/menu/fueling-settings/bank-cards', 'BANK_CARDS'],
    ['/menu/fueling-settings/locked-amount', 'LOCKED_AMOUNT'],
    ['/menu/program-settings', 'PROGRAM_SETTINGS'],
    ['/station', 'STATION'],
    ['/station/station-information', 'STATION_INFORMATION'],
    ['/login', 'LOGIN'],
    ['/fueling', 'FUELING'],
    ['/fueling-summary', 'FUELING_SUMMARY'],
  ])('gives %s the group %s', (path, group) => {
    expect(helpGroupFor(path)).toBe(group);
  });

  // FUELING is matched by equality too, so '/fueling?paymentId=7' fails there, and it does not
  // contain 'fueling-summary' either.
  it.each([
    [
      'the station page with query text, since its test compares the whole tail',
      '/station?from=map',
    ],
    ['the fueling page with query text', '/fueling?paymentId=7'],
    ['an empty path', ''],
    ['a page without help', '/report-error'],
  ])('gives no group to %s', (_case, path) => {
    expect(helpGroupFor(path)).toBeUndefined();
  });

  it('holds 48 rows in the 15 groups, every key under its prefix', () => {
    const rows = Object.values(CONTENT).flat();
    expect(Object.keys(CONTENT)).toHaveLength(15);
    expect(rows).toHaveLength(48);
    expect(rows.every((row) => row.value.startsWith('label:mobile/kavex/'))).toBe(true);
    expect(
      rows
        .filter((row) => row.type === 'img')
        .every((row) => row.key.startsWith('./assets/image/')),
    ).toBe(true);
    // The empty key is deliberate data: this row has a text but nothing for the left column.
    expect(CONTENT.DISCOUNT_CODE[2]).toEqual({
      type: 'text',
      key: '',
      value: 'label:mobile/kavex/help/discound_code_important',
    });
  });
});
