import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import { PageURLs } from '../../../pages';

/** Hosts the billing form for a new address or the one picked on the list. */
@Component({
  selector: 'app-account-settings-page',
  templateUrl: './account-settings.page.html',
  standalone: false,
})
export class AccountSettingsPage implements OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  /** The form has shown its own toast; the list says it once more as it opens. */
  protected save(saveResult: boolean): void {
    if (!saveResult) {
      return;
    }
    void this.notificationService.addInfoMessage('label:mobile/kavex/save_was_successfull');
    void this.navController.navigateRoot(PageURLs.MENU_BILLING_ADDRESSES);
  }

  /** However the driver leaves, the next visit without an edit starts an empty form. */
  ngOnDestroy(): void {
    this.profileService.setEditedBillingAddress(null);
  }
}
