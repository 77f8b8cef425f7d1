/*
 * Offers a round close button that a modal's template can place without passing it anything.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Closes the topmost modal with no data and no role. */
@Component({
  selector: 'app-close-button',
  template: `<ion-button
    class="close-button"
    shape="round"
    fill="clear"
    (click)="close()"
    [attr.aria-label]="'label:mobile/kavex/close' | translate"
  >
    <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
  </ion-button>`,
  styles: `
    .close-button {
      --border-radius: 50%;
      --background: rgba(255, 255, 255, 0.9);
      width: 40px;
      height: 40px;
    }
  `,
  standalone: false,
})
export class CloseButtonComponent {
  private readonly modalController = inject(ModalController);

  /**
   * An opener that waits for the dismissal gets undefined as both data and role, so a check for a
   * role such as "confirm" counts this as no.
   */
  protected close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
