import { GeoPosition } from '../models/geo-position';
import { OPENING_HOURS_FIELDS, Place } from '../models/place';
import {
  FUEL_FILTER_FLAGS,
  PAYMENT_FILTER_FLAGS,
  StationFilter,
  StationFilterFlag,
} from '../models/station-filter';
import { DateUtil } from './date-util';
import { Util } from './util';

const CLOSE_METRES = 100;
const MINUTE_MS = 60_000;
/** The earth's radius as the distance rule takes it, a little under the usual 6371 km. */
const EARTH_RADIUS_METRES = 6_366_000;
const RADIANS = Math.PI / 180;

/** Live refuel data of a payment record, as far as the price test reads it. */
export interface RefuelDataPrice {
  fuelingData?: { actualPrice?: number | null } | null;
}

/** Minutes of the day, no wrap at midnight (24:00 is 1440); NaN when the text does not read. */
function minuteOfDay(time: string): number {
  const { hours, minutes } = DateUtil.readTimeOfDay(time);
  return hours * 60 + minutes;
}

/** A moment in whole minutes of its day. */
function minuteOf(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** Opening and closing text of an hours text; null without a minus sign to split at. */
function splitHours(hours: string | undefined): { opening: string; closing: string } | null {
  if (!hours) {
    return null;
  }
  const [opening, closing] = hours.split('-');
  return closing === undefined ? null : { opening, closing };
}

/** Metres between two points by the spherical law of cosines; NaN when a value is not a number. */
export function meterDistanceBetweenPoints(
  lat_a: number,
  lng_a: number,
  lat_b: number,
  lng_b: number,
): number {
  const phiA = lat_a * RADIANS;
  const phiB = lat_b * RADIANS;
  const lambdaA = lng_a * RADIANS;
  const lambdaB = lng_b * RADIANS;
  const s =
    Math.cos(phiA) * Math.cos(lambdaA) * Math.cos(phiB) * Math.cos(lambdaB) +
    Math.cos(phiA) * Math.sin(lambdaA) * Math.cos(phiB) * Math.sin(lambdaB) +
    Math.sin(phiA) * Math.sin(phiB);
  // Rounding can push s just past 1 for the same point, where the arc cosine has no value.
  return EARTH_RADIUS_METRES * Math.acos(Math.min(1, Math.max(-1, s)));
}

/** true, or any non-empty, non-zero value. */
export function isFieldSet(value: unknown): boolean {
  return Boolean(value);
}

/** The station rules. They read the phone's clock, in local time, on every call. */
export class StationUtil {
  /** Pumps at which the app can start a fueling, while automatic fueling is not suspended. */
  static isAutoFueling(station: Place, autofuelEnabled: boolean): boolean {
    return autofuelEnabled === true && StationUtil.hasFuelingPoints(station);
  }

  static hasFuelingPoints(station: Place): boolean {
    return Array.isArray(station.fuelingPoints) && station.fuelingPoints.length > 0;
  }

  /** Open by today's hours, ends excluded; failing that, the after-closing text decides. */
  static isOpen(station: Place, now = new Date()): boolean {
    const hours = splitHours(StationUtil.getTodayOpeningHours(station, now));
    if (hours) {
      const minute = minuteOf(now);
      // A time that does not read is NaN, which fails both comparisons.
      if (minute > minuteOfDay(hours.opening) && minute < minuteOfDay(hours.closing)) {
        return true;
      }
    }
    return Util.getBooleanValue(station.openAutoFuelAfterClosed, false);
  }

  static getTodayOpeningHours(station: Place, now = new Date()): string | undefined {
    // getDay() counts from Sunday, the fields from Monday.
    return station[OPENING_HOURS_FIELDS[(now.getDay() + 6) % 7]];
  }

  /** Within 100 m, 100 m itself included. */
  static isUserCloseToStation(station: Place, position: GeoPosition): boolean {
    return (
      meterDistanceBetweenPoints(
        position.lat,
        position.lon,
        station.lat as number,
        station.lon as number,
      ) <= CLOSE_METRES
    );
  }

  /** No fuel selected. */
  static emptyFilter(filter: StationFilter): boolean {
    return FUEL_FILTER_FLAGS.every((flag) => filter[flag] !== true);
  }

  /** The stations with a selected fuel and a selected payment kind, in list order. */
  static filterStations(stations: readonly Place[], filter: StationFilter): Place[] {
    const fuels: StationFilterFlag[] = [];
    const payments: StationFilterFlag[] = [];
    for (const [flag, selected] of Object.entries(filter) as [StationFilterFlag, unknown][]) {
      if (selected !== true) {
        continue;
      }
      if (FUEL_FILTER_FLAGS.includes(flag)) {
        fuels.push(flag);
      } else if (PAYMENT_FILTER_FLAGS.includes(flag)) {
        payments.push(flag);
      }
    }
    return StationUtil.doFilter(StationUtil.doFilter(stations, fuels), payments);
  }

  /** The stations with at least one of the named fields set; automatic payment counts only with pumps. */
  static doFilter(stations: readonly Place[], filter: readonly StationFilterFlag[]): Place[] {
    Util.logDebug(`filterStations with active filters: ${JSON.stringify(filter)}`);
    // Plain loops: the map filters thousands of stations on every tap of a filter.
    const result: Place[] = [];
    for (const station of stations) {
      for (const flag of filter) {
        if (
          isFieldSet(station[flag]) &&
          (flag !== 'openAutoFuelAsBoolean' || StationUtil.hasFuelingPoints(station))
        ) {
          result.push(station);
          break;
        }
      }
    }
    return result;
  }

  /**
   * Milliseconds until today's closing minute for a station that takes automatic fueling after
   * closing: negative after it, NaN when the closing time does not read; 0 for any other station.
   */
  static calculateRemainingTimeForAutofuel(station: Place): number {
    if (station.openAutoFuelAfterClosedAsBoolean !== true) {
      return 0;
    }
    const now = new Date();
    const hours = splitHours(StationUtil.getTodayOpeningHours(station, now));
    if (!hours) {
      return 0;
    }
    return (minuteOfDay(hours.closing) - minuteOf(now)) * MINUTE_MS;
  }

  /** The pump has reported a price: live fueling has begun. */
  static isRefuelDataValid(data: RefuelDataPrice | null | undefined): boolean {
    const price = data?.fuelingData?.actualPrice;
    return typeof price === 'number' && price > 0;
  }
}
