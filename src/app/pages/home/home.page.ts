import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly loaderService = inject(LoaderService);
  private readonly newsService = inject(NewsService);
  private readonly navController = inject(NavController);

  ionViewWillEnter(): void {
    void Util.setItemInStorage(StorageKeys.LAST_PAGE, JSON.stringify({ page: StartPage.HOME }));
  }

  ionViewDidEnter(): void {
    this.loaderService.closeLoadersOnArrival();
    void this.newsService.showNews();
  }

  protected goToDiscountPage(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.DISCOUNT_CODE);
  }

  protected goToMap(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }
}
