/*
 * Checks the texts of the confirmation dialog and the way it closes. The modal around it is
 * replaced by a plain event target with a mocked dismiss, whose result depends on whether the
 * modal counts as open. This lets a test answer during the opening, then finish the opening and
 * watch the answer being given again.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../../module/shared/shared.module';
import { ConfirmDialogComponent } from './confirm-dialog.component';

describe('ConfirmDialogComponent', () => {
  // Puts the modal into its opening state; the function it returns ends that state and sends the
  // event the dialog waits for.
  let opening: () => () => void;
  let dismiss: ReturnType<typeof vi.fn<(data: unknown, role: string) => Promise<boolean>>>;
  /** The dialog's own modal element: it closes once it has opened, as the toolkit's does. */
  let modal: EventTarget & { dismiss: typeof dismiss };

  beforeEach(() => {
    // Read by the mock at each call, so dismiss gives false from opening() until the returned
    // function has run.
    let open = true;
    dismiss = vi.fn(async () => open);
    modal = Object.assign(new EventTarget(), { dismiss });
    // Set from a test: the modal still slides in until it says it has opened.
    opening = () => {
      open = false;
      return () => {
        open = true;
        modal.dispatchEvent(new Event('ionModalDidPresent'));
      };
    };
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [provideTranslateService(), { provide: IonModalToken, useValue: modal }],
    });
    // Only the button texts are translated. The header and message keys have no entry, so the
    // tests see the keys themselves.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:common/igen': 'Yes',
      'label:common/cancel': 'Cancel',
    });
    TestBed.inject(TranslateService).use('en');
  });

  // The texts are set before the first detectChanges, so the first rendering already shows them.
  function render(properties: Partial<ConfirmDialogComponent> = {}) {
    const fixture = TestBed.createComponent(ConfirmDialogComponent);
    Object.assign(fixture.componentInstance, properties);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      text: (selector: string) => element.querySelector(selector)?.textContent?.trim(),
      click: (selector: string) => (element.querySelector(selector) as HTMLElement).click(),
    };
  }

  it('shows the delete question by default, Cancel left and Yes right', () => {
    const dialog = render();
    expect(dialog.text('.confirm-dialog__header')).toBe('label:common/delete');
    expect(dialog.text('.confirm-dialog__message')).toBe('label:common/delete_confirm');
    expect(dialog.text('[data-test=confirm-cancel]')).toBe('Cancel');
    expect(dialog.text('[data-test=confirm-ok]')).toBe('Yes');
  });

  it('shows the texts the opener sets', () => {
    const dialog = render({
      header: 'label:mobile/kavex/sign_out',
      message: 'label:mobile/kavex/alert_logout',
    });
    expect(dialog.text('.confirm-dialog__header')).toBe('label:mobile/kavex/sign_out');
    expect(dialog.text('.confirm-dialog__message')).toBe('label:mobile/kavex/alert_logout');
  });

  // The data is false even for Yes; an opener must go by the role.
  it.each([
    ['[data-test=confirm-ok]', 'confirm'],
    ['[data-test=confirm-cancel]', 'error'],
  ])('closes from %s with the data false and the role %s', (button, role) => {
    render().click(button);
    expect(dismiss).toHaveBeenCalledWith(false, role);
  });

  // The opening has to start before the tap, or the first dismiss would succeed and no second call
  // would follow. Here the first call gives false, the dialog waits for the event, and the second
  // call repeats the same role.
  it('gives an answer tapped while the dialog still opens once it is open', async () => {
    const opened = opening();
    render().click('[data-test=confirm-cancel]');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    opened();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(2));
    expect(dismiss).toHaveBeenLastCalledWith(false, 'error');
  });
});
