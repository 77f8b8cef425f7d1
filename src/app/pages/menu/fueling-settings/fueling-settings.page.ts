import { Component } from '@angular/core';

@Component({
  selector: 'app-fueling-settings',
  templateUrl: './fueling-settings.page.html',
  standalone: false,
})
export class FuelingSettingsPage {}
