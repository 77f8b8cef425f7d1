import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { Util } from '../../util/util';
import { UrlLauncher } from './url-launcher';

const APPLE_MAPS = 'https://maps.apple.com/?ll=';
const GOOGLE_MAPS = 'https://www.google.com/maps/search/?api=1&query=';

/** Opens a station's position in the phone's map application. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly platform = inject(Platform);
  private readonly urlLauncher = inject(UrlLauncher);

  /** Apple Maps on iOS, Google Maps elsewhere; not waited for, its outcome ignored. */
  stationNavigate(lat: number | undefined, lon: number | undefined): void {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      Util.logError('No position to navigate to');
      return;
    }
    // Numbers as JSON writes them: shortest form, point as decimal mark.
    const destination = `${lat},${lon}`;
    const url = this.platform.is('ios') ? APPLE_MAPS + destination : GOOGLE_MAPS + destination;
    this.urlLauncher
      .openUrl(url)
      .catch(() => Util.logError('The map application could not be opened'));
  }
}
