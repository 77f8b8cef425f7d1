import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PageURLs } from '../../pages/pages';

/** The three-tab bottom bar; each tab makes its screen the new root page. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.component.html',
  styleUrls: ['./footer.component.scss'],
  standalone: false,
})
export class FooterComponent {
  private readonly navController = inject(NavController);

  /** The left tab: the discount-code screen, whatever its name says. */
  protected navigateToHome(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.DISCOUNT_CODE);
  }

  protected navigateToMap(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }

  protected navigateToMenu(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.MENU);
  }
}
