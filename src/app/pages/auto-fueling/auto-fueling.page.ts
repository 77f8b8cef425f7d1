import { AfterViewInit, Component, inject } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
import { Util } from '../../util/util';

@Component({
  selector: 'app-auto-fueling',
  templateUrl: './auto-fueling.page.html',
  standalone: false,
})
export class AutoFuelingPage implements AfterViewInit {
  private readonly loaderService = inject(LoaderService);
  private readonly newsService = inject(NewsService);

  ngAfterViewInit(): void {
    void Util.setItemInStorage(StorageKeys.LAST_PAGE, JSON.stringify({ page: StartPage.STATIONS }));
  }

  ionViewDidEnter(): void {
    this.loaderService.closeLoadersOnArrival();
    void this.newsService.showNews();
  }
}
