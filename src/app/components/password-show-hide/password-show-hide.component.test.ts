/*
 * Renders three password wrappers on one page and taps their eyes, checking the field type, the
 * icon and the pressed state together. Two wrappers hold a field, so a toggle that reached beyond
 * its own wrapper would show; the third is empty. The helpers take the wrapper's id and read the
 * DOM on each call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PasswordShowHideModule } from './password-show-hide.module';

@Component({
  template: `
    <app-password-show-hide id="first"
      ><input type="password" value="secret1"
    /></app-password-show-hide>
    <app-password-show-hide id="second"
      ><input type="password" value="secret2"
    /></app-password-show-hide>
    <app-password-show-hide id="empty"></app-password-show-hide>
  `,
  imports: [PasswordShowHideModule],
})
class TwoPasswordsComponent {}

describe('PasswordShowHideComponent', () => {
  // The eye's label goes through the translate pipe, which needs a translate service even though
  // no texts are loaded.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function render() {
    const fixture = TestBed.createComponent(TwoPasswordsComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      field: (id: string) => element.querySelector<HTMLInputElement>(`#${id} input`)!,
      icon: (id: string) => (element.querySelector(`#${id} ion-icon`) as HTMLIonIconElement).name,
      pressed: (id: string) =>
        element.querySelector(`#${id} [data-test=password-eye]`)!.getAttribute('aria-pressed'),
      tap: (id: string) => {
        element.querySelector<HTMLElement>(`#${id} [data-test=password-eye]`)!.click();
        // The field's type is set directly, but the icon and aria-pressed come from template
        // bindings and change only with this pass.
        fixture.detectChanges();
      },
    };
  }

  it('shows and hides the typed text on each tap, with the matching eye', () => {
    const screen = render();
    expect([screen.field('first').type, screen.icon('first')]).toEqual(['password', 'eye-outline']);

    screen.tap('first');
    expect([screen.field('first').type, screen.icon('first')]).toEqual(['text', 'eye-off-outline']);
    expect(screen.pressed('first')).toBe('true');
    // Changing the input's type must leave the typed text as it was.
    expect(screen.field('first').value).toBe('secret1');

    screen.tap('first');
    expect([screen.field('first').type, screen.icon('first')]).toEqual(['password', 'eye-outline']);
  });

  it('toggles only its own field', () => {
    const screen = render();
    screen.tap('second');
    expect([screen.field('first').type, screen.field('second').type]).toEqual(['password', 'text']);
  });

  it('does nothing without a field inside', () => {
    const screen = render();
    // A wrapper without a field still has its eye, so the tap runs the handler with nothing to
    // switch.
    expect(() => screen.tap('empty')).not.toThrow();
  });
});
