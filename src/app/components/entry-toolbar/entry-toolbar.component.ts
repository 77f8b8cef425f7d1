import { Component, input, output } from '@angular/core';

/** The toolbar of the sign-in, registration and password-reset screens: a back chevron and the app icon. */
@Component({
  selector: 'app-entry-toolbar',
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button
          (click)="back.emit()"
          [attr.aria-label]="'label:mobile/kavex/back' | translate"
          [attr.data-test]="backTest()"
        >
          <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title
        ><img class="entry-toolbar__icon" src="./assets/image/ic_launcher.png" alt="Kavex"
      /></ion-title>
    </ion-toolbar>
  </ion-header>`,
  // The header stays a direct part of the page's layout.
  styles: ':host { display: contents; }',
  standalone: false,
})
export class EntryToolbarComponent {
  /** The data-test name of the back control. */
  readonly backTest = input.required<string>();
  readonly back = output<void>();
}
