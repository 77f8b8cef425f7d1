/** A station of the chain as the station list describes it. */
export interface Place {
  /** The internal id, sent to the back end as `stationId`. */
  id?: number | string;
  /** The six-character station code of the QR code, sent as `stationHUid`. */
  stationId?: string;
  name?: string;
  /** The pumps at which the app can start a fueling. */
  fuelingPoints?: number[];
}
