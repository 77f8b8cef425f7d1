/** Current price of each fuel, in Ft per litre. */
export interface StationPrice {
  b95?: number;
  b95Premium?: number;
  diesel?: number;
  dieselPremium?: number;
}

/** The fields of the week's opening hours, Monday first. */
export const OPENING_HOURS_FIELDS = [
  'openMonday',
  'openTuesday',
  'openWednesday',
  'openThursday',
  'openFriday',
  'openSaturday',
  'openSunday',
] as const;

export type OpeningHoursField = (typeof OPENING_HOURS_FIELDS)[number];

/**
 * A station of the chain as the station list describes it. The app never changes a record.
 * Yes/no facts come twice: as texts (read with `Util.getBooleanValue`) and as booleans (`...AsBoolean`);
 * each rule reads the form it names. Every field may be missing: the selected-station holder starts
 * with an empty record, and the back end's records are not always complete.
 */
export interface Place {
  /** The internal id, sent to the back end as `stationId`; carried as it came. */
  id?: number | string;
  /** The six-character station code of the QR code, sent as `stationHUid`. */
  stationId?: string;
  name?: string;
  /** A free line under the name in the station list. */
  freeText?: string;
  /** Decimal degrees. */
  lat?: number;
  lon?: number;
  /** Metres from the position sent with the request, as the back end worked it out. */
  distance?: number;
  /** Absolute address of the cover picture, fetched with the request headers. */
  coverImgUrl?: string;
  stationPrice?: StationPrice;
  /** Opening hours "HH:MM-HH:MM", phone's local time; may be empty. */
  openMonday?: string;
  openTuesday?: string;
  openWednesday?: string;
  openThursday?: string;
  openFriday?: string;
  openSaturday?: string;
  openSunday?: string;
  /** Yes/no text: payment at the cash desk. */
  openCashRegister?: string;
  /** Yes/no text: automatic fueling stays possible after closing time. */
  openAutoFuelAfterClosed?: string;
  openCashRegisterAsBoolean?: boolean;
  /** Automatic payment at the pump is offered. */
  openAutoFuelAsBoolean?: boolean;
  openAutoFuelAfterClosedAsBoolean?: boolean;
  b95AsBoolean?: boolean;
  b95PremiumAsBoolean?: boolean;
  dieselAsBoolean?: boolean;
  dieselPremiumAsBoolean?: boolean;
  lpgAsBoolean?: boolean;
  adBlueAsBoolean?: boolean;
  /** A shop at the station: set when true or any non-empty, non-zero value. */
  despar?: unknown;
  /** An electric charger, read like `despar`. */
  electricCharger?: unknown;
  /** The pumps at which the app can start a fueling. */
  fuelingPoints?: number[];
}
