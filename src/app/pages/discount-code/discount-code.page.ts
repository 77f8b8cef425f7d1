import { Component, inject } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { LoaderService } from '../../services/loader/loader.service';
import { Util } from '../../util/util';

@Component({
  selector: 'app-discount-code',
  templateUrl: './discount-code.page.html',
  standalone: false,
})
export class DiscountCodePage {
  private readonly loaderService = inject(LoaderService);

  ionViewWillEnter(): void {
    void Util.setItemInStorage(StorageKeys.LAST_PAGE, JSON.stringify({ page: StartPage.DISCOUNT }));
  }

  ionViewDidEnter(): void {
    this.loaderService.closeLoadersOnArrival();
  }
}
