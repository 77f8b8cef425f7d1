import { Injectable } from '@angular/core';

import { Util } from '../../util/util';
import { UrlLauncher } from './url-launcher';

/** The browser build: the link opens in a new tab, and the log keeps it. */
@Injectable()
export class StandinUrlLauncher extends UrlLauncher {
  async openUrl(url: string): Promise<void> {
    Util.logInfo(`Outside link opened: ${url}`);
    window.open(url, '_blank', 'noopener');
  }
}
