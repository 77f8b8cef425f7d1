/** A station feature's picture and the text that names it. */
export interface StationFeaturePicture {
  picture: string;
  label: string;
}

const FOLDER = 'assets/image/map_filter/';

/** By the `Place` field that holds the feature; the filter menu, the information screen and the station page share them. */
export const STATION_FEATURE_PICTURES = {
  b95AsBoolean: { picture: `${FOLDER}top_95.webp`, label: 'label:mobile/kavex/fuel_b95' },
  b95PremiumAsBoolean: {
    picture: `${FOLDER}top_extra.webp`,
    label: 'label:mobile/kavex/fuel_b95_premium',
  },
  dieselAsBoolean: { picture: `${FOLDER}top_diesel.webp`, label: 'label:mobile/kavex/fuel_diesel' },
  dieselPremiumAsBoolean: {
    picture: `${FOLDER}top_extra_diesel.webp`,
    label: 'label:mobile/kavex/fuel_diesel_premium',
  },
  adBlueAsBoolean: { picture: `${FOLDER}petrol_ad.png`, label: 'label:mobile/kavex/fuel_adblue' },
  lpgAsBoolean: { picture: `${FOLDER}lpg.png`, label: 'label:mobile/kavex/fuel_lpg' },
  openCashRegisterAsBoolean: {
    picture: `${FOLDER}cash_register.png`,
    label: 'label:mobile/kavex/payment_cash_register',
  },
  openAutoFuelAsBoolean: {
    picture: `${FOLDER}autopay.png`,
    label: 'label:mobile/kavex/payment_autopay',
  },
  despar: { picture: `${FOLDER}despar.png`, label: 'label:mobile/kavex/service_despar' },
  electricCharger: {
    picture: `${FOLDER}flash.png`,
    label: 'label:mobile/kavex/service_electric_charger',
  },
} as const satisfies Record<string, StationFeaturePicture>;

export type StationFeature = keyof typeof STATION_FEATURE_PICTURES;
