/** The start-screen menu: label keys to `StartPage` choices, in the order the radio list shows them. */
export enum ProgramSetting {
  'label:mobile/kavex/last' = 'LAST',
  'label:mobile/kavex/coupon_page' = 'DISCOUNT',
  'label:mobile/kavex/auto_fuel' = 'STATIONS',
  'label:mobile/kavex/home_page' = 'HOME',
}
