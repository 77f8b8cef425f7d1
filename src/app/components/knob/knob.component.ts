import { Component, ElementRef, HostListener, OnInit, inject, output, signal } from '@angular/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { SessionRecord } from '../../models/session-record';
import { FuelingService } from '../../services/fueling/fueling.service';
import { Util } from '../../util/util';
import { dialAngle, knobStep } from './dial-geometry';

export const MIN_DEPOSIT = 1000;
export const DEFAULT_DEPOSIT = 15000;
/** The 27 fixed tick marks, 10° apart, from −135°. */
const TICK_ANGLES = Array.from({ length: 27 }, (_, index) => -135 + index * 10);

/** A rotary dial for the fueling deposit, turned by touch, with a START ball in its middle. */
@Component({
  selector: 'app-knob',
  templateUrl: './knob.component.html',
  styleUrls: ['./knob.component.scss'],
  standalone: false,
})
export class KnobComponent implements OnInit {
  readonly startEvent = output<boolean>();

  /** Twice the driver's default deposit. */
  protected readonly maxDeposit = signal(2 * DEFAULT_DEPOSIT);
  /** The knob's angle on the dial; half-way at first. */
  protected readonly angle = signal(135);
  protected readonly tickAngles = TICK_ANGLES;

  private dragging = false;
  private readonly fuelingService = inject(FuelingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    void this.readMaxDeposit();
  }

  protected startDrag(): void {
    this.dragging = true;
  }

  @HostListener('document:touchend')
  @HostListener('document:touchcancel')
  protected stopDrag(): void {
    this.dragging = false;
  }

  @HostListener('document:touchmove', ['$event'])
  protected drag(event: TouchEvent): void {
    const finger = event.touches[0];
    if (this.dragging && finger) {
      this.turnTo(finger.clientX, finger.clientY);
    }
  }

  /** Turns the knob to where the finger is, when that stands for a deposit within the bounds. */
  turnTo(x: number, y: number): void {
    const face = this.host.nativeElement.querySelector('.knob__face')?.getBoundingClientRect();
    if (!face) {
      return;
    }
    const angle = dialAngle(
      { x: face.left + face.width / 2, y: face.top + face.height / 2 },
      { x, y },
    );
    const { deposit, ticks } = knobStep(angle, this.maxDeposit());
    if (deposit < MIN_DEPOSIT || deposit > this.maxDeposit()) {
      return;
    }
    this.angle.set(angle);
    this.fuelingService.publishDeposit({ deposit, ticks });
  }

  protected start(): void {
    this.startEvent.emit(true);
  }

  private async readMaxDeposit(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    this.maxDeposit.set(2 * (session?.paidDeposit || DEFAULT_DEPOSIT));
  }
}
