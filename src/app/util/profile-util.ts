import { BillingTypeEnum } from '../core/enums/billing-type';
import { BillingAddress } from '../models/billing-address';

export class ProfileUtil {
  /** The name on the loyalty card: family name first in Hungarian, the company name for a company. */
  static getNameForFuelCard(data: BillingAddress, locale: string): string {
    const isPrivate = ProfileUtil.isPrivateBillingType(data.billingType);
    if (isPrivate && data.firstName && data.lastName) {
      return locale === 'hu'
        ? `${data.lastName} ${data.firstName}`
        : `${data.firstName} ${data.lastName}`;
    }
    if (!isPrivate && data.companyName) {
      return data.companyName;
    }
    return '';
  }

  static isPrivateBillingType(type: string | null | undefined): boolean {
    return type === BillingTypeEnum.PRIVATE;
  }
}
