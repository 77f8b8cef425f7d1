/** A point in screen coordinates, y growing downwards. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** The dials turn over 270°: 0 down and to the left at 45°, 135 straight up, 270 down and to the right. */
export const DIAL_TURN = 270;

/** The dial angle of a finger around a centre, clockwise from the dial's start. */
export function dialAngle(centre: ScreenPoint, finger: ScreenPoint): number {
  const degrees = (Math.atan2(centre.x - finger.x, centre.y - finger.y) * 180) / Math.PI;
  return 135 - degrees;
}

/** The deposit a dial angle stands for: 100 steps over the turn, each a hundredth of the maximum. */
export function knobStep(
  angle: number,
  maxDeposit: number,
): { step: number; deposit: number; ticks: number } {
  // 2.7° a step, reckoned in tenths of a degree so that 135° is exactly step 50.
  const step = Math.floor((angle * 10) / 27);
  return {
    step,
    deposit: Math.round((maxDeposit * step) / 100),
    ticks: Math.round((step * 27) / 100),
  };
}
