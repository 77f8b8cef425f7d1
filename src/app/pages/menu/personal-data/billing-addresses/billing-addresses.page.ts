/*
 * Loads the address list each time the page is entered and reloads it after each accepted delete
 * or change of default, so the cards follow the back end's answer instead of being patched
 * locally. Requests go through ProfileService; when one fails, the method ends without a toast of
 * its own. Editing passes the record to the form page through ProfileService, not through the URL.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { askToConfirm } from '../../../../components/confirm-dialog/ask-to-confirm';
import { BillingAddress } from '../../../../models/billing-address';
import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import { Util } from '../../../../util/util';
import { PageURLs } from '../../../pages';

/** The driver's billing addresses in the back end's order: edit, delete, and the one that is active. */
@Component({
  selector: 'app-billing-addresses',
  templateUrl: './billing-addresses.page.html',
  styleUrls: ['./billing-addresses.page.scss'],
  standalone: false,
})
export class BillingAddressesPage {
  /** Null until the first answer. */
  protected readonly billingData = signal<BillingAddress[] | null>(null);

  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  ionViewWillEnter(): void {
    void this.loadBillingAddresses();
  }

  /**
   * Hands over no record. The form starts empty because AccountSettingsPage clears the edited
   * address when it is destroyed.
   */
  protected addNewAddress(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.MENU_ACCOUNT_SETTINGS);
  }

  protected updateAddress(address: BillingAddress): Promise<boolean> {
    // Set before navigating, so the record is already in place when the form page is created.
    this.profileService.setEditedBillingAddress(address);
    return this.navController.navigateRoot(PageURLs.MENU_ACCOUNT_SETTINGS);
  }

  protected async deleteAddress(address: BillingAddress): Promise<void> {
    // Checked before the question, so the driver is not asked to confirm a delete that would be
    // refused anyway.
    if (address.defaultAddress) {
      void this.notificationService.addErrorMessage('label:mobile/kavex/delete_default_address');
      return;
    }
    const confirmed = await askToConfirm(this.modalController, this.translate, {
      header: 'label:mobile/kavex/alert_dialog_title_info',
      message: 'label:mobile/kavex/alert_delete_bill_address',
    });
    if (!confirmed || !hasId(address)) {
      return;
    }
    try {
      await this.profileService.deleteBillingData(address.id);
    } catch {
      // Told by the request pipeline; the card stays.
      return;
    }
    void this.notificationService.addInfoMessage('label:mobile/kavex/snack_delete_address');
    await this.loadBillingAddresses();
  }

  /** The active address cannot be unticked; ticking another makes it the default once the back end accepts. */
  protected async setBillingAddressAsDefault(event: Event, address: BillingAddress): Promise<void> {
    const box = event.target as HTMLIonCheckboxElement;
    if (!(event as CustomEvent<{ checked: boolean }>).detail.checked) {
      // The tap has already cleared the box on screen, so it is ticked again here. Nothing is
      // sent, since the default has not changed.
      box.checked = true;
      address.defaultAddress = true;
      Util.logDebug(`${address.addressName} is already default address`);
      return;
    }
    Util.logDebug(`setting new default address ${address.addressName}`);
    // The record itself is the request body, so its flag must be true before the call; the catch
    // below takes it back.
    address.defaultAddress = true;
    try {
      await this.profileService.saveBillingData(address);
    } catch {
      // Refused: the box goes back to the back end's state.
      address.defaultAddress = false;
      box.checked = false;
      return;
    }
    void this.notificationService.addInfoMessage('label:mobile/kavex/save_was_successfull');
    // The former default still carries its flag locally. Only the reloaded list shows which single
    // address the back end now treats as active.
    await this.loadBillingAddresses();
  }

  private async loadBillingAddresses(): Promise<void> {
    try {
      const answer = await this.profileService.getAllBillingDataForUser();
      // Anything but an array counts as no addresses, which keeps null for the time before an
      // answer. With a failed first load the signal therefore stays null, not empty.
      this.billingData.set(Array.isArray(answer) ? answer : []);
    } catch {
      // Told by the request pipeline; the list stays as it was.
    }
  }
}

/**
 * Compares with each missing form instead of testing truthiness, so a numeric id of 0 still counts
 * as present. As a type guard it also lets deleteAddress pass the id on without a cast.
 */
function hasId(address: BillingAddress): address is BillingAddress & { id: string | number } {
  return address.id !== undefined && address.id !== null && address.id !== '';
}
