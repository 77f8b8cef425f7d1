import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PageURLs } from '../../pages/pages';
import { PlaceService } from '../../services/place/place.service';
import { StorageKeys } from '../enums/storage-keys';
import { Util } from '../../util/util';

/**
 * The login screen opens only once the privacy notice was accepted, after one position fix was
 * tried. The route table asks before it loads the screen's code (canMatch), so a new driver loads
 * the privacy screen alone.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate, CanMatch {
  private readonly placeService = inject(PlaceService);
  private readonly navController = inject(NavController);

  canMatch(): Promise<boolean> {
    return this.canActivate();
  }

  async canActivate(): Promise<boolean> {
    const privacy = await Util.getRecordFromStorage<{ seen?: unknown }>(
      StorageKeys.PRIVACY_VERSION,
    );
    if (privacy?.seen === true) {
      await this.placeService.getCurrentPosition();
      return true;
    }
    void this.navController.navigateForward(PageURLs.PRIVACY_VERSION);
    return false;
  }
}
