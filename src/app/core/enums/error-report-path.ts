/** The final path segments on which the top bar shows its report icon. */
export enum ErrorReportPath {
  HOME = 'home',
  DISCOUNT_CODE = 'discount-code',
  AUTO_FUELING = 'auto-fueling',
  STATION = 'station',
  QR_CODE = 'qr-code',
  QR_MANUAL = 'manual-select-station',
  FUELING = 'fueling',
  FUELING_SUMMARY = 'fueling-summary',
}
