/*
 * Checks the rules behind the discount code page without building the page. Tables list inputs
 * next to the expected answer, and the current time is an argument, so the edges of the warning
 * period need no fake clock.
 */
import { SessionRecord } from '../../models/session-record';
import { noCodesLeft, offersStorno, spacedCode } from './discount-code-rules';

const session = (fields: Partial<SessionRecord>): SessionRecord => ({
  sessionId: 's',
  userId: 1001,
  ...fields,
});

describe('noCodesLeft', () => {
  // A last code without a stated value still counts as available; only a value of zero, as number
  // or text, rules it out.
  it.each([
    [{}, true],
    [{ liveDiscountCode: 0, nextDiscountCodeValue: 25 }, true],
    [{ liveDiscountCode: 1, nextDiscountCodeValue: 0 }, true],
    [{ liveDiscountCode: '1', nextDiscountCodeValue: '0' }, true],
    [{ liveDiscountCode: 2, nextDiscountCodeValue: 0 }, false],
    [{ liveDiscountCode: 1 }, false],
    [{ liveDiscountCode: 1, nextDiscountCodeValue: 25 }, false],
    [{ liveDiscountCode: '3', nextDiscountCodeValue: 25 }, false],
  ])('with the counters %j: %s', (counters, none) => {
    expect(noCodesLeft(session(counters as Partial<SessionRecord>))).toBe(none);
  });
});

describe('offersStorno', () => {
  const arrived = Date.UTC(2026, 0, 12, 17, 0, 0);
  const normal = { discountCode: 'AB CD EF ', storno: false };
  const minutes = (count: number) => count * 60_000;

  // Five minutes are 300,000 ms: 299,000 ms after arrival still offers, 300,000 ms no longer does.
  it.each([
    ['4 min 59 s after a normal code', normal, 5, arrived + minutes(5) - 1000, true],
    ['exactly at the end of the period', normal, 5, arrived + minutes(5), false],
    ['after a storno code', { ...normal, storno: true }, 5, arrived + 1000, false],
    ['without a held code', undefined, 5, arrived + 1000, false],
    ['with a period of 0', normal, 0, arrived + 1000, false],
    ['with a negative period', normal, -5, arrived + 1000, false],
    ['without a period', normal, undefined, arrived + 1000, false],
  ])('%s: %s', (_case, held, period, now, offered) => {
    expect(offersStorno(held, arrived, period, now)).toBe(offered);
  });

  it('offers nothing for a code held from an earlier visit', () => {
    // An arrival time of 0 ends a 30-minute period at 1,800,000 ms after the epoch, long past.
    expect(offersStorno(normal, 0, 30, Date.now())).toBe(false);
  });
});

describe('spacedCode', () => {
  it.each([
    ['ABCDEF', 'AB CD EF '],
    ['ABCDE', 'AB CD E'],
    ['A', 'A'],
    ['', ''],
  ])('%s reads "%s"', (code, spaced) => {
    expect(spacedCode(code)).toBe(spaced);
  });
});
