/*
 * Keeps a shown-or-hidden flag that drives the eye's icon and pressed state through the template.
 * The password field is projected content that no binding here reaches, so each toggle looks it up
 * under the host element and sets its type directly.
 */
import { Component, ElementRef, inject } from '@angular/core';

/** Wraps a password field with an eye link that shows or hides what was typed. */
@Component({
  selector: 'app-password-show-hide',
  template: `<div class="password-show-hide">
    <div class="password-show-hide__field"><ng-content></ng-content></div>
    <a
      class="password-show-hide__eye"
      role="button"
      tabindex="0"
      (click)="toggleShow()"
      (keyup.enter)="toggleShow()"
      [attr.aria-label]="'label:mobile/kavex/show_password' | translate"
      [attr.aria-pressed]="showPassword"
      data-test="password-eye"
    >
      <ion-icon
        [name]="showPassword ? 'eye-off-outline' : 'eye-outline'"
        aria-hidden="true"
      ></ion-icon>
    </a>
  </div>`,
  styles: `
    .password-show-hide {
      display: flex;
      align-items: center;
      width: 100%;
    }
    .password-show-hide__field {
      flex: 1;
    }
    .password-show-hide__eye {
      padding: 0 8px;
      font-size: 1.3rem;
      cursor: pointer;
      color: var(--ion-color-medium);
    }
  `,
  standalone: false,
})
export class PasswordShowHideComponent {
  /**
   * Assumes that the projected field starts as a password field, as its initial type is never
   * read. One that starts as text would still be text after the first tap.
   */
  showPassword = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected toggleShow(): void {
    this.showPassword = !this.showPassword;
    // Takes the first match in document order, so a wrapper serves one field. An ion-input comes
    // before the native input inside it and is therefore the one that is set.
    const field = this.host.nativeElement.querySelector<HTMLInputElement | HTMLIonInputElement>(
      'ion-input, input',
    );
    if (field) {
      field.type = this.showPassword ? 'text' : 'password';
    }
  }
}
