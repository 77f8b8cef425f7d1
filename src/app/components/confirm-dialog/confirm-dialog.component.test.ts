import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../../module/shared/shared.module';
import { ConfirmDialogComponent } from './confirm-dialog.component';

describe('ConfirmDialogComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:common/igen': 'Yes',
      'label:common/cancel': 'Cancel',
    });
    TestBed.inject(TranslateService).use('en');
  });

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

  it.each([
    ['[data-test=confirm-ok]', 'confirm'],
    ['[data-test=confirm-cancel]', 'error'],
  ])('closes from %s with the data false and the role %s', (button, role) => {
    render().click(button);
    expect(dismiss).toHaveBeenCalledWith(false, role);
  });
});
