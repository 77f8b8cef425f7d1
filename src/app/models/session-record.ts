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

/** A session the app can use: a non-empty session id and a user id (a number or a non-empty text). */
export function isUsableSession(record: unknown): record is SessionRecord {
  if (typeof record !== 'object' || record === null) {
    return false;
  }
  const { sessionId, userId } = record as Partial<Record<keyof SessionRecord, unknown>>;
  return (
    typeof sessionId === 'string' &&
    sessionId !== '' &&
    ((typeof userId === 'number' && Number.isFinite(userId)) ||
      (typeof userId === 'string' && userId !== ''))
  );
}
