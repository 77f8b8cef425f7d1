import { Injectable, inject } from '@angular/core';

import { InitInfo } from '../../models/init-info';
import { HttpUtil } from '../../util/http-util';

@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly http = inject(HttpUtil);

  /** The privacy notice and the hotline. */
  getPrivacyVersion(): Promise<InitInfo> {
    return this.http.get('init');
  }
}
