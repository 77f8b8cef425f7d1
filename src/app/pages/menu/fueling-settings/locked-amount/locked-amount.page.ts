/*
 * Lets the driver pick one of the offered amounts or enter a free one, and saves the result as
 * paidDeposit. On construction the form is preset from the session record in storage; after that,
 * onLockedAmountChange keeps the free field's rules and visibility in step with the choice. A save
 * goes to the profile service first, then to the stored session, and ends with a toast and a
 * return to the fueling settings.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';

import { Deposit } from '../../../../core/enums/deposit';
import { StorageKeys } from '../../../../core/enums/storage-keys';
import { SessionRecord } from '../../../../models/session-record';
import { AuthService } from '../../../../services/auth/auth.service';
import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import { formValidity } from '../../../../util/form-validity';
import { Util } from '../../../../util/util';
import { PageURLs } from '../../../pages';
import {
  AMOUNTS,
  ANY,
  DepositChoice,
  FREE_AMOUNT_RULES,
  chosenDeposit,
  offeredChoice,
  presetChoice,
} from './deposit-choice';

/** The default deposit the station page starts a fueling at. */
@Component({
  selector: 'app-locked-amount',
  templateUrl: './locked-amount.page.html',
  styleUrls: ['./locked-amount.page.scss'],
  standalone: false,
})
export class LockedAmountPage {
  protected readonly amounts = AMOUNTS;
  protected readonly any = ANY;
  protected readonly form = new FormGroup({
    lockedAmount: new FormControl<DepositChoice>(Deposit.DEFAULT, offeredChoice),
    customLockedAmount: new FormControl<number | null>(Deposit.DEFAULT),
  });
  protected readonly formValid = formValidity(this.form);
  protected readonly freeAmountShown = signal(false);

  /**
   * Undefined while no such input is rendered, hence the optional call where it is focused.
   */
  private readonly customAmountInput = viewChild<IonInput>('customAmount');
  private readonly profileService = inject(ProfileService);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  constructor() {
    // A constructor cannot wait, so the form holds Deposit.DEFAULT in both controls until the
    // storage read finishes.
    void this.presetStoredDefault();
  }

  protected onLockedAmountChange(): void {
    const free = this.form.controls.lockedAmount.value === ANY;
    const custom = this.form.controls.customLockedAmount;
    // The free amount is checked only while ANY is chosen; otherwise a leftover value in that
    // field could keep the form invalid.
    custom.setValidators(free ? FREE_AMOUNT_RULES : null);
    // Swapping validators does not recheck a control by itself, so the validity would stay that of
    // the old rules without this call.
    custom.updateValueAndValidity();
    this.freeAmountShown.set(free);
    if (free) {
      // Once the field is drawn.
      setTimeout(() => void this.customAmountInput()?.setFocus());
    }
  }

  /** Only an accepted default reaches the phone's session record, which the station page reads. */
  protected async save(): Promise<void> {
    const { lockedAmount, customLockedAmount } = this.form.getRawValue();
    const paidDeposit = chosenDeposit(lockedAmount, customLockedAmount);
    try {
      await this.profileService.saveAppUserSettings({ paidDeposit });
    } catch {
      // Told by the request pipeline; the driver's values stay.
      return;
    }
    await this.authService.updateStoredSession({ paidDeposit });
    void this.notificationService.addInfoMessage('message:info/saved');
    await this.navController.navigateRoot(PageURLs.MENU_FUELING_SETTINGS);
  }

  private async presetStoredDefault(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (!session) {
      return;
    }
    const preset = presetChoice(session.paidDeposit);
    // Undefined means the preset has no free amount, and the control keeps Deposit.DEFAULT.
    if (preset.customLockedAmount !== undefined) {
      this.form.controls.customLockedAmount.setValue(preset.customLockedAmount);
    }
    this.form.controls.lockedAmount.setValue(preset.lockedAmount as DepositChoice);
    // Run by hand so that the rules and freeAmountShown match the preset; with a stored free
    // amount this attaches the rules and shows the field.
    this.onLockedAmountChange();
  }
}
