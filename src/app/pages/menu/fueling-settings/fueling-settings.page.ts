/*
 * Supplies the rows of the fueling settings sub-menu and opens the screen behind a row. Each row
 * carries its own path, so navigate needs no knowledge of which row was chosen.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { MenuRow } from '../../../components/menu-rows/menu-rows.component';
import { PageURLs } from '../../pages';

const CHEVRON = 'chevron-forward-outline';

/** The fueling-settings sub-menu: saved bank cards and the default deposit. */
@Component({
  selector: 'app-fueling-settings',
  templateUrl: './fueling-settings.page.html',
  styleUrls: ['./fueling-settings.page.scss'],
  standalone: false,
})
export class FuelingSettingsPage {
  protected readonly rows: readonly MenuRow[] = [
    {
      name: 'label:mobile/kavex/credit_cards',
      icon: CHEVRON,
      path: PageURLs.MENU_BANK_CARDS,
      test: 'bank-cards',
    },
    {
      name: 'label:mobile/kavex/deposit',
      icon: CHEVRON,
      path: PageURLs.MENU_LOCKED_AMOUNT,
      test: 'locked-amount',
    },
  ];

  private readonly navController = inject(NavController);

  /**
   * The target becomes the new root of the navigation stack, so the sub-menu is not left beneath
   * it to go back to.
   */
  protected navigate(path: string): Promise<boolean> {
    return this.navController.navigateRoot(path);
  }
}
