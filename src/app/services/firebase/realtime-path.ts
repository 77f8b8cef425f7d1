import { FirebaseNodes } from '../../core/enums/firebase-nodes';

// Characters a database key may not hold; a "/" would move the path elsewhere.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const FORBIDDEN = /[.#$[\]/\u0000-\u001f\u007f]/;

/**
 * The path of a child of a node, such as "/activeSession/42", or null when a segment is empty or
 * holds a character the database forbids: such a path would fail or name another node.
 */
export function realtimePath(
  node: FirebaseNodes,
  ...segments: (string | number | null | undefined)[]
): string | null {
  const texts = segments.map((segment) =>
    segment === null || segment === undefined ? '' : String(segment),
  );
  if (texts.some((text) => text === '' || FORBIDDEN.test(text))) {
    return null;
  }
  return [node, ...texts].join('/');
}

/** "/paymentStatus/<paymentId>", or null for an unusable id. */
export function paymentStatusPath(paymentId: string | number | null | undefined): string | null {
  return realtimePath(FirebaseNodes.PAYMENT_STATUS_CHILD_NODE, paymentId);
}

/** "/fuelingPointState/<stationId>/<pumpId>", or null for an unusable id. */
export function fuelingPointPath(
  stationId: string | number | null | undefined,
  pumpId: string | number | null | undefined,
): string | null {
  return realtimePath(FirebaseNodes.FUELING_POINT_STATE, stationId, pumpId);
}
