/*
 * Checks `realtimePath` both ways: usable segments are joined onto the node in order, and a single
 * bad segment turns the whole path into null.
 */
import { FirebaseNodes } from '../../core/enums/firebase-nodes';
import { realtimePath } from './realtime-path';

describe('realtimePath', () => {
  // The row with pump 0 guards against a plain falsy check, which would refuse that number.
  it.each([
    [FirebaseNodes.SESSION_CHILD_NODE, [42], '/activeSession/42'],
    [FirebaseNodes.PAYMENT_STATUS_CHILD_NODE, ['9001'], '/paymentStatus/9001'],
    [FirebaseNodes.FUELING_POINT_STATE, [17, 3], '/fuelingPointState/17/3'],
    [FirebaseNodes.FUELING_POINT_STATE, ['ST-1', 0], '/fuelingPointState/ST-1/0'],
  ])('joins %s and %j', (node, segments, path) => {
    expect(realtimePath(node, ...segments)).toBe(path);
  });

  // In the last row a good 17 stands ahead of the empty text, so testing the first segment alone
  // would not pass.
  it.each([
    [[''], 'an empty text'],
    [[null], 'null'],
    [[undefined], 'nothing'],
    [['a.b'], 'a point'],
    [['a#b'], 'a hash'],
    [['a$b'], 'a dollar'],
    [['a[b'], 'an opening bracket'],
    [['a]b'], 'a closing bracket'],
    [['../x'], 'a way up'],
    [['7/../../maintenance'], 'a slash'],
    [['a\nb'], 'a control character'],
    [[17, ''], 'an empty second segment'],
  ] as [(string | number | null | undefined)[], string][])('refuses %j (%s)', (segments) => {
    expect(realtimePath(FirebaseNodes.FUELING_POINT_STATE, ...segments)).toBeNull();
  });
});
