/**
 * Start-screen choices; the values equal those `ProgramSetting` maps its labels to.
 */
export enum StartPage {
  DISCOUNT = 'DISCOUNT',
  STATIONS = 'STATIONS',
  HOME = 'HOME',
  LAST = 'LAST',
}
