import { Component, inject, signal } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { SessionRecord } from '../../models/session-record';
import { StartScreenService } from '../../services/start-screen/start-screen.service';
import { Util } from '../../util/util';

const FALLBACK_ICON = './assets/image/warning_sign.webp';

@Component({
  selector: 'app-discount-code',
  templateUrl: './discount-code.page.html',
  styleUrls: ['./discount-code.page.scss'],
  standalone: false,
})
export class DiscountCodePage {
  protected readonly discountCodeIcon = signal<string | null>(null);
  protected readonly fallbackIcon = FALLBACK_ICON;

  private readonly startScreen = inject(StartScreenService);

  ionViewWillEnter(): void {
    this.startScreen.rememberStartPage(StartPage.DISCOUNT);
    void this.loadSession();
  }

  ionViewDidEnter(): void {
    this.startScreen.arrived();
  }

  /** A failing picture shows the app's own warning picture in its place. */
  protected onIconError(event: Event): void {
    (event.target as HTMLImageElement).src = FALLBACK_ICON;
  }

  private async loadSession(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    this.setDiscountCodeIcon(session?.nextDiscountCodeIcon);
  }

  private setDiscountCodeIcon(address: string | undefined): void {
    this.discountCodeIcon.set(address || FALLBACK_ICON);
  }
}
