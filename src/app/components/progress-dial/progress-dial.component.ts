import { Component, computed, input } from '@angular/core';

/** A read-only circular dial: the arc fills as the value goes from the minimum to the maximum. */
@Component({
  selector: 'app-progress-dial',
  templateUrl: './progress-dial.component.html',
  styleUrls: ['./progress-dial.component.scss'],
  standalone: false,
})
export class ProgressDialComponent {
  readonly value = input(0);
  readonly min = input(0);
  readonly max = input(100);
  readonly size = input(250);
  readonly strokeWidth = input(5);

  protected readonly radius = computed(() => (this.size() - this.strokeWidth()) / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** The share of the dial that is filled, from 0 to 1; an empty range fills nothing. */
  protected readonly share = computed(() => {
    const range = this.max() - this.min();
    if (!(range > 0)) {
      return 0;
    }
    return Math.min(1, Math.max(0, (this.value() - this.min()) / range));
  });
  protected readonly dashOffset = computed(() => this.circumference() * (1 - this.share()));
}
