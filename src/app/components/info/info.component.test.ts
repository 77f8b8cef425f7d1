import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { InitInfo } from '../../models/init-info';
import { SharedModule } from '../../module/shared/shared.module';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { LEGAL_STATEMENTS_PAGE, MAKER_HOME_PAGE } from '../../services/browser/web-pages';
import { DeviceService } from '../../services/device/device.service';
import { PrivacyService } from '../../services/privacy/privacy.service';
import { FakeInAppBrowser } from '../../testing';
import { InfoComponent } from './info.component';

describe('InfoComponent', () => {
  // One entry is added for each init request, in call order, and answers and failures share their
  // indexes: answers[0] and failures[0] settle the same promise.
  let answers: ((info: InitInfo) => void)[];
  let failures: ((error: Error) => void)[];
  let browser: FakeInAppBrowser;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answers = [];
    failures = [];
    browser = new FakeInAppBrowser();
    dismiss = vi.fn(async () => true);
    // The promise callback runs synchronously, and the component makes this call before its first
    // await, so answers[0] can be used as soon as open() has returned.
    const getPrivacyVersion = () =>
      new Promise<InitInfo>((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: PrivacyService, useValue: { getPrivacyVersion } },
        { provide: DeviceService, useValue: { getAppVersion: async () => '4.0.10' } },
        { provide: InAppBrowser, useValue: browser },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:mobile/kavex/about_hotline_email': 'E-mail:',
      'label:mobile/kavex/about_hotline_phone': 'Phone:',
    });
    TestBed.inject(TranslateService).use('en');
  });

  function open() {
    const fixture = TestBed.createComponent(InfoComponent);
    fixture.detectChanges();
    // This is an Ionic page hook, not an Angular one. detectChanges does not run it, and without
    // this call neither the init answer nor the version would be requested.
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const find = (name: string) => element.querySelector<HTMLElement>(`[data-test=info-${name}]`);
    return {
      fixture,
      // The comma expression keeps an order: wait for pending work, render the signals, then look
      // the element up. Looking it up earlier could find the old DOM. An element that is not drawn
      // gives undefined.
      text: async (name: string) => (
        await fixture.whenStable(),
        fixture.detectChanges(),
        find(name)?.textContent?.trim()
      ),
      tap: (name: string) => find(name)!.click(),
    };
  }

  // The init promise is left pending here, so initInfo stays null and the body is not drawn,
  // whether or not the version has arrived.
  it('shows nothing but its top bar until the init answer is there, and closes from it', async () => {
    const screen = open();
    expect(await screen.text('body')).toBeUndefined();
    screen.tap('back');
    expect(dismiss).toHaveBeenCalledWith(false, 'error');
  });

  // loadInitInfo catches the rejection and leaves initInfo null, so a failed request looks the
  // same as a pending one and the top bar is the way out.
  it('can be closed after the init request has failed', async () => {
    const screen = open();
    failures[0](new Error('failed'));
    expect(await screen.text('body')).toBeUndefined();
    screen.tap('back');
    expect(dismiss).toHaveBeenCalledWith(false, 'error');
  });

  it('shows the version and the hotline, the phone number trimmed and the e-mail as received', async () => {
    const screen = open();
    answers[0]({
      hotline: { hotlineEmail: ' help@kavex.test ', hotlinePhoneNumber: '\n +36 1 234 5678 \n' },
    });
    expect(await screen.text('version')).toBe('4.0.10');
    // The blank before the address is kept and follows the one after the label. The blank behind
    // it is cut by the trim in text, not by the component.
    expect(await screen.text('hotline-email')).toBe('E-mail:  help@kavex.test');
    expect(await screen.text('hotline-phone')).toBe('Phone: +36 1 234 5678');
  });

  // An answer of {} is still an object, so the body appears without either hotline line. An empty
  // phone number stays '' after trimming and draws no line; the number 3615550100 becomes text
  // before it is trimmed.
  it.each([
    ['no hotline', {}, undefined, undefined],
    [
      'empty hotline fields',
      { hotline: { hotlineEmail: '', hotlinePhoneNumber: '' } },
      undefined,
      undefined,
    ],
    [
      'only an e-mail address',
      { hotline: { hotlineEmail: 'help@kavex.test' } },
      'E-mail: help@kavex.test',
      undefined,
    ],
    [
      'only a phone number',
      { hotline: { hotlinePhoneNumber: '06 1 111' } },
      undefined,
      'Phone: 06 1 111',
    ],
    [
      'a phone number sent as a number',
      { hotline: { hotlineEmail: 'help@kavex.test', hotlinePhoneNumber: 3615550100 } },
      'E-mail: help@kavex.test',
      'Phone: 3615550100',
    ],
  ])('with %s shows the lines it has', async (_case, info, email, phone) => {
    const screen = open();
    answers[0](info as InitInfo);
    expect(await screen.text('body')).toContain('Hotline');
    expect(await screen.text('hotline-email')).toBe(email);
    expect(await screen.text('hotline-phone')).toBe(phone);
  });

  // Neither request is answered, yet both are counted: the second opening does not wait for the
  // first or reuse its promise.
  it('asks the back end anew at each opening', () => {
    open();
    open();
    expect(answers).toHaveLength(2);
  });

  it('opens the maker and the legal statements in the in-app browser', async () => {
    const screen = open();
    answers[0]({});
    // The links belong to the content that waits for the init answer, so the body must be rendered
    // before tap can find them.
    await screen.text('body');
    screen.tap('maker');
    screen.tap('privacy');
    expect(browser.opened).toEqual([MAKER_HOME_PAGE, LEGAL_STATEMENTS_PAGE]);
    expect(LEGAL_STATEMENTS_PAGE).toMatch(/\/jogi_nyilatkozatok\/$/);
  });
});
