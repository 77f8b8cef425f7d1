import { Injectable } from '@angular/core';

import { UrlLauncher } from './url-launcher';

@Injectable()
export class CapacitorUrlLauncher extends UrlLauncher {
  async openUrl(url: string): Promise<void> {
    // Loaded on use: the first screen opens no outside link.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
