import { Injectable } from '@angular/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { NewsItem } from '../../models/news-item';
import { SeenNewsEntry, SeenNewsRecord, seenNewsEntries } from '../../models/seen-news';
import { Util } from '../../util/util';

/** The seen-news record: the news items already shown on this phone, in the order they opened. */
@Injectable({ providedIn: 'root' })
export class SeenNewsService {
  /** The appends run one after another, so pop-ups that open together overwrite none of each other. */
  private appends: Promise<void> = Promise.resolve();

  /** A number counts as equal to its decimal text. */
  static isSeen(item: NewsItem, entries: readonly SeenNewsEntry[]): boolean {
    return entries.some((entry) => String(entry.id) === String(item.imageId));
  }

  /** A record of another shape, or entries without an id, count as nothing seen. */
  async entries(): Promise<SeenNewsEntry[]> {
    return seenNewsEntries(await Util.getRecordFromStorage<SeenNewsRecord>(StorageKeys.SEEN_NEWS));
  }

  add(item: NewsItem): Promise<void> {
    const append = this.appends.then(() => this.append(item));
    this.appends = append.catch(() => undefined);
    return append;
  }

  private async append(item: NewsItem): Promise<void> {
    const ids = await this.entries();
    ids.push(
      item.alwaysShow === undefined
        ? { id: item.imageId }
        : { id: item.imageId, alwaysShow: item.alwaysShow },
    );
    await Util.setItemInStorage(
      StorageKeys.SEEN_NEWS,
      JSON.stringify({ ids } satisfies SeenNewsRecord),
    );
    Util.logDebug(`Seen: ${JSON.stringify(ids)}`);
  }
}
