import { Injectable, inject } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { Util } from '../../util/util';
import { LoaderService } from '../loader/loader.service';
import { NewsService } from '../news/news.service';

/** What the start screens (home, map, discount codes) share when they come into view. */
@Injectable({ providedIn: 'root' })
export class StartScreenService {
  private readonly loaderService = inject(LoaderService);
  private readonly newsService = inject(NewsService);

  /** The page a start screen of LAST opens next time. */
  rememberStartPage(page: StartPage.HOME | StartPage.STATIONS | StartPage.DISCOUNT): void {
    void Util.setItemInStorage(StorageKeys.LAST_PAGE, JSON.stringify({ page }));
  }

  /** Once in view: nothing of the way here stays on top, then the news pop up. */
  arrived(): void {
    void this.loaderService.closeLoader();
    this.loaderService.closeFullPageLoader();
    void this.newsService.showNews();
  }
}
