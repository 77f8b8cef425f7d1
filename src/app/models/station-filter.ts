/** The map filter: each flag is named after the `Place` field it tests. */
export interface StationFilter {
  b95AsBoolean?: boolean;
  b95PremiumAsBoolean?: boolean;
  dieselAsBoolean?: boolean;
  dieselPremiumAsBoolean?: boolean;
  lpgAsBoolean?: boolean;
  adBlueAsBoolean?: boolean;
  openAutoFuelAsBoolean?: boolean;
  openCashRegisterAsBoolean?: boolean;
}

export type StationFilterFlag = keyof StationFilter;

/** The fuel group, in the filter's order. */
export const FUEL_FILTER_FLAGS: readonly StationFilterFlag[] = [
  'b95AsBoolean',
  'b95PremiumAsBoolean',
  'dieselAsBoolean',
  'dieselPremiumAsBoolean',
  'lpgAsBoolean',
  'adBlueAsBoolean',
];

/** The payment group, in the filter's order. */
export const PAYMENT_FILTER_FLAGS: readonly StationFilterFlag[] = [
  'openAutoFuelAsBoolean',
  'openCashRegisterAsBoolean',
];

export const STATION_FILTER_FLAGS: readonly StationFilterFlag[] = [
  ...FUEL_FILTER_FLAGS,
  ...PAYMENT_FILTER_FLAGS,
];

/** The filter of a first visit: every flag on. */
export function fullStationFilter(): StationFilter {
  return Object.fromEntries(STATION_FILTER_FLAGS.map((flag) => [flag, true]));
}

/**
 * The stored filter as a whole, in the filter's order: a flag the record lacks, or holds as
 * anything but true, is off. Null for a stored value that is no record at all.
 */
export function readStationFilter(record: unknown): StationFilter | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return null;
  }
  const flags = record as Record<string, unknown>;
  return Object.fromEntries(STATION_FILTER_FLAGS.map((flag) => [flag, flags[flag] === true]));
}
