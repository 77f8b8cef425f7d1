import { StartPage } from './start-page';

/** The start-screen menu: label keys to choices, in the order the radio list shows them. */
export enum ProgramSetting {
  'label:mobile/kavex/last' = StartPage.LAST,
  'label:mobile/kavex/coupon_page' = StartPage.DISCOUNT,
  'label:mobile/kavex/auto_fuel' = StartPage.STATIONS,
  'label:mobile/kavex/home_page' = StartPage.HOME,
}
