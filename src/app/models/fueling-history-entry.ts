/**
 * Describes one fueling with every field required; creat is a text, not a Date.
 */
export interface FuelingHistoryEntry {
  stationName: string;
  creat: string;
  simplePayId: string;
  productName: string;
  liters: number;
  sumPrice: number;
  discountRate: number;
  sumDiscountAmount: number;
}
