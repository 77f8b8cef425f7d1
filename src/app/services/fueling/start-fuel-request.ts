/** The body of POST startFuel, in this order; a field the start-fuel record lacks is left out. */
export interface StartFuelRequest {
  amount?: number | string;
  pump?: number | null;
  stationId?: number | string;
  stationHUid?: string;
  useDiscountCode?: boolean;
}
