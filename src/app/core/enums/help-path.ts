/** The final path segments on which the top bar shows its help icon. */
export enum HelpPath {
  AUTO_FUELING = 'auto-fueling',
  MENU = 'menu',
  DISCOUNT_CODE = 'discount-code',
  USER = 'user',
  BILLING_ADDRESSES = 'billing-addresses',
  FUELING_SETTINGS = 'fueling-settings',
  BANK_CARDS = 'bank-cards',
  LOCKED_AMOUNT = 'locked-amount',
  PROGRAM_SETTINGS = 'program-settings',
  STATION = 'station',
  STATION_INFORMATION = 'station-information',
  LOGIN = 'login',
  FUELING = 'fueling',
  FUELING_SUMMARY = 'fueling-summary',
  MY_FUELING = 'my-fueling',
}
