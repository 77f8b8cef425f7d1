/*
 * Checks how the default deposit is preselected, validated and saved. Two pure functions are
 * tested first: presetChoice turns a stored amount into a form state, and chosenDeposit turns the
 * form back into an amount. The page tests then put a session record into a fake store, drive the
 * radio group and the free amount input, and compare the request, the stored record, the messages
 * and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../../../core/enums/storage-keys';
import { NotificationService } from '../../../../services/notification/notification.service';
import { AuthService } from '../../../../services/auth/auth.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import {
  FakeAuthService,
  FakeKeyValueStore,
  FakeNotificationService,
  FakeProfileService,
  TOP_BAR_FAKES,
  settle,
} from '../../../../testing';
import { Util } from '../../../../util/util';
import { ANY, chosenDeposit, presetChoice } from './deposit-choice';
import { LockedAmountPageModule } from './locked-amount.module';
import { LockedAmountPage } from './locked-amount.page';

describe('presetChoice', () => {
  // A positive amount outside the list becomes the free choice: 7500 lies between two listed
  // amounts and 25000 above them all. Missing, zero and negative values pass through as stored, so
  // they match no radio button.
  it.each([
    [5000, { lockedAmount: 5000 }],
    [20000, { lockedAmount: 20000 }],
    [7500, { lockedAmount: ANY, customLockedAmount: 7500 }],
    [25000, { lockedAmount: ANY, customLockedAmount: 25000 }],
    [undefined, { lockedAmount: undefined }],
    [0, { lockedAmount: 0 }],
    [-500, { lockedAmount: -500 }],
  ])('a stored default of %s preselects %j', (paidDeposit, choice) => {
    expect(presetChoice(paidDeposit)).toEqual(choice);
  });
});

describe('chosenDeposit', () => {
  // The free amount counts only while the free choice is made: with 10000 chosen, a 15000 left in
  // the input is ignored, and so is an empty input.
  it.each([
    [10000, 15000, 10000],
    [ANY, 7500, 7500],
    [2000, null, 2000],
  ] as const)('choice %s with the free amount %s saves %s', (choice, free, saved) => {
    expect(chosenDeposit(choice, free)).toBe(saved);
  });
});

describe('LockedAmountPage', () => {
  let store: FakeKeyValueStore;
  let profile: FakeProfileService;
  let notifications: FakeNotificationService;
  let navigations: string[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Util reads and writes through this store, so a fresh one for each test keeps session records
    // from leaking between them.
    Util.useStore(store);
    profile = new FakeProfileService();
    notifications = new FakeNotificationService();
    navigations = [];
    TestBed.configureTestingModule({
      imports: [LockedAmountPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: ProfileService, useValue: profile },
        { provide: AuthService, useValue: new FakeAuthService() },
        { provide: NotificationService, useValue: notifications },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
  });

  // The record must be stored before open, because the page reads its preset while opening.
  const storeSession = (record: object) =>
    Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(record));
  // A missing record becomes the text null, which parses to null, so a test can tell that nothing
  // was written.
  const storedSession = async () =>
    JSON.parse((await Util.getItemFromStorage(StorageKeys.SESSION_KEY)) ?? 'null');
  async function open() {
    // The first detectChanges starts the page; after settle has let the stored session arrive, the
    // second shows the preset.
    const fixture = TestBed.createComponent(LockedAmountPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const find = <T extends HTMLElement>(test: string) =>
      element.querySelector<T>(`[data-test=locked-amount-${test}]`);
    const group = find<HTMLIonRadioGroupElement>('choice')!;
    return {
      choice: () => group.value,
      // Setting the value alone does not reach the form, which listens for ionChange; the redraw
      // then shows or removes the free amount input.
      choose: (value: number | string) => {
        group.value = value;
        group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        fixture.detectChanges();
      },
      // Looked up anew on each call, since the input exists only while the free amount is chosen;
      // otherwise the result is null.
      free: () => find<HTMLIonInputElement>('free'),
      // Types as a string, as a real input reports it, so the rules have to cope with text and not
      // just numbers.
      type: (text: string) => {
        const input = find<HTMLIonInputElement>('free')!;
        input.value = text;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
        fixture.detectChanges();
      },
      saveDisabled: () => (fixture.detectChanges(), find<HTMLIonButtonElement>('save')!.disabled),
      save: async () => {
        find<HTMLIonButtonElement>('save')!.click();
        await settle();
      },
    };
  }

  // With no session there is no default to read, so the page offers 15000. Saving must not create
  // a session record out of the deposit alone, hence the null afterwards.
  it('starts at 15000 without a stored session, and saves without writing to the phone', async () => {
    const page = await open();
    expect(page.choice()).toBe(15000);
    expect(page.free()).toBeNull();
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ paidDeposit: 15000 }]]);
    expect(await storedSession()).toBeNull();
    expect(notifications.shown).toEqual(['info message:info/saved']);
    expect(navigations).toEqual(['/menu/fueling-settings']);
  });

  it('selects a stored listed default and saves it into the session record once accepted', async () => {
    await storeSession({ sessionId: 's', userId: 1001, paidDeposit: 5000 });
    const page = await open();
    expect(page.choice()).toBe(5000);
    expect(page.saveDisabled()).toBe(false);
    page.choose(10000);
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ paidDeposit: 10000 }]]);
    // The other fields of the record survive: only paidDeposit changes, from 5000 to 10000.
    expect(await storedSession()).toEqual({ sessionId: 's', userId: 1001, paidDeposit: 10000 });
  });

  // Saving untouched sends 7500 again, which shows that the preset free amount is valid as it
  // stands and is not rounded to a listed one.
  it('shows a stored default that is not listed as the free amount', async () => {
    await storeSession({ sessionId: 's', userId: 1001, paidDeposit: 7500 });
    const page = await open();
    expect(page.choice()).toBe(ANY);
    expect(page.free()?.value).toBe(7500);
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ paidDeposit: 7500 }]]);
  });

  // JSON drops an undefined field, so the first case is a session without a default, which differs
  // from having no session: nothing is preselected instead of 15000. Zero is stored but not
  // offered, so the form is invalid as well.
  it.each([[undefined], [0]])(
    'selects nothing for a stored default of %s and keeps Save disabled until a choice',
    async (paidDeposit) => {
      await storeSession({ sessionId: 's', userId: 1001, paidDeposit });
      const page = await open();
      expect(page.saveDisabled()).toBe(true);
      page.choose(2000);
      expect(page.saveDisabled()).toBe(false);
    },
  );

  // The lower bound is inclusive: 999 fails and 1000 passes. Empty text fails as required, 1500.5
  // fails as a fraction, and 45000 shows that the highest listed amount, 20000, is no upper limit
  // for a free one.
  it.each([
    ['', true],
    ['999', true],
    ['1000', false],
    ['1500.5', true],
    ['45000', false],
  ])('the free amount "%s" leaves Save disabled: %s', async (text, disabled) => {
    const page = await open();
    page.choose(ANY);
    page.type(text);
    expect(page.saveDisabled()).toBe(disabled);
  });

  // The rejected 900 must not keep the form invalid after the free choice is dropped, or a hidden
  // field would block Save.
  it('ignores a wrong free amount once a listed amount is chosen again', async () => {
    const page = await open();
    page.choose(ANY);
    page.type('900');
    page.choose(20000);
    expect(page.saveDisabled()).toBe(false);
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ paidDeposit: 20000 }]]);
  });

  it('keeps the stored default when the back end refuses the new one', async () => {
    await storeSession({ sessionId: 's', userId: 1001, paidDeposit: 5000 });
    // The request is still recorded when refused, so the test can see that 20000 was sent and yet
    // 5000 stayed on the phone.
    profile.refusing.add('saveAppUserSettings');
    const page = await open();
    page.choose(20000);
    await page.save();
    expect(profile.argumentsOf('saveAppUserSettings')).toEqual([[{ paidDeposit: 20000 }]]);
    expect((await storedSession()).paidDeposit).toBe(5000);
    // The page adds no message of its own and does not leave, so the driver can try again.
    expect(notifications.shown).toEqual([]);
    expect(navigations).toEqual([]);
  });
});
