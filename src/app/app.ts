/*
 * Backs the `app-root` element, whose template can read the protected title signal.
 */
import { Component, signal } from '@angular/core';

@Component({
  selector: 'app-root',
  standalone: false,
  styleUrl: './app.scss',
  templateUrl: './app.html',
})
export class App {
  protected readonly title = signal('kavex');
}
