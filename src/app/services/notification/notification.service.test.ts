/*
 * Checks the options NotificationService hands to Ionic's toast and alert controllers, and what a
 * confirmation answers. Both controllers are stubs that collect the options; the alert stub also
 * reports the closing role a test has set, in place of a tap by the driver. Translations come from
 * a fixed table, and a key outside it comes back unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { NotificationMessageType } from '../../core/enums/notification-message';
import { NotificationService } from './notification.service';

/**
 * The empty text matters: the lookup's ?? replaces only null and undefined, so '' reaches the
 * service, which has to deal with the blank itself.
 */
const TEXTS: Record<string, string> = {
  'message:error/unexpected_error': 'Unexpected error',
  'message:error/user_not_found': 'No such user',
  'message:info/saved': 'Saved',
  'message:error/empty': '',
  'label:common/igen': 'Yes',
  'label:common/nem': 'No',
  'label:mobile/kavex/sign_out': 'Sign out',
};

describe('NotificationService', () => {
  let toasts: Record<string, unknown>[];
  let alerts: Record<string, unknown>[];
  // Read when the alert is dismissed, so a test can still change it after the setup.
  let closingRole: string | undefined;
  let service: NotificationService;

  beforeEach(() => {
    toasts = [];
    alerts = [];
    closingRole = 'YES';
    const toastController = {
      create: async (options: Record<string, unknown>) => (
        toasts.push(options),
        { present: async () => undefined }
      ),
    };
    const alertController = {
      create: async (options: Record<string, unknown>) => {
        alerts.push(options);
        return {
          present: async () => undefined,
          onDidDismiss: async () => ({ role: closingRole }),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toastController },
        { provide: AlertController, useValue: alertController },
        { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
      ],
    });
    service = TestBed.inject(NotificationService);
  });

  // The last row passes a plain string that takes the default branch of getColor and so shares the
  // colour of GENERAL.
  it.each([
    [NotificationMessageType.INFO, 'light'],
    [NotificationMessageType.SUCCESS, 'success'],
    [NotificationMessageType.ERROR, 'danger'],
    [NotificationMessageType.WARNING, 'warning'],
    [NotificationMessageType.GENERAL, 'primary'],
    ['unknown', 'primary'],
  ])('shows a %s toast in %s', async (type, color) => {
    // The awaited call completes only after create has resolved, so the toast is already in the
    // list.
    await service.openToast('Pump 3 is busy', type);
    expect(toasts).toEqual([
      { message: 'Pump 3 is busy', color, duration: 4000, position: 'bottom' },
    ]);
  });

  // The fallback is reached in two ways: an absent or empty key skips the lookup, while
  // 'message:error/empty' is looked up, gives '' and is then replaced. In the last row the
  // translation returns the key itself, which is not empty, so the key is what the toast shows.
  it.each([
    ['no key', undefined, 'Unexpected error'],
    ['an empty key', '', 'Unexpected error'],
    ['a key with an empty text', 'message:error/empty', 'Unexpected error'],
    ['a key', 'message:error/user_not_found', 'No such user'],
    ['a key without a text', 'message:error/other', 'message:error/other'],
  ])('shows an error toast for %s', async (_case, key, text) => {
    await service.error(key);
    expect(toasts[0]).toEqual({
      message: text,
      color: 'danger',
      icon: 'alert-circle-outline',
      duration: 4000,
      position: 'bottom',
    });
  });

  // The first two methods take keys, the other two finished texts. An undefined in a row means
  // that option was not passed: info toasts carry a CSS class and no colour, error and warning
  // toasts the reverse.
  it('translates the keys of error and info messages and shows ready texts as they are', async () => {
    await service.addErrorMessage('message:error/user_not_found');
    await service.addInfoMessage('message:info/saved');
    await service.info('Report sent', 'top');
    await service.info('Report sent');
    await service.warn('Careful');

    expect(
      toasts.map(({ message, color, icon, cssClass, position }) => [
        message,
        color,
        icon,
        cssClass,
        position,
      ]),
    ).toEqual([
      ['No such user', 'danger', 'alert-circle-outline', undefined, 'bottom'],
      ['Saved', undefined, 'information-circle-outline', 'toast-info-message', 'bottom'],
      ['Report sent', undefined, 'information-circle-outline', 'toast-info-message', 'top'],
      ['Report sent', undefined, 'information-circle-outline', 'toast-info-message', 'bottom'],
      ['Careful', 'warning', 'warning-outline', undefined, 'bottom'],
    ]);
    expect(toasts.every((toast) => toast['duration'] === 4000)).toBe(true);
  });

  // The two undefined arguments bring in the default label keys, which the table turns into 'No'
  // and 'Yes'. The question is passed as a finished text, but the header as a key.
  it('asks with No first and Yes second and completes with the closing role', async () => {
    expect(
      await service.confirmation(
        'Send the report?',
        undefined,
        undefined,
        'label:mobile/kavex/sign_out',
      ),
    ).toBe('YES');
    const [alert] = alerts;
    expect(alert['header']).toBe('Sign out');
    expect(alert['message']).toBe('Send the report?');
    expect(alert['buttons']).toEqual([
      { text: 'No', role: 'NO' },
      { text: 'Yes', role: 'YES' },
    ]);
  });

  // The role comes back as it is, so a caller has to compare with 'YES'; taking anything but 'NO'
  // as consent would count a tap outside as a yes.
  it('completes with another role when the question is closed by a tap outside', async () => {
    closingRole = 'backdrop';
    expect(await service.confirmation('Send the report?')).toBe('backdrop');
    expect(alerts[0]['header']).toBeUndefined();
  });
});
