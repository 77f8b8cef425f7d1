import { Deposit } from '../../core/enums/deposit';

/** The body of POST startFuel, in this order; `useDiscountCode` is left out when the record lacks it. */
export interface StartFuelRequest {
  amount: number;
  pump: number;
  stationId: number | string;
  stationHUid: string;
  useDiscountCode?: boolean;
}

/** A pump number as printed: one to three digits. */
const PUMP_NUMBER = /^\d{1,3}$/;
/** The station code a pump's QR code carries. */
const STATION_CODE = /^[^\s/]{6}$/;

/**
 * The start request from a start-fuel record, or null when the record is not one a start can go on
 * with. A stored record can be damaged, so it is checked as a scanned code is: a whole deposit of at
 * least the minimum, a pump number, the station's id and its six-character code.
 */
export function startFuelRequestOf(record: unknown): StartFuelRequest | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return null;
  }
  const data = record as Record<string, unknown>;
  // A deposit typed as digits counts by its value.
  const amount = wholeNumberOf(data['blockedAmount']);
  const pump = wholeNumberOf(data['pumpId']);
  const stationId = data['stationId'];
  const stationHUid = data['stationHUid'];
  const useDiscountCode = data['useDiscountCode'];
  if (
    amount === null ||
    amount < Deposit.MIN ||
    pump === null ||
    !PUMP_NUMBER.test(String(pump)) ||
    !(
      (typeof stationId === 'number' && Number.isFinite(stationId)) ||
      (typeof stationId === 'string' && stationId.trim() !== '')
    ) ||
    typeof stationHUid !== 'string' ||
    !STATION_CODE.test(stationHUid) ||
    (useDiscountCode !== undefined && typeof useDiscountCode !== 'boolean')
  ) {
    return null;
  }
  return {
    amount,
    pump,
    stationId,
    stationHUid,
    ...(useDiscountCode === undefined ? {} : { useDiscountCode }),
  };
}

function wholeNumberOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) ? number : null;
}
