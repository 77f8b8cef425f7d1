/*
 * Checks the options AlertService passes to Ionic's alert controller, which is stubbed to collect
 * them. The translation stub answers with "text of" and the key, so a translated text can be told
 * from one passed through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { AlertService } from './alert.service';

describe('AlertService', () => {
  let alerts: Record<string, unknown>[];
  let service: AlertService;

  beforeEach(() => {
    alerts = [];
    const alertController = {
      create: async (options: Record<string, unknown>) => (
        alerts.push(options),
        { present: async () => undefined }
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: TranslateService, useValue: { instant: (key: string) => `text of ${key}` } },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  it('shows the text of a key with a single OK button', async () => {
    service.show('message:error/empty_email');
    // show hands back no promise and the alert is created asynchronously, so the test polls until
    // it is there.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      header: '',
      subHeader: '',
      message: 'text of message:error/empty_email',
      buttons: ['OK'],
      // No header: the alert is named for screen readers.
      htmlAttributes: { 'aria-label': 'text of label:mobile/kavex/alert_dialog_title_info' },
    });
  });

  // Two of the texts look like keys, so an unwanted translation would show. With a header present,
  // no htmlAttributes may be passed either.
  it('shows ready texts untranslated', async () => {
    await service.showAlert('label:common/save', 'Sub', 'message:info/saved');
    expect(alerts[0]).toEqual({
      header: 'label:common/save',
      subHeader: 'Sub',
      message: 'message:info/saved',
      buttons: ['OK'],
    });
  });
});
