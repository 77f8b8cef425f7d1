/*
 * Checks which effects follow when a start screen comes into view, and the record it leaves for
 * next time. The loader and news fakes push a word into one shared list, so the order of calls can
 * be read from it.
 */
import { TestBed } from '@angular/core/testing';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { FakeKeyValueStore, FakeLoaderService } from '../../testing';
import { Util } from '../../util/util';
import { LoaderService } from '../loader/loader.service';
import { NewsService } from '../news/news.service';
import { StartScreenService } from './start-screen.service';

describe('StartScreenService', () => {
  let loader: FakeLoaderService;
  let steps: string[];
  let service: StartScreenService;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    loader = new FakeLoaderService();
    steps = [];
    vi.spyOn(loader, 'closeLoader').mockImplementation(async () => void steps.push('box'));
    vi.spyOn(loader, 'closeFullPageLoader').mockImplementation(() => void steps.push('loader'));
    TestBed.configureTestingModule({
      providers: [
        { provide: LoaderService, useValue: loader },
        { provide: NewsService, useValue: { showNews: async () => void steps.push('news') } },
      ],
    });
    service = TestBed.inject(StartScreenService);
  });

  it('closes the loading box, then the full-page loader, then shows the news', () => {
    service.arrived();
    // No await is needed: an async function runs its body at once up to its first await, so all
    // three words are there when arrived() returns.
    expect(steps).toEqual(['box', 'loader', 'news']);
  });

  it('remembers the page for the start screen LAST', async () => {
    service.rememberStartPage(StartPage.STATIONS);
    // rememberStartPage hands back no promise for its write, so the read is repeated until the
    // record shows.
    await vi.waitFor(async () =>
      expect(await Util.getItemFromStorage(StorageKeys.LAST_PAGE)).toBe('{"page":"STATIONS"}'),
    );
  });
});
