import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PageURLs } from '../../pages/pages';
import { Util } from '../../util/util';

/** The driver's session on this phone. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly navController = inject(NavController);

  /** Clears the stored records (the kept ones aside) and opens the login screen. */
  async logout(): Promise<void> {
    void Util.clearStorage();
    await this.navController.navigateRoot(PageURLs.LOGIN);
  }
}
