/**
 * One-letter codes that tell company billing from private billing.
 */
export enum BillingTypeEnum {
  COMPANY = 'C',
  PRIVATE = 'P',
}
