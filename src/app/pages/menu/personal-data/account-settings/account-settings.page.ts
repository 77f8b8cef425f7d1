import { Component } from '@angular/core';

@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.page.html',
  standalone: false,
})
export class AccountSettingsPage {}
