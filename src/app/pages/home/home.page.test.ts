/*
 * Runs the home page with its start-screen service left unreplaced, while the services around that
 * one are fakes. The loader and news fakes write into one shared list, so their relative order can
 * be compared, and a fake key-value store shows which start page was remembered. A small helper
 * enters the page and taps its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ErrorReportService } from '../../services/error-report/error-report.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
import { PlaceService } from '../../services/place/place.service';
import { FakeKeyValueStore, FakePlaceService } from '../../testing';
import { Util } from '../../util/util';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('HomePage', () => {
  let steps: string[];
  let store: FakeKeyValueStore;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    steps = [];
    store = new FakeKeyValueStore();
    // Util holds the store globally, so each test installs a fresh one before any page is created.
    Util.useStore(store);
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: new FakePlaceService() },
        {
          provide: LoaderService,
          useValue: {
            // Both loader fakes and the news fake push to the same array; separate spies would
            // show the calls but not their order.
            closeLoader: async () => steps.push('loading box'),
            closeFullPageLoader: () => steps.push('full-page loader'),
          },
        },
        { provide: NewsService, useValue: { showNews: async () => steps.push('news') } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    return {
      enter: () => {
        // Ionic fires these hooks during navigation, which does not happen here, so they are
        // called by hand in Ionic's order.
        page.ionViewWillEnter();
        page.ionViewDidEnter();
      },
      tap: (test: string) => element.querySelector<HTMLElement>(`[data-test=${test}]`)!.click(),
    };
  }

  it('records itself as the last start screen on every entry, then closes the loaders before the news', async () => {
    const home = open();
    home.enter();
    // Without this removal, the value left by the first entry would satisfy the check below even
    // if the second entry wrote nothing.
    await store.remove('kavex-last-page', false);
    home.enter();
    // The page does not wait for the write, so the check polls until the value appears.
    await vi.waitFor(async () =>
      expect(await store.get('kavex-last-page', false)).toBe('{"page":"HOME"}'),
    );
    expect(steps).toEqual([
      'loading box',
      'full-page loader',
      'news',
      'loading box',
      'full-page loader',
      'news',
    ]);
  });

  it.each([
    ['home-discount', '/discount-code'],
    ['home-auto', '/auto-fueling'],
  ])('%s replaces the navigation stack with %s', (button, path) => {
    open().tap(button);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(path);
  });
});
