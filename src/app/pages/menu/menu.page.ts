/*
 * Describes the menu as data: each row pairs label keys and an icon with the page it leads to, and
 * navigate opens the path it is given. The page holds no changing state and makes no requests.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { MenuRow } from '../../components/menu-rows/menu-rows.component';
import { PageURLs } from '../pages';

/** The account menu: fixed rows to the settings screens, and the tab to the fueling history. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
})
export class MenuPage {
  /**
   * The paths come from PageURLs, so a new row needs an entry there as well as a matching route.
   * The name and description are translation keys, not display text.
   */
  protected readonly rows: readonly MenuRow[] = [
    {
      name: 'label:mobile/kavex/user',
      description: 'label:mobile/kavex/logout_password',
      icon: 'settings-outline',
      path: PageURLs.MENU_USER,
      test: 'user',
    },
    {
      name: 'label:mobile/kavex/billing',
      description: 'label:mobile/kavex/billing_data',
      icon: 'id-card-outline',
      path: PageURLs.MENU_PERSONAL_DATA,
      test: 'personal-data',
    },
    {
      name: 'label:mobile/kavex/auto_fuel_settings',
      description: 'label:mobile/kavex/auto_fuel_settings_sub_title',
      icon: 'card-outline',
      path: PageURLs.MENU_FUELING_SETTINGS,
      test: 'fueling-settings',
    },
    {
      name: 'label:mobile/kavex/program_settings',
      description: 'label:mobile/kavex/start_screen',
      icon: 'enter-outline',
      path: PageURLs.MENU_PROGRAM_SETTINGS,
      test: 'program-settings',
    },
  ];

  private readonly navController = inject(NavController);

  /**
   * Makes the target the new root of the page stack instead of pushing it on top. The promise
   * gives the router's outcome.
   */
  protected navigate(path: string): Promise<boolean> {
    return this.navController.navigateRoot(path);
  }
}
