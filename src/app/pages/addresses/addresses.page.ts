/*
 * Opens the billing form from a page and leaves that page once the form reports a confirmed
 * result.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { openBillingForm } from '../../components/account-settings/open-billing-form';

/** Where a request that needs billing data leads: on to the billing form, and back once it is saved. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrls: ['./addresses.page.scss'],
  standalone: false,
})
export class AddressesPage {
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  /**
   * The bare call inside reaches the imported function, not this method, which needs `this`.
   */
  protected async openBillingForm(): Promise<void> {
    const { role } = await openBillingForm(this.modalController, this.translate, {
      setToDefaultAddress: true,
    });
    // With any other role the page stays open, so the driver can open the form again or go back.
    if (role === 'confirm') {
      this.back();
    }
  }

  protected back(): void {
    this.navController.back();
  }
}
