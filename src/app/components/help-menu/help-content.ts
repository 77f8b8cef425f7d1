/** One line of a help group: a picture, an icon or a heading on the left, its explanation on the right. */
export interface HelpRow {
  /**
   * Tells how key is to be read. The type doesn't tie the two together, so a picture path under
   * 'icon' would still compile; the helpers below keep them matched.
   */
  type: 'text' | 'img' | 'icon';
  /** A text key (possibly empty), a picture path, or an icon name. */
  key: string;
  /** The text key of the explanation. */
  value: string;
}

/**
 * These names are the required keys of CONTENT. Adding one here without giving it rows, or adding
 * rows under a name not listed here, fails to compile.
 */
export type HelpGroup =
  | 'AUTO_FUELING'
  | 'MENU_SETTINGS'
  | 'MENU_FUELINGS'
  | 'DISCOUNT_CODE'
  | 'USER'
  | 'BILLING_ADDRESSES'
  | 'FUELING_SETTINGS'
  | 'BANK_CARDS'
  | 'LOCKED_AMOUNT'
  | 'PROGRAM_SETTINGS'
  | 'STATION'
  | 'STATION_INFORMATION'
  | 'LOGIN'
  | 'FUELING'
  | 'FUELING_SUMMARY';

/**
 * The prefixes and the three helpers must stay above CONTENT: it calls them while the module
 * loads, and a const can't be used before its own line has run.
 */
const KEY = 'label:mobile/kavex/';
const IMAGE = './assets/image/';

/**
 * An empty key stays empty instead of becoming the bare prefix, which would be looked up as a
 * text. So text('', 'help_petrol_fueling_summary') has no heading, and its value is
 * 'label:mobile/kavex/help_petrol_fueling_summary'.
 */
const text = (key: string, value: string): HelpRow => ({
  type: 'text',
  key: key && KEY + key,
  value: KEY + value,
});
/**
 * The two arguments get different prefixes: the path may include a subfolder, as in
 * 'map_pin/petrol_pin.webp', which becomes './assets/image/map_pin/petrol_pin.webp', while the
 * explanation is a text key.
 */
const img = (path: string, value: string): HelpRow => ({
  type: 'img',
  key: IMAGE + path,
  value: KEY + value,
});
/**
 * The name stays without a prefix, since it is neither a file path nor a text key: 'star-outline'
 * is stored as it stands.
 */
const icon = (name: string, value: string): HelpRow => ({
  type: 'icon',
  key: name,
  value: KEY + value,
});

/**
 * Rows keep the order in which they are written. Text keys are matched by their exact spelling, so
 * changing a string here, even a slash or a single letter, asks for a different text. Groups may
 * share a heading and still explain it differently: 'help_auto_fuel_bank_cards' heads a row in
 * both FUELING_SETTINGS and BANK_CARDS, each with its own explanation key. The readonly types stop
 * changes at compile time only; the object isn't frozen when the app runs.
 */
export const CONTENT: Readonly<Record<HelpGroup, readonly HelpRow[]>> = {
  AUTO_FUELING: [
    text('help_station_stations', 'help_station_stations_descrption'),
    img('map_pin/petrol_pin_closed.png', 'help_station_station_sign_closed'),
    img('map_pin/petrol_pin.webp', 'help_station_station_sign'),
    img('map_pin/petrol_pin_autofuel.png', 'help_station_station_sign_autofuel'),
    img('map_pin/petrol_pin_mixed.png', 'help_station_station_sign_mixed'),
    img('cluster_icon_help.webp', 'help_station_group'),
    img('petrol.webp', 'help_station_autofuel'),
    img('petrol_types_help.png', 'help_station_filter_petroltypes_desc'),
    img('map_filter/cash_register.png', 'help_station_filter_payment_cashregister'),
    img('map_filter/autopay.png', 'help_station_filter_payment_autopay'),
  ],
  MENU_SETTINGS: [
    text('help_profile_main_profile', 'help_profile_main_profile_description'),
    text('help_profile_main_billing', 'help_profile_main_billing_description'),
    text('help_profile_main_auto_fuel', 'help_profile_main_auto_fuel_description'),
    text('help_profile_main_program_settings', 'help_profile_main_settings_description'),
  ],
  MENU_FUELINGS: [
    icon('time-outline', 'help_fueling_date'),
    icon('speedometer-outline', 'help_fuel_type'),
    icon('star-outline', 'help_discount_amount'),
    icon('card-outline', 'help_payment_id'),
    icon('cash-outline', 'help_paid_amount'),
    icon('server', 'help_saved_amount'),
  ],
  DISCOUNT_CODE: [
    text('help_qivcard_card', 'help_qivcard_card_description'),
    text('help_qivcard_code', 'help/discound_code_description'),
    text('', 'help/discound_code_important'),
    img('menu_petrol.png', 'help_qivcard_card_view_description'),
    img('menu_location.webp', 'help_qivcard_location_description'),
    img('menu_profile.webp', 'help_qivcard_profile_description'),
  ],
  USER: [
    text('help_profile_profile_signout', 'help_profile_profile_signout_description'),
    text('change_password', 'help_profile_profile_password_description'),
    text('help_profile_profile_delete', 'help_profile_profile_delete_description'),
  ],
  BILLING_ADDRESSES: [text('help_profile_billing', 'help_profile_billing_description')],
  FUELING_SETTINGS: [
    text('help_auto_fuel_bank_cards', 'help_auto_bank_cards_description'),
    text('help_auto_fuel_deposit', 'help_auto_bank_cards_deposit'),
  ],
  BANK_CARDS: [text('help_auto_fuel_bank_cards', 'profile_credit_cards_description')],
  LOCKED_AMOUNT: [text('help_auto_fuel_deposit', 'help_profile_deposit_description')],
  PROGRAM_SETTINGS: [
    text('help_profile_program_settings', 'help_profile_program_settings_description'),
  ],
  STATION: [
    text('help_petrol_station', 'help_petrol_station_description'),
    img('station_filter/help_autofuel_slider.png', 'help_petrol_station_autofuel_slider'),
    img('map_filter/top_extra.webp', 'help_petrol_station_available_petrol'),
    img('station_filter/credit_card_icon2.png', 'help_petrol_station_payment'),
    img('station_filter/station_navigate.png', 'help_petrol_station_navigation'),
    img('station_filter/station_information.png', 'help_petrol_station_information'),
  ],
  STATION_INFORMATION: [text('help_petrol_station_info', 'help_petrol_station_info_description')],
  LOGIN: [
    text('help_login_login', 'help_login_login_description'),
    text('help_signup_registration', 'help_login_registration_description'),
    text('help_login_password', 'help_login_password_description'),
    text('help_login_social', 'help_login_social_description'),
  ],
  FUELING: [text('', 'help_petrol_station_fueling_description')],
  FUELING_SUMMARY: [text('', 'help_petrol_fueling_summary')],
};
