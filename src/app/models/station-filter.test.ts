/*
 * Pins down the two ways a map filter comes into being: the full default, and a filter read back
 * from storage. The reader is given partial, unusable and wrongly shaped values to show that it
 * fills in flags rather than rejecting a record.
 */
import { fullStationFilter, readStationFilter } from './station-filter';

describe('the stored map filter', () => {
  it('starts with all eight flags on, in their order', () => {
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked.
    expect(JSON.stringify(fullStationFilter())).toBe(
      '{"b95AsBoolean":true,"b95PremiumAsBoolean":true,"dieselAsBoolean":true,"dieselPremiumAsBoolean":true,"lpgAsBoolean":true,"adBlueAsBoolean":true,"openAutoFuelAsBoolean":true,"openCashRegisterAsBoolean":true}',
    );
  });

  it('reads a stored record as a whole: a lacking or unusable flag is off', () => {
    expect(
      readStationFilter({
        lpgAsBoolean: true,
        dieselAsBoolean: 'yes',
        openCashRegisterAsBoolean: true,
        other: true,
      }),
    ).toEqual({
      b95AsBoolean: false,
      b95PremiumAsBoolean: false,
      dieselAsBoolean: false,
      dieselPremiumAsBoolean: false,
      lpgAsBoolean: true,
      adBlueAsBoolean: false,
      openAutoFuelAsBoolean: false,
      openCashRegisterAsBoolean: true,
    });
  });

  it.each([[null], [true], [3], [[]], ['filter']])('takes %j for no record', (stored) => {
    expect(readStationFilter(stored)).toBeNull();
  });
});
