import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AccountSettingsComponent } from '../../components/account-settings/account-settings.component';
import { dialogName } from '../../util/dialog-name';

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

  protected async openBillingForm(): Promise<void> {
    const modal = await this.modalController.create({
      component: AccountSettingsComponent,
      componentProps: { asModal: true, setToDefaultAddress: true },
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/billing'),
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === 'confirm') {
      this.back();
    }
  }

  protected back(): void {
    this.navController.back();
  }
}
