/**
 * Functions that can be suspended; `SuspendedFunctionComponent` picks its text by them.
 */
export enum SuspendedFunctionType {
  DISCOUNT_CODE = 'DISCOUNT_CODE',
  AUTO_FUEL = 'AUTO_FUEL',
}
