import { Component } from '@angular/core';

@Component({
  selector: 'app-privacy-version',
  templateUrl: './privacy-version.page.html',
  standalone: false,
})
export class PrivacyVersionPage {}
