import { Component } from '@angular/core';

@Component({
  selector: 'app-no-server',
  templateUrl: './no-server.page.html',
  standalone: false,
})
export class NoServerPage {}
