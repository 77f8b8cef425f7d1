import { Component } from '@angular/core';

@Component({
  selector: 'app-program-settings',
  templateUrl: './program-settings.page.html',
  standalone: false,
})
export class ProgramSettingsPage {}
