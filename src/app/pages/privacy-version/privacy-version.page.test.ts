import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { InitInfo } from '../../models/init-info';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { LEGAL_STATEMENTS_PAGE } from '../../services/browser/web-pages';
import { NativeDevice } from '../../services/device/native-device';
import { PrivacyService } from '../../services/privacy/privacy.service';
import { FakeInAppBrowser, FakeKeyValueStore, FakeNativeDevice, settle } from '../../testing';
import { Util } from '../../util/util';
import { PrivacyVersionPageModule } from './privacy-version.module';
import { PrivacyVersionPage } from './privacy-version.page';

describe('PrivacyVersionPage', () => {
  let browser: FakeInAppBrowser;
  let device: FakeNativeDevice;
  // Returned by the privacy service stub when it is called, so a test that needs another answer
  // must replace it before render.
  let answer: Promise<InitInfo>;
  let navigations: string[];

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    browser = new FakeInAppBrowser();
    device = new FakeNativeDevice();
    answer = Promise.resolve({
      privacyPolicy: { notice: 'Five years of history.' },
      hotline: { hotlineEmail: 'h@kavex.test' },
    });
    navigations = [];
    TestBed.configureTestingModule({
      imports: [PrivacyVersionPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: PrivacyService, useValue: { getPrefetchedPrivacyVersion: () => answer } },
        { provide: InAppBrowser, useValue: browser },
        { provide: NativeDevice, useValue: device },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
  });

  // Settles between two change detections, because the notice arrives through a promise after the
  // first one.
  async function render() {
    const fixture = TestBed.createComponent(PrivacyVersionPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Throws no error for a missing control; the first use of the result would then fail.
    const control = (test: string) =>
      element.querySelector<HTMLElement & { disabled: boolean }>(`[data-test=privacy-${test}]`)!;
    return {
      text: () => element.textContent ?? '',
      // Updates the view first, so the state read is the one after the latest press or tick.
      disabled: (test: string) => (fixture.detectChanges(), control(test).disabled),
      press: (test: string) => (control(test).click(), fixture.detectChanges()),
      // Sends the event an Ionic checkbox fires, with the new state in detail.checked; a plain
      // click would not say which state is meant.
      tick: (test: string, checked: boolean) => {
        control(test).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      },
    };
  }

  const stored = (key: StorageKeys) => Util.getItemFromStorage(key);

  it('shows the notice with its heading and keeps the hotline', async () => {
    const page = await render();
    // No translations are loaded, so the pipe gives back the key, which here proves that the
    // heading is shown.
    expect(page.text()).toContain('label:mobile/kavex/privacy_policy_changes');
    expect(page.text()).toContain('Five years of history.');
    expect(await stored(StorageKeys.HOTLINE)).toBe('{"hotlineEmail":"h@kavex.test"}');
  });

  // An empty notice counts like a missing one, and an empty hotline object must not overwrite the
  // stored contact.
  it.each([
    ['an empty notice and hotline', { privacyPolicy: { notice: '' }, hotline: {} }],
    ['neither', {}],
  ])('with %s shows no notice and keeps the earlier hotline', async (_case, info) => {
    // Stored before rendering, so the check at the end would catch the page replacing it.
    await Util.setItemInStorage(StorageKeys.HOTLINE, '{"hotlineEmail":"old@kavex.test"}');
    answer = Promise.resolve(info);
    const page = await render();
    expect(page.text()).not.toContain('label:mobile/kavex/privacy_policy_changes');
    expect(await stored(StorageKeys.HOTLINE)).toBe('{"hotlineEmail":"old@kavex.test"}');
  });

  // A rejected request must not block consent, or the user could not get past this screen.
  it('stays usable when the notice cannot be loaded', async () => {
    answer = Promise.reject(new Error('Unexpected error occured'));
    const page = await render();
    page.press('open');
    page.tick('read', true);
    expect(page.disabled('accept')).toBe(false);
  });

  it('enables the read box only after the legal statements were opened, and accepting only while it is ticked', async () => {
    const page = await render();
    // Both start disabled: opening the statements frees the read box, and only the ticked box
    // frees accepting.
    expect([page.disabled('read'), page.disabled('accept')]).toEqual([true, true]);
    page.press('open');
    expect(browser.opened).toEqual([LEGAL_STATEMENTS_PAGE]);
    expect(page.disabled('read')).toBe(false);
    page.tick('read', true);
    expect(page.disabled('accept')).toBe(false);
    page.tick('read', false);
    // Unticking takes the permission back; having been ticked once is not enough.
    expect(page.disabled('accept')).toBe(true);
  });

  // The marketing box is optional: accepting works either way, and a refusal is stored as false
  // rather than left out.
  it.each([
    [false, '{"marketingApproved":false}'],
    [true, '{"marketingApproved":true}'],
  ])(
    'accepting with the marketing box %s stores both records and opens /login',
    async (marketing, record) => {
      const page = await render();
      page.press('open');
      page.tick('read', true);
      page.tick('marketing', marketing);
      page.press('accept');
      expect(await stored(StorageKeys.MARKETING_APPROVED)).toBe(record);
      expect(await stored(StorageKeys.PRIVACY_VERSION)).toBe('{"seen":true}');
      expect(navigations).toEqual(['/login']);
    },
  );

  it('refusing leaves the app and stores nothing', async () => {
    (await render()).press('refuse');
    expect(device.exited).toBe(true);
    // Both keys read null, meaning nothing was written, so a refusal leaves no trace of consent.
    expect([
      await stored(StorageKeys.PRIVACY_VERSION),
      await stored(StorageKeys.MARKETING_APPROVED),
    ]).toEqual([null, null]);
  });
});
