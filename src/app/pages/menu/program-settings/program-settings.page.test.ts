/*
 * Drives the start-screen page through its rendered radio group and save button, with fakes behind
 * the services and the storage. Each test opens the page with or without a stored session record,
 * acts on the DOM, and then looks at three places: the back-end calls, the stored record and the
 * messages shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../../core/enums/storage-keys';
import { NotificationService } from '../../../services/notification/notification.service';
import { AuthService } from '../../../services/auth/auth.service';
import { ProfileService } from '../../../services/profile/profile.service';
import {
  FakeAuthService,
  FakeKeyValueStore,
  FakeNotificationService,
  FakeProfileService,
  TOP_BAR_FAKES,
  settle,
} from '../../../testing';
import { Util } from '../../../util/util';
import { ProgramSettingsPageModule } from './program-settings.module';
import { ProgramSettingsPage } from './program-settings.page';

describe('ProgramSettingsPage', () => {
  let profile: FakeProfileService;
  let notifications: FakeNotificationService;

  beforeEach(() => {
    // Util holds its store outside TestBed, so it is replaced here; otherwise a session record of
    // one test would be read by the next.
    Util.useStore(new FakeKeyValueStore());
    profile = new FakeProfileService();
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      imports: [ProgramSettingsPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: ProfileService, useValue: profile },
        { provide: AuthService, useValue: new FakeAuthService() },
        { provide: NotificationService, useValue: notifications },
      ],
    });
  });

  // A missing item becomes the text 'null', so an absent record comes back as null.
  const stored = async () =>
    JSON.parse((await Util.getItemFromStorage(StorageKeys.SESSION_KEY)) ?? 'null');

  async function open(session?: object) {
    // The record has to be stored before the component is created, because the page's constructor
    // starts reading it.
    if (session) {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(session));
    }
    const fixture = TestBed.createComponent(ProgramSettingsPage);
    fixture.detectChanges();
    // The preset value arrives after an asynchronous storage read, so the page is rendered again
    // once that has settled.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const group = element.querySelector<HTMLIonRadioGroupElement>(
      '[data-test=program-settings-choice]',
    )!;
    return {
      choice: () => group.value,
      labels: () => [...element.querySelectorAll('ion-radio')].map((radio) => radio.value),
      choose: (value: string) => {
        // Both steps are needed: the form takes the value over on ionChange, which a bare property
        // assignment does not raise.
        group.value = value;
        group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      },
      save: async () => {
        element.querySelector<HTMLElement>('[data-test=program-settings-save]')!.click();
        // The click returns before the page's save has finished, so nothing may be asserted until
        // this has settled.
        await settle();
      },
    };
  }

  it('lists the choices with the last page first', async () => {
    const page = await open();
    // The order is that of the ProgramSetting entries, which the page lists with Object.entries.
    expect(page.labels()).toEqual(['LAST', 'DISCOUNT', 'STATIONS', 'HOME']);
  });

  // Without a record the control keeps its default HOME; a missing or empty mobileStartup falls
  // back to it. 'MAP' is none of the four listed choices and is still taken over, as the page does
  // not compare the stored value with its list.
  it.each([
    [undefined, 'HOME'],
    [{ sessionId: 's', userId: 1 }, 'HOME'],
    [{ sessionId: 's', userId: 1, mobileStartup: '' }, 'HOME'],
    [{ sessionId: 's', userId: 1, mobileStartup: 'LAST' }, 'LAST'],
    [{ sessionId: 's', userId: 1, mobileStartup: 'MAP' }, 'MAP'],
  ])('with the stored record %j chooses %s', async (session, choice) => {
    const page = await open(session);
    expect(page.choice()).toBe(choice);
  });

  it('writes the choice on the phone once the back end has accepted it, and stays', async () => {
    const page = await open({ sessionId: 's', userId: 1, mobileStartup: 'HOME' });
    page.choose('DISCOUNT');
    await page.save();
    // The outer array has one item per call and the inner one holds its arguments, so this also
    // proves a single request.
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ mobileStartup: 'DISCOUNT' }]]);
    expect((await stored()).mobileStartup).toBe('DISCOUNT');
    expect(notifications.shown).toEqual(['info message:info/saved']);
  });

  it('keeps the stored choice when the back end refuses the new one', async () => {
    const page = await open({ sessionId: 's', userId: 1, mobileStartup: 'HOME' });
    profile.refusing.add('saveAppUserSettings');
    page.choose('STATIONS');
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ mobileStartup: 'STATIONS' }]]);
    // The page returns from its catch before it updates the session, so STATIONS was sent but HOME
    // stays stored.
    expect((await stored()).mobileStartup).toBe('HOME');
    expect(notifications.shown).toEqual([]);
  });

  it('sends the choice without a stored record and writes nothing', async () => {
    const page = await open();
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ mobileStartup: 'HOME' }]]);
    // Updating the session must not build a new record out of a lone mobileStartup.
    expect(await stored()).toBeNull();
  });
});
