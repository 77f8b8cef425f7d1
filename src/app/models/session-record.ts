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

/** An answer the app can go on with: a non-empty session id and a user id, each a text or a number. */
export function isSessionRecord(value: unknown): value is SessionRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const { sessionId, userId } = value as Record<string, unknown>;
  return isPresent(sessionId) && isPresent(userId);
}

function isPresent(id: unknown): boolean {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}
