import { Component, input, output } from '@angular/core';

/** The toolbar of the billing form and the about screen: an optional back arrow and the app icon. */
@Component({
  selector: 'app-modal-toolbar',
  template: `<ion-header>
    <ion-toolbar>
      @if (backTest(); as test) {
        <ion-buttons slot="start">
          <ion-button
            (click)="back.emit()"
            [attr.aria-label]="'label:mobile/kavex/back' | translate"
            [attr.data-test]="test"
          >
            <img class="modal-toolbar__back" src="./assets/image/back.png" alt="" />
          </ion-button>
        </ion-buttons>
      }
      <ion-title
        ><img class="modal-toolbar__logo" src="./assets/image/ic_launcher.png" alt=""
      /></ion-title>
    </ion-toolbar>
  </ion-header>`,
  styles: `
    :host {
      display: contents;
    }
    .modal-toolbar__back {
      width: 28px;
      height: 28px;
    }
    .modal-toolbar__logo {
      display: block;
      width: 36px;
      height: 36px;
      margin: 0 auto;
    }
  `,
  standalone: false,
})
export class ModalToolbarComponent {
  /** The data-test name of the back arrow; without one there is no arrow. */
  readonly backTest = input<string>();
  readonly back = output<void>();
}
