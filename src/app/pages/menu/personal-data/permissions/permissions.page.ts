import { Component } from '@angular/core';

@Component({
  selector: 'app-permissions',
  templateUrl: './permissions.page.html',
  standalone: false,
})
export class PermissionsPage {}
