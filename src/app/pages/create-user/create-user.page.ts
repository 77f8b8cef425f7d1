import { Component } from '@angular/core';

@Component({
  selector: 'app-create-user',
  templateUrl: './create-user.page.html',
  standalone: false,
})
export class CreateUserPage {}
