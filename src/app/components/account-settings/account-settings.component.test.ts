/*
 * Drives the billing form through its real template, by clicks and form values, with the services
 * around it replaced by fakes. Each test first sets what the fakes will answer, then calls open(),
 * because the component reads the flags while it is constructed and loads its data on the first
 * change detection. Results are read back from the fakes: records handed to the profile service,
 * toasts, opened dialogs, and how the modal was dismissed or the saved event emitted. The same
 * component is tested as a modal and embedded in a page, as the two differ in what they load and
 * how they end.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { BillingAddress } from '../../models/billing-address';
import { SharedModule } from '../../module/shared/shared.module';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { NotificationService } from '../../services/notification/notification.service';
import { ProfileService } from '../../services/profile/profile.service';
import {
  FakeFirebaseAuthentication,
  FakeFirebaseService,
  FakeModalController,
  FakeProfileService,
  settle,
} from '../../testing';
import { ConfirmDialogComponent } from '../confirm-dialog/confirm-dialog.component';
import { CountrySelectPopoverComponent } from '../country-select-popover/country-select-popover.component';
import { AccountSettingsComponent } from './account-settings.component';

const COUNTRIES = [
  { countryCode: 'AT', name: 'Ausztria' },
  { countryCode: 'HU', name: 'Magyarország' },
];
/**
 * The id and zip code are numbers here, while the form is expected to hold "501" and "1117". The
 * e-mail differs from the signed-in one and fullName has no form field, so a saved record shows
 * whether either slipped through.
 */
const LOADED: BillingAddress = {
  id: 501,
  addressName: 'Otthon',
  billingType: 'P',
  firstName: 'Éva',
  lastName: 'Kiss',
  taxNumberVerified: false,
  countryCode: 'HU',
  zipCode: 1117 as unknown as string,
  city: 'Budapest',
  address: 'Fő utca 1.',
  phone: '+36 30 123 4567',
  defaultAddress: true,
  email: 'old@kavex.test',
  fullName: 'Kiss Éva',
};

describe('AccountSettingsComponent', () => {
  // The confirmation dialog is loaded on use; loaded once here, a tap's few turns are enough.
  beforeAll(() => import('../confirm-dialog/confirm-dialog.component'));

  let firebase: FakeFirebaseService;
  let modals: FakeModalController;
  // Read when the popover is dismissed, so a test sets it before tapping the country; undefined
  // means closed without a choice.
  let popoverChoice: { countryCode: string } | undefined;
  let popovers: Record<string, unknown>[];
  let dismiss: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let auth: FakeFirebaseAuthentication;
  let profile: FakeProfileService;

  beforeEach(() => {
    profile = new FakeProfileService();
    // The component keeps the record it is given; a fresh copy for each test leaves the shared
    // constant as it is.
    profile.billingData = structuredClone(LOADED);
    profile.countries = COUNTRIES;
    firebase = new FakeFirebaseService();
    modals = new FakeModalController();
    popovers = [];
    popoverChoice = undefined;
    dismiss = vi.fn(async () => true);
    navigateRoot = vi.fn(async () => true);
    toasts = [];
    auth = new FakeFirebaseAuthentication();
    auth.signedIn = 'demo@kavex.test';
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ProfileService, useValue: profile },
        { provide: FirebaseService, useValue: firebase },
        { provide: FirebaseAuthenticationService, useValue: auth },
        {
          provide: NotificationService,
          useValue: {
            addErrorMessage: async (key: string) => void toasts.push(key),
            addInfoMessage: async (key: string) => void toasts.push(key),
          },
        },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ModalController, useValue: modals },
        {
          provide: PopoverController,
          useValue: {
            // The comma expression records the options first, then yields the popover, whose
            // dismissal reports the choice of the running test.
            create: async (options: Record<string, unknown>) => (
              popovers.push(options),
              {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: popoverChoice }),
              }
            ),
          },
        },
      ],
    });
    // The one text that is translated; the other labels are asserted by their keys.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:common/select_one': 'Please choose one',
    });
    TestBed.inject(TranslateService).use('en');
    // Differs from the language in use on purpose: the country request must carry the fallback
    // language, so the expected argument is "hu", not "en".
    TestBed.inject(TranslateService).setFallbackLang('hu');
  });

  // The first argument of each save call, counted when the call is made, even while its answer is
  // still held back.
  const saved = () => profile.argumentsOf('saveBillingData').map(([record]) => record);

  // A given argument replaces the default and is not merged with it: open({}) leaves asModal false
  // and so opens the embedded form.
  async function open(
    properties: Partial<Pick<AccountSettingsComponent, 'asModal' | 'setToDefaultAddress'>> = {
      asModal: true,
    },
  ) {
    const fixture = TestBed.createComponent(AccountSettingsComponent);
    // Must come before the first detectChanges, which runs ngOnInit and with it the choice between
    // modal and embedded loading.
    Object.assign(fixture.componentInstance, properties);
    const emitted: boolean[] = [];
    fixture.componentInstance.savedEvent.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    // Lets the loading promises finish; the second detectChanges then draws what they brought.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Bracket access reaches the protected form, which TypeScript refuses with a dot.
    const form = fixture.componentInstance['form'];
    const find = (name: string) =>
      element.querySelector<HTMLElement>(`[data-test=billing-${name}]`);
    return {
      form,
      emitted,
      find,
      country: () => find('country')?.textContent?.trim(),
      set: (values: Record<string, unknown>) => {
        // Values go in one by one, in the order written, and the type and country rules run at
        // once on each change: with billingType first, the company rule has been applied before
        // companyName is set.
        Object.entries(values).forEach(([name, value]) => form.get(name)!.setValue(value));
        fixture.detectChanges();
      },
      tap: async (name: string) => {
        // An element that is not drawn makes the click throw, so a tap also proves the button is
        // there.
        find(name)!.click();
        await settle();
        fixture.detectChanges();
      },
    };
  }

  it('loads the countries in the app language and the default address, and shows its country', async () => {
    const billing = await open();
    expect(profile.argumentsOf('getCountries')).toEqual([['hu']]);
    expect(billing.form.getRawValue()).toMatchObject({
      id: '501',
      addressName: 'Otthon',
      zipCode: '1117',
      countryCode: 'HU',
    });
    expect(billing.country()).toBe('Magyarország');
  });

  it('shows "choose one" for a loaded country that is not in the list, and keeps the code', async () => {
    // No entry has the code XX, so the name lookup gives undefined and the prompt is shown, while
    // the form control is left alone and a save would still send XX.
    profile.billingData = { ...LOADED, countryCode: 'XX' };
    const billing = await open();
    expect(billing.country()).toBe('Please choose one');
    expect(billing.form.controls.countryCode.value).toBe('XX');
  });

  it.each([
    ['present without suspended company addresses', { companyAddresses: false }, true],
    ['with company addresses suspended', { companyAddresses: true }, false],
    ['absent', null, false],
  ])('offers the company type with flags %s: %s', async (_case, value, offered) => {
    // The flags are read once, during construction, so they must be set before open(). Missing
    // flags count as suspended: null hides the company type just as companyAddresses true does.
    firebase.suspend(value);
    const billing = await open();
    expect(!!billing.find('type-private')).toBe(true);
    expect(!!billing.find('type-company')).toBe(offered);
  });

  it('shows the company fields for a company and asks a Hungarian one for its tax number', async () => {
    const billing = await open();
    billing.set({ billingType: 'C', companyName: 'Kavex Kft.' });
    expect([!!billing.find('taxNumber'), !!billing.find('firstName')]).toEqual([true, false]);
    // The form is still invalid without a tax number, so save stops with the toast before the
    // confirmation dialog is opened.
    await billing.tap('save');
    expect(toasts).toEqual(['label:mobile/kavex/mandatory_fields_cannot_be_empty']);
    expect(modals.opened).toEqual([]);
    billing.set({ taxNumber: '12345678-2-42' });
    await billing.tap('save');
    // The confirmation dialog is loaded on use, which takes longer on a busy machine.
    await vi.waitFor(() => expect(saved()).toHaveLength(1));
  });

  it('takes the country chosen in the picker, which it opens with the loaded list', async () => {
    const billing = await open();
    billing.set({ billingType: 'C', companyName: 'Kavex Kft.' });
    popoverChoice = { countryCode: 'AT' };
    await billing.tap('country');
    expect(popovers[0]).toMatchObject({
      component: CountrySelectPopoverComponent,
      componentProps: { countries: COUNTRIES },
      translucent: false,
    });
    expect(billing.country()).toBe('Ausztria');
    // The form is still a company without a tax number; only the change from HU to AT lifts the
    // requirement, which shows that a picked country runs the country rule.
    expect(billing.form.controls.taxNumber.hasError('required')).toBe(false);
  });

  it('keeps the country when the picker closes without a choice', async () => {
    const billing = await open();
    await billing.tap('country');
    expect(billing.form.controls.countryCode.value).toBe('HU');
  });

  it('saves after the confirmation: the loaded default flag, the driver e-mail and a cleaned phone', async () => {
    const billing = await open();
    // The brackets and the hyphen go, the spaces stay: "+36 (30) 123-4567" is saved as "+36 30
    // 1234567".
    billing.set({ phone: '+36 (30) 123-4567', city: 'Győr' });
    await billing.tap('save');
    expect(modals.opened[0]).toMatchObject({
      component: ConfirmDialogComponent,
      componentProps: {
        header: 'label:mobile/kavex/alert_dialog_title_info',
        message: 'label:mobile/kavex/save_billing_info',
      },
    });
    // The whole record is compared, so an extra field such as fullName would fail the test, and
    // empty fields must arrive as null. The default flag comes from the loaded record, as that one
    // has an id.
    expect(saved()).toEqual([
      {
        id: '501',
        addressName: 'Otthon',
        billingType: 'P',
        firstName: 'Éva',
        lastName: 'Kiss',
        companyName: null,
        taxNumber: null,
        taxNumberVerified: false,
        countryCode: 'HU',
        zipCode: '1117',
        city: 'Győr',
        address: 'Fő utca 1.',
        phone: '+36 30 1234567',
        defaultAddress: true,
        email: 'demo@kavex.test',
      },
    ]);
    expect(toasts).toEqual(['label:mobile/kavex/save_was_successfull']);
    expect(dismiss).toHaveBeenCalledWith(true, 'confirm');
  });

  it('asks and saves once for taps while a save runs', async () => {
    // Holds the save unanswered, so the second tap falls into the running one and must open no
    // second dialog.
    profile.holding.add('saveBillingData');
    const billing = await open();
    await billing.tap('save');
    await billing.tap('save');
    expect([modals.opened.length, saved().length]).toEqual([1, 1]);
    profile.held[0]!.accept();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true, 'confirm'));
    // The guard is free again once the first save has ended; this tap counts as soon as its call
    // is made.
    await billing.tap('save');
    expect(saved()).toHaveLength(2);
  });

  it('sends an empty phone as the empty text, and no e-mail when nobody is signed in', async () => {
    auth.signedIn = null;
    const billing = await open();
    billing.set({ phone: null });
    await billing.tap('save');
    expect(saved()[0].phone).toBe('');
    // Checks that the key itself is absent; comparing with toEqual would also accept an email of
    // undefined.
    expect('email' in saved()[0]).toBe(false);
  });

  it('refuses a digit in a name after the confirmation, and sends nothing', async () => {
    const billing = await open();
    billing.set({ firstName: 'Év4' });
    await billing.tap('save');
    // The digit check runs after the confirmation, unlike the check for mandatory fields, so one
    // dialog has been opened by now.
    expect(modals.opened).toHaveLength(1);
    expect(toasts).toEqual(['dict:qivapp/errorcode/54']);
    expect(saved()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stays open with its values after a failed save', async () => {
    profile.refusing.add('saveBillingData');
    const billing = await open();
    billing.set({ city: 'Győr' });
    await billing.tap('save');
    // The component adds no toast of its own for a failed save, as the request pipeline reports
    // it.
    expect(toasts).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(billing.form.value.city).toBe('Győr');
  });

  it('closes with the data false and the role error when the confirmation is refused', async () => {
    modals.closing = { role: 'error' };
    const billing = await open();
    await billing.tap('save');
    expect(saved()).toEqual([]);
    expect(dismiss).toHaveBeenCalledWith(false, 'error');
  });

  describe('Cancel of the modal', () => {
    // The comparison must look past fullName and treat the number 501 and the text "501" as the
    // same id; otherwise each untouched form would ask to be saved.
    it('closes an untouched form without asking, though the record carries fields the form lacks', async () => {
      const billing = await open();
      await billing.tap('cancel');
      expect(modals.opened).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith(false, 'error');
    });

    it('offers to save a changed form first', async () => {
      const billing = await open();
      billing.set({ city: 'Győr' });
      // The back button takes the same way as Cancel: a changed, valid form goes through the
      // normal save, so agreeing closes with "confirm".
      await billing.tap('back');
      expect(modals.opened).toHaveLength(1);
      expect(saved()).toHaveLength(1);
      expect(dismiss).toHaveBeenCalledWith(true, 'confirm');
    });

    it('leaves a changed form without saving when the driver refuses', async () => {
      modals.closing = { role: 'error' };
      const billing = await open();
      billing.set({ city: 'Győr' });
      await billing.tap('cancel');
      expect(saved()).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith(false, 'error');
    });

    it('lets the driver leave a form that cannot be saved()', async () => {
      const billing = await open();
      // An empty city makes the form invalid. Save would answer with the mandatory-fields toast,
      // but Cancel closes silently so that the driver is not locked in.
      billing.set({ city: '' });
      await billing.tap('cancel');
      expect(toasts).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith(false, 'error');
    });

    // With no loaded record there is nothing to compare with, so even a typed city does not bring
    // up the question.
    it('closes at once when no billing data was loaded', async () => {
      profile.billingData = null;
      const billing = await open();
      billing.set({ city: 'Győr' });
      await billing.tap('cancel');
      expect(modals.opened).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith(false, 'error');
    });
  });

  it('sends setToDefaultAddress for a modal form without a loaded record', async () => {
    profile.billingData = null;
    // The record has no id, so the flag set by the opener decides; false differs from the
    // component's own default of true and must have come from here.
    const billing = await open({ asModal: true, setToDefaultAddress: false });
    billing.set({
      addressName: 'Új',
      firstName: 'Éva',
      lastName: 'Kiss',
      zipCode: '9021',
      city: 'Győr',
      address: 'Fő tér 1.',
    });
    await billing.tap('save');
    expect(saved()[0]).toMatchObject({ id: null, defaultAddress: false });
  });

  describe('embedded', () => {
    const fillNew = (billing: Awaited<ReturnType<typeof open>>) =>
      billing.set({
        addressName: 'Iroda',
        firstName: 'Éva',
        lastName: 'Kiss',
        zipCode: '9021',
        city: 'Győr',
        address: 'Fő tér 1.',
      });

    // An existing address with an id, here 501, turns the default flag off for the new one; with
    // null the initial true stays.
    it.each([
      ['a default exists', LOADED, false],
      ['there is no default yet', null, true],
    ])(
      'sends a new address when %s with defaultAddress %s, then tells its page',
      async (_case, existing, defaultAddress) => {
        profile.billingData = existing;
        const billing = await open({});
        // The existing address is only looked at for its id and not filled in, so the form starts
        // empty.
        expect(billing.form.value.addressName).toBeNull();
        expect(billing.find('back')).toBeNull();
        fillNew(billing);
        await billing.tap('save');
        expect(saved()[0]).toMatchObject({ id: null, addressName: 'Iroda', defaultAddress });
        expect(billing.emitted).toEqual([true]);
        expect(dismiss).not.toHaveBeenCalled();
      },
    );

    it('edits the address picked in the list', async () => {
      // Set before open(), because loading checks for an edited address first and then skips the
      // request for the default one.
      profile.setEditedBillingAddress({
        ...LOADED,
        id: 777,
        addressName: 'Nyaraló',
        defaultAddress: false,
      });
      const billing = await open({});
      expect(profile.calls).not.toContain('getBillingData');
      expect(billing.form.value.addressName).toBe('Nyaraló');
      await billing.tap('save');
      // The component's own flag is still true here, so false can only come from the edited
      // record.
      expect(saved()[0]).toMatchObject({ id: '777', defaultAddress: false });
    });

    // A refusal closes the modal form, but the embedded one has nothing to dismiss and keeps what
    // was typed.
    it('stays open with its values when the confirmation is refused', async () => {
      modals.closing = { role: 'error' };
      const billing = await open({});
      fillNew(billing);
      await billing.tap('save');
      expect(billing.emitted).toEqual([]);
      expect(billing.form.value.addressName).toBe('Iroda');
    });

    it('returns to the billing-address list on Cancel', async () => {
      await (await open({})).tap('cancel');
      expect(navigateRoot).toHaveBeenCalledWith('/menu/personal-data/billing-addresses');
    });
  });
});
