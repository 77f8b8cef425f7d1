// What outside input may be, for the property tests: stored records after a crash or an older
// version, back-end bodies, realtime records. Tests only.
import fc from 'fast-check';

/** Runs enough cases to meet the odd ones, and stays fast. */
export const MANY = { numRuns: 1000 };

/** A text far longer than any the back end or the store should hand over. */
export const HUGE_TEXT = 'x'.repeat(200_000);

/** Any JSON value, now and then a huge text. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 20, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constant(HUGE_TEXT) },
);

/**
 * A record whose fields may each be missing, of the right kind, or any JSON value at all: the
 * near misses that a plain "any JSON" rarely produces.
 */
export function nearly(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const loose = Object.fromEntries(
    Object.entries(fields).map(([name, right]) => [name, fc.oneof(right, anyJson)]),
  );
  return fc.record(loose, { requiredKeys: [] });
}

/** Any text, JSON or not, or the JSON of a value made by `shaped` (a near miss of the record). */
export function anyText(shaped?: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.string() },
    { weight: 5, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.constant(HUGE_TEXT) },
    ...(shaped ? [{ weight: 10, arbitrary: shaped.map((value) => JSON.stringify(value)) }] : []),
  );
}

/** An id as the back end may send one: a number, a text, or something it should never be. */
export const anyId: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.constantFrom(null, true, '', 0, -1, 1.5),
);
