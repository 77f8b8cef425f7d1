/** The pump's realtime record at "/fuelingPointState/<stationId>/<pump>". */
export interface FuelingPointState {
  /** "FINISHED", in any case, once the back end has checked the pump. */
  state?: string;
  /** When not empty the pump cannot be used now; the first is a ready text for the driver. */
  uiErrorMessages?: string[];
}
