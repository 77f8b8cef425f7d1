/*
 * Pins enum values and orders that other code or stored data relies on, so that a changed key
 * text, a reordered menu or an added storage key shows up as a failure.
 */
import { LogLevel } from './log-level';
import { ProgramSetting } from './program-setting';
import { StorageKeys, StorageKeysDeleteNotAllowed } from './storage-keys';

describe('shared vocabularies', () => {
  it('stores each record under its own key text', () => {
    expect(Object.keys(StorageKeys)).toHaveLength(19);
    expect(StorageKeys.SESSION_KEY).toBe('kavex-session');
    expect(StorageKeys.ID_TOKEN_KEY).toBe('kavex-id-token');
    expect(Object.values(StorageKeys).every((key) => /^kavex-[a-z-]+$/.test(key))).toBe(true);
  });

  it('keeps six records at sign-out', () => {
    // The comparison includes the order, so moving an entry fails as well.
    expect(StorageKeysDeleteNotAllowed).toEqual([
      'kavex-hotline',
      'kavex-last-payment-id',
      'kavex-last-page',
      'kavex-privacy-version',
      'kavex-one-signal-id',
      'kavex-seen-news',
    ]);
  });

  it('lists the start-screen menu with the last page first and home last', () => {
    expect(Object.entries(ProgramSetting)).toEqual([
      ['label:mobile/kavex/last', 'LAST'],
      ['label:mobile/kavex/coupon_page', 'DISCOUNT'],
      ['label:mobile/kavex/auto_fuel', 'STATIONS'],
      ['label:mobile/kavex/home_page', 'HOME'],
    ]);
  });

  it('names the log levels', () => {
    // Numeric enums also map back from value to name, which turns 1 into "Debug".
    expect([LogLevel[1], LogLevel[4]]).toEqual(['Debug', 'Error']);
  });
});
