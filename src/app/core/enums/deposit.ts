/** The bounds of a fueling's deposit, in forints, as the station page applies them. */
export enum Deposit {
  /** The smallest deposit a fueling takes. */
  MIN = 1000,
  /** The deposit of a driver who has set no default. */
  DEFAULT = 15000,
}
