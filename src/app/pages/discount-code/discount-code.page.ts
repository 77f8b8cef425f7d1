import { Component, inject, signal } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { SessionRecord } from '../../services/auth/session-record';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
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

  private readonly loaderService = inject(LoaderService);
  private readonly newsService = inject(NewsService);

  ionViewWillEnter(): void {
    void Util.setItemInStorage(StorageKeys.LAST_PAGE, JSON.stringify({ page: StartPage.DISCOUNT }));
    void this.loadSession();
  }

  ionViewDidEnter(): void {
    this.loaderService.closeLoadersOnArrival();
    void this.newsService.showNews();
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
