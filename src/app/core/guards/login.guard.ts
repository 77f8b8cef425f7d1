import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PageURLs } from '../../pages/pages';
import { PlaceService } from '../../services/place/place.service';
import { StorageKeys } from '../enums/storage-keys';
import { Util } from '../../util/util';

/** The login screen opens only once the privacy notice was accepted, after one position fix was tried. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly placeService = inject(PlaceService);
  private readonly navController = inject(NavController);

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
