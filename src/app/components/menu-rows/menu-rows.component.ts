import { Component, input, output } from '@angular/core';

/** One row of an account menu: its name, an optional description under it and the icon at its end. */
export interface MenuRow {
  name: string;
  description?: string;
  icon: string;
  path: string;
  /** Names the row for the end-to-end tests. */
  test: string;
}

/** The rows of an account menu; a tap anywhere on a row tells its path. */
@Component({
  selector: 'app-menu-rows',
  templateUrl: './menu-rows.component.html',
  styleUrls: ['./menu-rows.component.scss'],
  standalone: false,
})
export class MenuRowsComponent {
  readonly rows = input.required<readonly MenuRow[]>();
  readonly opened = output<string>();
}
