import { Component, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';

/** The e-mail and password fields of the enclosing form, whose controls are named `email` and `password`. */
@Component({
  selector: 'app-credential-fields',
  templateUrl: './credential-fields.component.html',
  // The fields belong to the page's own form.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  styles: ':host { display: contents; }',
  standalone: false,
})
export class CredentialFieldsComponent {
  /** Names the fields for tests: "<screen>-email" and "<screen>-password". */
  readonly screen = input.required<string>();
  /** False for a form that asks for the address alone. */
  readonly withPassword = input(true);
  /** "current-password" for a sign-in, "new-password" for a registration. */
  readonly passwordAutocomplete = input<'current-password' | 'new-password'>('current-password');

  private readonly container = inject(ControlContainer);

  /** Autofill may fill a field without the typing events the form follows. */
  protected onInputChange(
    event: CustomEvent<{ value?: string | null }>,
    field: 'email' | 'password',
  ): void {
    this.container.control?.get(field)?.setValue(event.detail.value ?? '');
  }
}
