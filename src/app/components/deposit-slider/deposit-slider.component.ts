import { Component, ElementRef, computed, inject, input } from '@angular/core';

import { DIAL_TURN, dialAngle } from '../knob/dial-geometry';

/** The window event that carries each value the driver drags the slider to. */
export const KNOB_VALUE_CHANGE = 'knob.value.change';
const RADIUS = 80;
const TRACK_WIDTH = 11;
/** The handle is the track's width and 14 more. */
const HANDLE = TRACK_WIDTH + 14;
const SIZE = 2 * RADIUS + HANDLE;

/**
 * The station page's deposit slider: a pie-shaped round track over 270°, open at the bottom,
 * filled from the minimum to its dot handle. Dragging reports each value on the window.
 */
@Component({
  selector: 'app-deposit-slider',
  templateUrl: './deposit-slider.component.html',
  styleUrls: ['./deposit-slider.component.scss'],
  standalone: false,
})
export class DepositSliderComponent {
  readonly value = input(15000);
  readonly min = input(1000);
  readonly max = input(30000);
  readonly step = input(100);
  readonly label = input('');

  protected readonly size = SIZE;
  protected readonly trackWidth = TRACK_WIDTH;
  protected readonly handleRadius = HANDLE / 2;
  protected readonly track = arc(DIAL_TURN);
  protected readonly angle = computed(() => {
    const range = this.max() - this.min();
    const share = range > 0 ? (this.value() - this.min()) / range : 0;
    return Math.min(1, Math.max(0, share)) * DIAL_TURN;
  });
  protected readonly range = computed(() => arc(this.angle()));
  protected readonly handle = computed(() => pointAt(this.angle()));

  private dragging = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected startDrag(event: PointerEvent): void {
    this.dragging = true;
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.follow(event);
  }

  protected drag(event: PointerEvent): void {
    if (this.dragging) {
      this.follow(event);
    }
  }

  protected stopDrag(): void {
    this.dragging = false;
  }

  protected stepBy(event: KeyboardEvent): void {
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
    };
    const by = steps[event.key];
    if (by) {
      event.preventDefault();
      this.report(this.value() + by * this.step());
    }
  }

  /** The value of a pointer's position; in the gap at the bottom it takes the nearer end. */
  private follow(event: PointerEvent): void {
    const box = this.host.nativeElement.querySelector('svg')?.getBoundingClientRect();
    if (!box) {
      return;
    }
    let angle = dialAngle(
      { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      { x: event.clientX, y: event.clientY },
    );
    if (angle < 0 || angle > DIAL_TURN) {
      angle = angle > DIAL_TURN + (360 - DIAL_TURN) / 2 || angle < 0 ? 0 : DIAL_TURN;
    }
    const steps = Math.round(((angle / DIAL_TURN) * (this.max() - this.min())) / this.step());
    this.report(this.min() + steps * this.step());
  }

  private report(value: number): void {
    const clamped = Math.min(this.max(), Math.max(this.min(), value));
    window.dispatchEvent(
      new CustomEvent(KNOB_VALUE_CHANGE, { detail: clamped, bubbles: true, cancelable: true }),
    );
  }
}

/** The point of the track at a dial angle: 0 down and to the left, clockwise. */
function pointAt(angle: number): { x: number; y: number } {
  const bearing = ((225 + angle) * Math.PI) / 180;
  return { x: SIZE / 2 + RADIUS * Math.sin(bearing), y: SIZE / 2 - RADIUS * Math.cos(bearing) };
}

/** The SVG path of the track from its start to a dial angle. */
function arc(angle: number): string {
  const start = pointAt(0);
  const end = pointAt(Math.max(angle, 0.01));
  const large = angle > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${end.x} ${end.y}`;
}
