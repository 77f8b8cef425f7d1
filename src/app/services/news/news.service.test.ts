/*
 * Tests the seen-news record and the pop-ups opened from the session's news list, both over an
 * in-memory store handed to Util. The session goes into the store's protected part and the
 * seen-news record into its ordinary part, so a test arranges what the phone holds before it calls
 * a service. The modal controller is a stub that collects the options of each pop-up instead of
 * drawing it. Fixed examples come first; the last block feeds in generated records and checks
 * rules that must hold for whatever opens.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import fc from 'fast-check';

import { NewsComponent } from '../../components/news/news.component';
import { NewsItem, isNewsItem } from '../../models/news-item';
import { FakeKeyValueStore, MANY, anyId, anyText, nearly } from '../../testing';
import { Util } from '../../util/util';
import { NewsService } from './news.service';
import { SeenNewsService } from './seen-news.service';

const SEEN = 'kavex-seen-news';
const first: NewsItem = { imageId: 11, imageUrl: 'http://pictures/11.png' };
const second: NewsItem = { imageId: '12', imageUrl: 'http://pictures/12.png', alwaysShow: true };

describe('the seen-news record', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
  });

  // An absent record reads as null, since JSON.parse would fail on undefined.
  const stored = () => JSON.parse(store.ordinary.get(SEEN) ?? 'null');

  // All three adds start before any has finished. Each append reads the whole list and writes it
  // back, so without the queue in SeenNewsService they could all read an empty list and the last
  // write would leave a single entry. The third item also shows that alwaysShow false is stored,
  // as only undefined is left out.
  it('appends every item that opens together, in order, none overwriting another', async () => {
    const seenNews = TestBed.inject(SeenNewsService);
    await Promise.all([
      seenNews.add(first),
      seenNews.add(second),
      seenNews.add({ imageId: 13, alwaysShow: false }),
    ]);
    expect(stored()).toEqual({
      ids: [{ id: 11 }, { id: '12', alwaysShow: true }, { id: 13, alwaysShow: false }],
    });
  });

  // Compared as raw text, which fixes the exact stored form.
  it('stores an item without alwaysShow as an entry with its id alone', async () => {
    await TestBed.inject(SeenNewsService).add(first);
    expect(store.ordinary.get(SEEN)).toBe('{"ids":[{"id":11}]}');
  });

  // The last case is a proper list, yet neither null nor 11 is an entry with an id. The add that
  // follows writes the new entry alone, so nothing of the bad content is carried over.
  it.each([
    ['an unreadable record', '{"ids":'],
    ['ids that are no list', '{"ids":"11"}'],
    ['entries that are no records', '{"ids":[null,11]}'],
  ])('counts %s as no news seen and starts a new record', async (_case, text) => {
    store.ordinary.set(SEEN, text);
    const seenNews = TestBed.inject(SeenNewsService);
    expect(await seenNews.entries()).toEqual([]);
    await seenNews.add(first);
    expect(stored()).toEqual({ ids: [{ id: 11 }] });
  });

  // Both ids are turned into text before the comparison, so 7 and '7' match in either direction,
  // while 7 and 70 differ because whole texts are compared.
  it.each([
    ['a number against its decimal text', { imageId: 7 }, [{ id: '7' }], true],
    ['a text against its number', { imageId: '7' }, [{ id: 7 }], true],
    ['another number', { imageId: 7 }, [{ id: 70 }], false],
    ['an empty list', { imageId: 7 }, [], false],
  ])('compares %s', (_case, item, entries, seen) => {
    expect(SeenNewsService.isSeen(item, entries)).toBe(seen);
  });
});

describe('NewsService', () => {
  let store: FakeKeyValueStore;
  let opened: Record<string, unknown>[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    opened = [];
    // The options are pushed as soon as create is called, before its promise resolves, so the list
    // keeps the order of the calls.
    const modalController = {
      create: async (options: Record<string, unknown>) => (
        opened.push(options),
        { present: async () => undefined }
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: modalController },
      ],
    });
  });

  // JSON.stringify drops an undefined value, so a call without an argument writes a record that
  // has no newsImages key at all.
  function session(newsImages?: NewsItem[]): void {
    store.protectedPart.set(
      'kavex-session',
      JSON.stringify({ sessionId: 's-1', userId: 'u-1', newsImages }),
    );
  }

  const shown = () =>
    opened.map((options) => (options['componentProps'] as { news: NewsItem }).news);

  /** What has opened once every pop-up is shown. */
  async function showNews(): Promise<unknown[]> {
    await TestBed.inject(NewsService).showNews();
    return shown();
  }

  it.each([
    ['no session record', () => undefined],
    ['no news list', () => session()],
    ['an empty news list', () => session([])],
  ])('opens nothing with %s', async (_case, arrange) => {
    arrange();
    expect(await showNews()).toEqual([]);
  });

  it('opens every unseen item at once, in list order, as pop-ups that only the driver closes', async () => {
    session([first, second]);
    expect(await showNews()).toEqual([first, second]);
    expect(opened[0]).toMatchObject({ component: NewsComponent, backdropDismiss: false });
  });

  // The record holds the text '11' and the first item the number 11, so that item is skipped and
  // the one with id '12' remains.
  it('skips the items this phone has shown, matching a number with its text', async () => {
    session([first, second]);
    store.ordinary.set(SEEN, JSON.stringify({ ids: [{ id: '11' }] }));
    expect(await showNews()).toEqual([second]);
  });

  // Here the number 12 in the record matches the item's text '12'. The alwaysShow flag does not
  // open the item again, because only the ids are compared.
  it('opens nothing when every item has been seen', async () => {
    session([first, second]);
    store.ordinary.set(SEEN, JSON.stringify({ ids: [{ id: 11 }, { id: 12, alwaysShow: true }] }));
    expect(await showNews()).toEqual([]);
  });
});

describe('news from whatever the session and seen-news records hold', () => {
  const item = nearly({
    imageId: anyId,
    imageUrl: fc.webUrl(),
    alwaysShow: fc.boolean(),
    showButtons: fc.boolean(),
  });
  const sessionRecord = anyText(
    nearly({
      sessionId: fc.string(),
      userId: anyId,
      newsImages: fc.array(item, { maxLength: 4 }),
    }),
  );
  const seenRecord = anyText(
    nearly({ ids: fc.array(nearly({ id: anyId, alwaysShow: fc.boolean() }), { maxLength: 4 }) }),
  );

  it('opens only items it can show and has not shown, and never fails', async () => {
    const opened: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: async ({ componentProps }: { componentProps: { news: unknown } }) => (
              opened.push(componentProps.news),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    // One service runs through all generated cases and so keeps its loaded component, while the
    // store is replaced in each case.
    const news = TestBed.inject(NewsService);
    // Loaded once before, so each case's pop-ups open within the case.
    await news.showNewsImage({ imageId: 1 });
    await fc.assert(
      fc.asyncProperty(sessionRecord, seenRecord, async (session, seen) => {
        const store = new FakeKeyValueStore();
        store.protectedPart.set('kavex-session', session);
        store.ordinary.set(SEEN, seen);
        Util.useStore(store);
        // Emptied in place, because the modal stub pushes into this same array; this also removes
        // the pop-up of the warm-up call.
        opened.length = 0;
        await news.showNews();
        // Showing writes nothing to the seen-news record here, as the stub never builds the
        // pop-up, so these are the same entries that showNews compared with.
        const entries = await TestBed.inject(SeenNewsService).entries();
        for (const shown of opened) {
          expect(isNewsItem(shown)).toBe(true);
          expect(SeenNewsService.isSeen(shown as NewsItem, entries)).toBe(false);
        }
      }),
      MANY,
    );
  });
});
