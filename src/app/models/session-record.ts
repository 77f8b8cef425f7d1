import { NewsItem } from './news-item';

/** The back end's answer to the session request, kept under the session key. */
export interface SessionRecord {
  sessionId: string;
  userId: number | string;
  mobileStartup?: string;
  paymentId?: number | string | null;
  stationId?: number | string | null;
  paidDeposit?: number;
  liveDiscountCode?: number;
  nextDiscountCodeValue?: number;
  nextDiscountCodeType?: string;
  nextDiscountCodeIcon?: string;
  codeRequestWarnPeriod?: number;
  newsImages?: NewsItem[];
}
