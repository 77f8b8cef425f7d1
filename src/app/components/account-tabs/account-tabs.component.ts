/*
 * Shows the two account tabs and leads from one to the other. The host screen says through the
 * required input which tab it is, and a tap is compared with that before any navigation.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PageURLs } from '../../pages/pages';

export type AccountTab = 'profile' | 'fuelings';

/** The strip above the account menu and the fueling history: the current tab marked, the other one leads there. */
@Component({
  selector: 'app-account-tabs',
  templateUrl: './account-tabs.component.html',
  styleUrls: ['./account-tabs.component.scss'],
  standalone: false,
})
export class AccountTabsComponent {
  readonly current = input.required<AccountTab>();

  protected readonly tabs: readonly { name: AccountTab; picture: string; label: string }[] = [
    {
      name: 'profile',
      picture: './assets/image/profile_tab.png',
      label: 'label:mobile/kavex/menu',
    },
    {
      name: 'fuelings',
      picture: './assets/image/petrol_tab.png',
      label: 'label:mobile/kavex/my_fuelings',
    },
  ];

  private readonly navController = inject(NavController);

  /**
   * A tap on the current tab does nothing. Each name other than "profile" leads to the fuelings
   * page, so a third tab needs its own branch here.
   */
  protected open(tab: AccountTab): void {
    if (tab !== this.current()) {
      void this.navController.navigateRoot(tab === 'profile' ? PageURLs.MENU : PageURLs.MY_FUELING);
    }
  }
}
