import { DiscountCodeRecord } from '../../models/discount-code-record';
import { SessionRecord } from '../../models/session-record';

/** No codes are left without any, or with a last one worth nothing; counters sent as text count by value. */
export function noCodesLeft(session: SessionRecord): boolean {
  const live = Number(session.liveDiscountCode ?? 0);
  if (!(live > 0)) {
    return true;
  }
  const next = session.nextDiscountCodeValue;
  return live === 1 && next !== undefined && next !== null && Number(next) === 0;
}

/**
 * Within the warning period after a normal code, a tap offers its storno instead of a new code; the
 * period is counted from the code that arrived during this visit.
 */
export function offersStorno(
  held: DiscountCodeRecord | undefined,
  lastCodeTimeMillis: number,
  warnPeriodMinutes: unknown,
  now: number,
): boolean {
  const windowMillis = Number(warnPeriodMinutes ?? 0) * 60 * 1000;
  return !!held && !held.storno && windowMillis > 0 && now < lastCodeTimeMillis + windowMillis;
}

/** A blank after every whole pair, counted from the start: "ABCDEF" reads "AB CD EF ", "ABCDE" "AB CD E". */
export function spacedCode(code: string): string {
  return code.replace(/(..)/g, '$1 ');
}
