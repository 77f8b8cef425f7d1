import { Component } from '@angular/core';

@Component({
  selector: 'app-check-user',
  templateUrl: './check-user.page.html',
  standalone: false,
})
export class CheckUserPage {}
