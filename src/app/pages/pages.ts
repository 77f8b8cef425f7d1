/** The paths that code navigates to by name. */
export enum PageURLs {
  HOME = '/home',
  LOGIN = '/login',
  SIGN_IN = '/sign-in',
  CREATE_USER = 'create-user',
  INVALID_VERSION = '/invalid-version',
  NO_SERVER = '/no-server',
  MAINTENANCE = '/maintenance',
  PRIVACY_VERSION = '/privacy-version',
  DISCOUNT_CODE = '/discount-code',
  AUTO_FUELING = '/auto-fueling',
  FUELINGS = '/fuelings',
  ADDRESSES = '/addresses',
  STATION = '/station',
  MENU = '/menu',
  STATION_INFO = '/station/station-information',
  MENU_FUELING_SETTINGS = '/menu/fueling-settings',
  /**
   * Where closing the payment error screen leads after a card registration.
   */
  MENU_BANK_CARDS = '/menu/fueling-settings/bank-cards',
  /**
   * A non-empty "autoFuel" in the query makes this page start a fueling; without it the page
   * registers a card.
   */
  PAYMENT_AGREEMENT = '/payment-agreement',
  PAYMENT_ERROR = '/payment-error',
  ERROR_REPORT = '/report-error',
  QR_CODE = '/qr-code',
  MANUAL_SELECT_STATION = '/qr-code/manual-select-station',
  START_FUELING_PAYMENT = '/start-fueling-payment',
  START_FUELING_RETRY_PAYMENT = '/start-fueling-payment/retry-payment',
  FUELING = '/fueling',
  FUELING_SUMMARY = '/fueling-summary',
  MY_FUELING = '/my-fueling',
  CHECK_USER = '/check-user',
}

/** Named query parameters. */
export enum PageParams {
  /**
   * The key as it stands in the URL; the payment error page looks it up by this exact spelling and
   * takes an empty value as absent.
   */
  CARD_REGISTRATION = 'card-registration',
}
