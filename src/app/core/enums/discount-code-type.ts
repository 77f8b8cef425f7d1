/** The kinds of discount code, as the back end names them. */
export enum DiscountCodeType {
  CODE_TYPE_BASE = 'BASE',
  CODE_TYPE_PROMO = 'PROMO',
}
