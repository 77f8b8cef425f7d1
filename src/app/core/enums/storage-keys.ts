/** Keys of the phone's key-value store; the order is the order of the sign-out removals. */
export enum StorageKeys {
  SESSION_KEY = 'kavex-session',
  ID_TOKEN_KEY = 'kavex-id-token',
  IS_ANONYMOUS = 'kavex-anonymous',
  ONE_SIGNAL_ID = 'kavex-one-signal-id',
  SEEN_NEWS = 'kavex-seen-news',
  MAINTENANCE = 'kavex-maintenance',
  PRIVACY_VERSION = 'kavex-privacy-version',
  SIGNED_IN_WITH_PROVIDER = 'kavex-signed-in-with-provider',
  MARKETING_APPROVED = 'kavex-marketing-approved',
  STATION_UPDATE_TIME = 'kavex-station-update-time',
  MAP_FILTER = 'kavex-map-filter',
  FIREBASE_PAYMENT = 'kavex-firebase-payment',
  START_FUEL = 'kavex-start-fuel',
  FUEL_IN_PROGRESS = 'kavex-fuel-in-progress',
  /** The fueling payment under way since its start, so a restart knows it; a new deposit waits for it to fail. */
  PAYMENT_UNDER_WAY = 'kavex-payment-under-way',
  LAST_PAGE = 'kavex-last-page',
  LAST_PAYMENT_ID = 'kavex-last-payment-id',
  HOTLINE = 'kavex-hotline',
  PROVIDER = 'kavex-provider',
}

/** The records that survive sign-out. */
export const StorageKeysDeleteNotAllowed: readonly StorageKeys[] = [
  StorageKeys.HOTLINE,
  StorageKeys.LAST_PAYMENT_ID,
  StorageKeys.LAST_PAGE,
  StorageKeys.PRIVACY_VERSION,
  StorageKeys.ONE_SIGNAL_ID,
  StorageKeys.SEEN_NEWS,
];

/** The records kept in the protected part of the store. */
export const ProtectedStorageKeys: readonly StorageKeys[] = [
  StorageKeys.SESSION_KEY,
  StorageKeys.ID_TOKEN_KEY,
  // It may hold the card page's address, which is never logged either.
  StorageKeys.PAYMENT_UNDER_WAY,
];
