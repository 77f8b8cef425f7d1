import { Component } from '@angular/core';

/** The warning of every payment of a fueling: the filling gun stays in its holder meanwhile. */
@Component({
  selector: 'app-filling-gun-warning',
  template: `<div class="filling-gun-warning">
    <img src="./assets/image/station_detailed_report.png" alt="" />
    <p>{{ 'label:mobile/kavex/warning_header_fueling_do_not_remove_filling_gun' | translate }}</p>
  </div>`,
  styles: `
    .filling-gun-warning {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 16px 0;
      padding: 12px;
      border-radius: 12px;
      background: #fff4d1;
      color: #5c4300;
      font-weight: 600;
    }
    img {
      width: 48px;
      height: 48px;
    }
  `,
  standalone: false,
})
export class FillingGunWarningComponent {}
