/*
 * Holds a fixed list of menu rows and opens a chosen one: every row carries its target path, and
 * navigate passes a path on to Ionic's navigation.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { MenuRow } from '../../../components/menu-rows/menu-rows.component';
import { PageURLs } from '../../pages';

const CHEVRON = 'chevron-forward-outline';

/** The personal-data sub-menu: billing addresses and consents. */
@Component({
  selector: 'app-personal-data',
  templateUrl: './personal-data.page.html',
  styleUrls: ['./personal-data.page.scss'],
  standalone: false,
})
export class PersonalDataPage {
  protected readonly rows: readonly MenuRow[] = [
    {
      name: 'label:mobile/kavex/title_bill_addresses',
      icon: CHEVRON,
      path: PageURLs.MENU_BILLING_ADDRESSES,
      test: 'billing-addresses',
    },
    {
      name: 'label:mobile/kavex/title_user_permissions',
      icon: CHEVRON,
      path: PageURLs.MENU_PERMISSIONS,
      test: 'permissions',
    },
  ];

  private readonly navController = inject(NavController);

  protected navigate(path: string): Promise<boolean> {
    // navigateRoot makes the target the new root of Ionic's page stack, so this page is not kept
    // underneath it as a forward navigation would do.
    return this.navController.navigateRoot(path);
  }
}
