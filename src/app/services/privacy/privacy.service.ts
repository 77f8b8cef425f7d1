import { Injectable, inject } from '@angular/core';

import { InitInfo } from '../../models/init-info';
import { HttpUtil } from '../../util/http-util';

@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly http = inject(HttpUtil);
  /** The privacy screen's request, sent before its code has loaded. */
  private prefetched?: Promise<InitInfo>;

  /** The privacy notice and the hotline. */
  getPrivacyVersion(): Promise<InitInfo> {
    return this.http.get('init');
  }

  /** Sends the privacy screen's request now, once, so that it runs while the screen loads. */
  prefetchPrivacyVersion(): void {
    if (!this.prefetched) {
      this.prefetched = this.getPrivacyVersion();
      // A failure has had the central error handling; the screen learns of it when it asks.
      this.prefetched.catch(() => undefined);
    }
  }

  /** The prefetched answer, to the first screen that asks for it; otherwise a request of its own. */
  getPrefetchedPrivacyVersion(): Promise<InitInfo> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    return prefetched ?? this.getPrivacyVersion();
  }
}
