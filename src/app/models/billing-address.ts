/*
 * Types a record whose fields are all optional, so even an empty object fits and readers must
 * expect undefined.
 */
import { BillingTypeEnum } from '../core/enums/billing-type';

/** The driver's billing record, as the profile calls exchange it. */
export interface BillingAddress {
  /**
   * Can be null as well as missing, so a check for undefined alone is not enough.
   */
  id?: number | string | null;
  addressName?: string;
  /**
   * Accepts any text besides the enum's members.
   */
  billingType?: BillingTypeEnum | string;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  taxNumber?: string;
  taxNumberVerified?: boolean;
  countryCode?: string;
  zipCode?: string;
  city?: string;
  address?: string;
  phone?: string;
  defaultAddress?: boolean;
  email?: string;
  fullName?: string;
  fullAddress?: string;
}
