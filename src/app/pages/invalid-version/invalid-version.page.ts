import { Component } from '@angular/core';

/** The back end refuses this version of the app: the driver has to update it. */
@Component({
  selector: 'app-invalid-version',
  templateUrl: './invalid-version.page.html',
  standalone: false,
})
export class InvalidVersionPage {}
