import { Component, OnInit, input } from '@angular/core';

import { SuspendedFunctionType } from '../../core/enums/suspended-function-type';

/** One line saying that a function of the app is suspended. */
@Component({
  selector: 'app-suspended-function',
  template: '<p class="suspended-function">{{ key | translate }}</p>',
  styles: '.suspended-function { margin: 8px 0; font-weight: 600; white-space: nowrap; }',
  standalone: false,
})
export class SuspendedFunctionComponent implements OnInit {
  readonly type = input<SuspendedFunctionType | string>();

  /** Chosen once: a later change of the type does not change the text. */
  protected key = '';

  ngOnInit(): void {
    this.key =
      this.type() === SuspendedFunctionType.DISCOUNT_CODE
        ? 'label:mobile/kavex/discount_codes_suspended'
        : 'label:mobile/kavex/autofuel_suspended';
  }
}
