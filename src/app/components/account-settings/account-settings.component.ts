import { Component, DestroyRef, OnInit, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';

import { BillingTypeEnum } from '../../core/enums/billing-type';
import { BillingAddress } from '../../models/billing-address';
import { Country } from '../../models/country';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { NotificationService } from '../../services/notification/notification.service';
import { ProfileService } from '../../services/profile/profile.service';
import { dialogName } from '../../util/dialog-name';
import { OneAtATime } from '../../util/one-at-a-time';
import { Util } from '../../util/util';
import { askToConfirm } from '../confirm-dialog/ask-to-confirm';
import { CountrySelectPopoverComponent } from '../country-select-popover/country-select-popover.component';
import {
  applyCountryRule,
  applyTypeRule,
  cleanPhone,
  createBillingForm,
  holdsLoadedRecord,
} from './billing-form';

const BILLING_ADDRESSES_PAGE = '/menu/personal-data/billing-addresses';

/** The billing form: embedded in the account-settings page, or a modal that closes with "confirm" once saved. */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.component.html',
  styleUrls: ['./account-settings.component.scss'],
  standalone: false,
})
export class AccountSettingsComponent implements OnInit {
  /** Set by the opener of the modal; the embedding page sets neither. */
  asModal = false;
  /** The defaultAddress of a record that was not loaded with an id. */
  setToDefaultAddress = true;

  /** Emits true after a save of the embedded form. */
  readonly savedEvent = output<boolean>();

  protected readonly privateType = BillingTypeEnum.PRIVATE;
  protected readonly companyType = BillingTypeEnum.COMPANY;
  protected readonly form = createBillingForm();
  protected readonly countries = signal<Country[]>([]);
  protected readonly selectedCountryName = signal<string | undefined>(undefined);
  protected readonly billingType = signal<string | null>(this.form.controls.billingType.value);
  /** Decided once: later changes of the flags do not reach an open form. */
  protected readonly companyAddressDisabled = isCompanyAddressDisabled(inject(FirebaseService));

  private billingData?: BillingAddress | null;

  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);
  private readonly authentication = inject(FirebaseAuthenticationService);
  // Not "modal": the toolkit gives a modal's component a property of that name.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly saving = new OneAtATime();

  ngOnInit(): void {
    void this.load();
  }

  protected async openCountrySelect(): Promise<void> {
    const popover = await this.popoverController.create({
      component: CountrySelectPopoverComponent,
      componentProps: { countries: this.countries() },
      translucent: false,
      // The toolkit gives a popover no role of its own.
      htmlAttributes: {
        role: 'dialog',
        ...dialogName(this.translate, 'label:mobile/kavex/country_choice'),
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ countryCode: string }>();
    if (data?.countryCode) {
      this.form.controls.countryCode.setValue(data.countryCode);
      this.setSelectedCountry(data.countryCode);
    }
  }

  /** One save at a time: a second tap must not make a second address. */
  protected save(): Promise<void> {
    return this.saving.run(() => this.confirmAndSave());
  }

  private async confirmAndSave(): Promise<void> {
    if (this.form.invalid) {
      void this.notificationService.addErrorMessage(
        'label:mobile/kavex/mandatory_fields_cannot_be_empty',
      );
      return;
    }
    if (await this.confirmSave()) {
      await this.doSave();
    } else if (this.asModal) {
      await this.dismissModal();
    }
  }

  /**
   * As a modal, an untouched form closes at once and a changed one offers to save first; a form that
   * could not be saved closes too, so the driver can always leave. Embedded, it returns to the list.
   */
  protected async cancel(): Promise<void> {
    if (!this.asModal) {
      await this.navController.navigateRoot(BILLING_ADDRESSES_PAGE);
      return;
    }
    const loaded = this.billingData;
    if (
      Util.objectIsEmpty(loaded) ||
      this.form.invalid ||
      holdsLoadedRecord(this.form.getRawValue(), loaded!)
    ) {
      await this.dismissModal();
      return;
    }
    await this.save();
  }

  private async load(): Promise<void> {
    this.followRules();
    await this.createForm();
    if (this.asModal) {
      void this.loadDefaultBillingData();
    } else if (this.profileService.editedBillingAddressValue) {
      this.loadEditedBillingData();
    } else {
      await this.checkForDefaultAddress();
    }
  }

  private followRules(): void {
    const { billingType, countryCode } = this.form.controls;
    billingType.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      applyTypeRule(this.form);
      this.billingType.set(type);
    });
    countryCode.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => applyCountryRule(this.form));
  }

  /** The form is shown meanwhile; the driver can type before the countries arrive. */
  private async createForm(): Promise<void> {
    await this.getCountries();
    this.setSelectedCountry(this.form.controls.countryCode.value);
  }

  private async getCountries(): Promise<void> {
    try {
      this.countries.set(
        await this.profileService.getCountries(this.translate.getFallbackLang() ?? 'en'),
      );
    } catch {
      // The request pipeline has told the driver; the country box offers an empty list.
    }
  }

  private async loadDefaultBillingData(): Promise<void> {
    try {
      this.fill(await this.profileService.getBillingData());
    } catch {
      // The form keeps its initial values.
    }
  }

  private loadEditedBillingData(): void {
    this.fill(this.profileService.editedBillingAddressValue);
  }

  /** A new address must not take the default from an existing one. */
  private async checkForDefaultAddress(): Promise<void> {
    try {
      const existing = await this.profileService.getBillingData();
      if (hasId(existing)) {
        this.setToDefaultAddress = false;
      }
    } catch {
      // Without an answer the new address is sent with the default as given.
    }
  }

  private fill(record: BillingAddress | null | undefined): void {
    if (!record) {
      return;
    }
    this.billingData = record;
    Util.setObjectToForm(record, this.form);
    this.setSelectedCountry(this.form.controls.countryCode.value);
  }

  private setSelectedCountry(code: string | null): void {
    this.selectedCountryName.set(
      this.countries().find((country) => country.countryCode === code)?.name,
    );
  }

  private confirmSave(): Promise<boolean> {
    return askToConfirm(this.modalController, this.translate, {
      header: 'label:mobile/kavex/alert_dialog_title_info',
      message: 'label:mobile/kavex/save_billing_info',
    });
  }

  private async doSave(): Promise<void> {
    const values = this.form.getRawValue();
    if (Util.hasNumber(values.firstName ?? '') || Util.hasNumber(values.lastName ?? '')) {
      void this.notificationService.addErrorMessage('dict:qivapp/errorcode/54');
      return;
    }
    const email = await this.currentEmail();
    const record = {
      ...values,
      phone: cleanPhone(values.phone),
      defaultAddress: hasId(this.billingData)
        ? this.billingData.defaultAddress
        : this.setToDefaultAddress,
      ...(email ? { email } : {}),
    };
    try {
      // Empty fields go as null, as the form holds them.
      await this.profileService.saveBillingData(record as BillingAddress);
    } catch {
      // Told by the request pipeline; the form stays open with its values.
      return;
    }
    void this.notificationService.addInfoMessage('label:mobile/kavex/save_was_successfull');
    await this.handleSaveResult(true);
  }

  private async currentEmail(): Promise<string | null> {
    try {
      return await this.authentication.currentUserEmail();
    } catch {
      return null;
    }
  }

  private async handleSaveResult(result: boolean): Promise<void> {
    if (this.asModal) {
      await this.ownModal?.dismiss(result, result ? 'confirm' : 'error');
    } else {
      this.savedEvent.emit(result);
    }
  }

  private async dismissModal(): Promise<void> {
    await this.ownModal?.dismiss(false, 'error');
  }
}

/** Only a present flags record without suspended company addresses offers the company type. */
function isCompanyAddressDisabled(firebaseService: FirebaseService): boolean {
  const flags = firebaseService.suspendedFunctionsValue;
  return !flags || !!flags.companyAddresses;
}

function hasId(record: BillingAddress | null | undefined): record is BillingAddress {
  return !!record && record.id !== undefined && record.id !== null && record.id !== '';
}
