import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { NewsItem, isNewsItem } from '../../models/news-item';
import { dialogName } from '../../util/dialog-name';
import { Util } from '../../util/util';
import { SessionRecord } from '../../models/session-record';
import { SeenNewsService } from './seen-news.service';

/** Opens a pop-up for each news item of the session that this phone has not shown yet. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly modalController = inject(ModalController);
  private readonly seenNews = inject(SeenNewsService);
  private readonly translate = inject(TranslateService);
  /** One load for all: pop-ups that open together wait for the same answer, so they open in list order. */
  private newsComponent?: Promise<Type<unknown>>;

  async showNews(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (!session) {
      return;
    }
    Util.logDebug('Determine if news exists');
    // Only a list, and only the items in it that can be shown.
    const news = Array.isArray(session.newsImages) ? session.newsImages.filter(isNewsItem) : [];
    if (!news.length) {
      return;
    }
    Util.logDebug('News exists');
    const seen = await this.seenNews.entries();
    // All open together, in list order: the last one lies on top.
    await Promise.all(
      news
        .filter((item) => !SeenNewsService.isSeen(item, seen))
        .map((item) => this.showNewsImage(item)),
    );
  }

  async showNewsImage(news: NewsItem): Promise<void> {
    Util.logDebug(`Show news: ${JSON.stringify(news)}`);
    // Loaded on use, so the pop-up stays out of the first screen's bundle.
    this.newsComponent ??= import('../../components/news/news.component').then(
      (loaded) => loaded.NewsComponent,
    );
    const modal = await this.modalController.create({
      component: await this.newsComponent,
      componentProps: { news },
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/news'),
      // Only the driver's own answer or close button closes it.
      backdropDismiss: false,
    });
    await modal.present();
  }
}
