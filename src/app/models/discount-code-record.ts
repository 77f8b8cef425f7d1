/**
 * Describes a discount code of which only the code text is required; codeType accepts any text,
 * not just the two listed.
 */
export interface DiscountCodeRecord {
  discountCode: string;
  storno?: boolean;
  liveDiscountCode?: number;
  icon?: string;
  codeType?: 'BASE' | 'PROMO' | string;
}
