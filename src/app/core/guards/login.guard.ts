import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';

import { PageURLs } from '../../pages/pages';
import { PlaceService } from '../../services/place/place.service';
import { PrivacyService } from '../../services/privacy/privacy.service';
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
  private readonly privacyService = inject(PrivacyService);
  private readonly router = inject(Router);

  canMatch(): Promise<boolean | UrlTree> {
    return this.canActivate();
  }

  async canActivate(): Promise<boolean | UrlTree> {
    const privacy = await Util.getRecordFromStorage<{ seen?: unknown }>(
      StorageKeys.PRIVACY_VERSION,
    );
    if (privacy?.seen === true) {
      await this.placeService.getCurrentPosition();
      return true;
    }
    // The notice is fetched beside the privacy screen's code rather than once that has loaded.
    this.privacyService.prefetchPrivacyVersion();
    return this.router.parseUrl(PageURLs.PRIVACY_VERSION);
  }
}
