/**
 * The start-fuel record under "kavex-start-fuel". The station page begins it; the QR scan or the
 * manual choice adds the pump and the station before the pump check.
 */
export interface StartFuelData {
  /** The deposit in Ft; a text of digits when the driver typed it. */
  blockedAmount?: number | string;
  useDiscountCode?: boolean;
  stationName?: string;
  /** Only while a card is chosen for automatic payment. */
  autoPaymentCardId?: number | string;
  pumpId?: number | null;
  /** The six-character station code. */
  stationHUid?: string;
  /** The station's internal id (`id` of the station record, not its code). */
  stationId?: number | string;
}
