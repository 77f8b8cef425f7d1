/*
 * Runs the real map page and its module against fakes for the map, the places, the store and the
 * device. The tests share variables that `beforeEach` rebuilds, so each one starts with an empty
 * store, an empty map and no open sheet. A test first arranges the stored filter, the stations or
 * the driver's position, then calls `open`, waits with `loaded` until the pins are drawn, and acts
 * through `tap`. Results are read from the screen and from what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, defer, of, throwError } from 'rxjs';

import { MapView } from '../../components/map/map-view';
import { StationListComponent } from '../../components/station-list/station-list.component';
import { Place } from '../../models/place';
import { NativeDevice } from '../../services/device/native-device';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { SuspendedFunctionFlags } from '../../models/suspended-function-flags';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
import { AlertService } from '../../services/notification/alert.service';
import { PlaceService } from '../../services/place/place.service';
import { FakeKeyValueStore, FakeMapHandle, FakeMapView, FakeNativeDevice } from '../../testing';
import { Util } from '../../util/util';
import { AutoFuelingPage } from './auto-fueling.page';
import { AutoFuelingPageModule } from './auto-fueling.module';

/**
 * Compared as exact text with what the page stores, so the order of the flags matters as well as
 * their values.
 */
const ALL_ON =
  '{"b95AsBoolean":true,"b95PremiumAsBoolean":true,"dieselAsBoolean":true,"dieselPremiumAsBoolean":true,"lpgAsBoolean":true,"adBlueAsBoolean":true,"openAutoFuelAsBoolean":true,"openCashRegisterAsBoolean":true}';

/** 0.0009 degrees of latitude is just under 100 m. */
const DRIVER = { lat: 47.5, lon: 19.04 };
/**
 * Gives the latitude of a point the given number of metres north of the driver: north(150) is 47.5
 * + 1.5 * 0.0009 = 47.50135. The longitude stays the same, so distances between these points are
 * plain differences, about 80 m between north(70) and north(150).
 */
const north = (metres: number) => DRIVER.lat + (metres / 100) * 0.0009;

/**
 * Each station has one fuel and one payment kind, so switching off a single flag removes a
 * predictable set: diesel takes away station 2, the cash desk takes away 1 and 3. Station 2 alone
 * offers automatic fueling. The list is not sorted by distance, which lets a test tell list order
 * from nearness.
 */
const STATIONS: Place[] = [
  {
    id: 1,
    name: 'Cash desk, far',
    lat: north(2000),
    lon: DRIVER.lon,
    b95AsBoolean: true,
    openCashRegisterAsBoolean: true,
  },
  {
    id: 2,
    name: 'Automatic, 150 m',
    lat: north(150),
    lon: DRIVER.lon,
    dieselAsBoolean: true,
    openAutoFuelAsBoolean: true,
    fuelingPoints: [1, 2],
  },
  {
    id: 3,
    name: 'LPG and cash, 80 m',
    lat: north(80),
    lon: DRIVER.lon,
    lpgAsBoolean: true,
    openCashRegisterAsBoolean: true,
  },
];

/**
 * Stands in for the place service with plain fields a test can change before or after the page
 * opens. `position`, `stations` and `failing` set what the page gets, and `loads` counts how often
 * it asked.
 */
class FakePlaces {
  readonly position = { ...DRIVER };
  stations: Place[] = STATIONS;
  failing = false;
  loads = 0;
  /**
   * A `BehaviorSubject` hands its current value to each new subscriber, so the page receives a
   * station as soon as it subscribes, before any choice was made on it.
   */
  readonly selected = new BehaviorSubject<Place>({});
  readonly currentStationValueSubject = this.selected;
  /**
   * Starts with false, which must not count as an update: the tests expect one load after opening,
   * not two.
   */
  readonly updates = new BehaviorSubject(false);
  readonly stationUpdateNeededSubject = this.updates.asObservable();

  getStations() {
    // `defer` runs this body on each subscription, so `loads` counts real requests, and a change
    // to `stations` or `failing` takes effect at the next one even if the page kept the
    // observable.
    return defer(() => {
      this.loads++;
      return this.failing ? throwError(() => new Error('failed')) : of(this.stations);
    });
  }

  selectStation(station: Place): void {
    this.selected.next(station);
  }

  async getCurrentPosition(): Promise<void> {
    // The fix in the tests does not move.
  }
}

/**
 * Records one modal the page created: the options it passed, and whether it has been dismissed
 * since.
 */
interface Sheet {
  options: Record<string, unknown>;
  dismissed: boolean;
}

describe('AutoFuelingPage', () => {
  let places: FakePlaces;
  let mapView: FakeMapView;
  let map: FakeMapHandle;
  let store: FakeKeyValueStore;
  let device: FakeNativeDevice;
  let suspended: BehaviorSubject<SuspendedFunctionFlags | null>;
  let alerts: string[];
  let sheets: Sheet[];
  let menu: { calls: string[] };
  let navigateRoot: ReturnType<typeof vi.fn>;
  let arrivals: number;

  beforeEach(() => {
    places = new FakePlaces();
    mapView = new FakeMapView();
    // `next` is what the fake map view hands out, either a map or an error, hence the cast. The
    // handle is kept here so that a test can look at its pins after the page has received it.
    map = mapView.next as FakeMapHandle;
    store = new FakeKeyValueStore();
    // The store is set on the `Util` class itself and not injected, so it has to be replaced for
    // each test; otherwise a filter stored by one test would shape the next.
    Util.useStore(store);
    device = new FakeNativeDevice();
    // Starts as not suspended, so the automatic-fueling button is on the screen by default.
    suspended = new BehaviorSubject<SuspendedFunctionFlags | null>({ autofuel: false });
    alerts = [];
    sheets = [];
    menu = { calls: [] };
    // Resolves to true as a completed navigation would, so page code that awaits it can go on.
    navigateRoot = vi.fn(async () => true);
    arrivals = 0;
    TestBed.configureTestingModule({
      imports: [AutoFuelingPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: places },
        { provide: FirebaseService, useValue: { suspendedFunctionsSubject: suspended } },
        { provide: MapView, useValue: mapView },
        { provide: NativeDevice, useValue: device },
        { provide: AlertService, useValue: { show: (key: string) => alerts.push(key) } },
        {
          provide: LoaderService,
          useValue: { closeLoader: async () => undefined, closeFullPageLoader: () => arrivals++ },
        },
        { provide: NewsService, useValue: { showNews: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: MenuController,
          useValue: {
            enable: async () => menu.calls.push('enable'),
            open: async () => menu.calls.push('open'),
            close: async () => menu.calls.push('close'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Each created modal is kept in order, so `sheets[0]` is the first one the page
            // opened. Presenting does nothing: a sheet counts as open from its creation until it
            // is dismissed.
            create: async (options: Record<string, unknown>) => {
              const sheet: Sheet = { options, dismissed: false };
              sheets.push(sheet);
              return {
                present: async () => undefined,
                dismiss: async () => (sheet.dismissed = true),
              };
            },
            // Returns the latest sheet not yet dismissed, or undefined when none is open, so the
            // page can close a sheet without having kept a reference to it.
            getTop: async () => {
              const open = sheets.filter((sheet) => !sheet.dismissed).pop();
              return open && { dismiss: async () => (open.dismissed = true) };
            },
          },
        },
      ],
    });
    // The count text needs a real translation, since the tests check the number put in for
    // {{value}}. Without an entry the key itself would be shown.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:mobile/kavex/filtering_station_count': 'Stations shown: {{value}}',
    });
    TestBed.inject(TranslateService).use('en');
  });

  // Brings the page to the point where its first load has been started but not awaited. Anything
  // the load depends on, such as a stored filter, a refused location or a failing list, must be
  // set before this call.
  async function open(platform = 'web') {
    // Set before the component exists, so the platform is right whenever the page reads it.
    device.info = { ...device.info, platform };
    const fixture = TestBed.createComponent(AutoFuelingPage);
    fixture.detectChanges();
    // Called by hand because Ionic's router outlet normally fires this hook, and the test creates
    // the component without one.
    fixture.componentInstance.ionViewDidEnter();
    const element = fixture.nativeElement as HTMLElement;
    const page = {
      fixture,
      element,
      find: (test: string) => element.querySelector<HTMLElement>(`[data-test=${test}]`),
      tap: async (test: string) => {
        // The assertion on `find` makes a tap on a hidden button throw, so a test cannot pass by
        // tapping nothing.
        page.find(test)!.click();
        await settle();
      },
      // Gives an empty text when the element is there without a count, and undefined when the
      // element itself is absent; the tests that expect '' therefore need the element to exist.
      count: () => page.find('filter-count')?.textContent?.trim(),
      // Reads the ids in the order the pins were added, so tests that do not care about the order
      // sort them first.
      pinned: () => [...map.pins.values()].map((marker) => marker.station.id),
      pressed: (flag: string) => page.find(`filter-${flag}`)?.getAttribute('aria-pressed'),
    };
    const settle = async () => {
      // A timer fires after the promise callbacks already queued, so the handlers of a click can
      // run on before the screen is updated. Work that itself waits for a timer may need
      // `vi.waitFor` on top.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return page;
  }

  type OpenPage = Awaited<ReturnType<typeof open>>;

  /** The filter an earlier visit stored. */
  const storeFilter = (filter: string) => store.set('kavex-map-filter', filter, false);

  // Waits for an exact number of pins and then refreshes the screen, because the load ends outside
  // any tap. It cannot be used where no pin is expected: zero pins is already true before the
  // load.
  async function loaded(page: OpenPage, pins: number): Promise<void> {
    await vi.waitFor(() => expect(map.pins.size).toBe(pins));
    page.fixture.detectChanges();
  }

  describe('the first load', () => {
    it('pins the stations of the full filter, counts them and stores the filter', async () => {
      const page = await open();
      await loaded(page, 3);
      expect(page.count()).toBe('Stations shown: 3');
      expect(await store.get('kavex-map-filter', false)).toBe(ALL_ON);
      expect(await store.get('kavex-last-page', false)).toBe('{"page":"STATIONS"}');
      expect(arrivals).toBe(1);
    });

    it('applies a stored filter as a whole: a flag it lacks is off', async () => {
      // Station 3 is the one left: it has LPG and a cash desk. The absent B95 flag must read as
      // off, or station 1 would be pinned too.
      await storeFilter('{"lpgAsBoolean":true,"openCashRegisterAsBoolean":true}');
      const page = await open();
      await loaded(page, 1);
      expect(page.pinned()).toEqual([3]);
      expect(page.pressed('b95AsBoolean')).toBe('false');
      expect(page.pressed('lpgAsBoolean')).toBe('true');
    });

    it('with a stored filter that keeps nothing leaves the map empty but lists every loaded station', async () => {
      const stored = '{"adBlueAsBoolean":true,"openCashRegisterAsBoolean":true}';
      await store.set('kavex-map-filter', stored, false);
      const page = await open();
      // Waits for the request instead of pins, since this filter draws none: no station in the
      // list has AdBlue.
      await vi.waitFor(() => expect(places.loads).toBe(1));
      await page.tap('map-list');
      expect(map.pins.size).toBe(0);
      // The count stays empty rather than showing zero, and the stored text is left as it was.
      expect(page.count()).toBe('');
      expect(await store.get('kavex-map-filter', false)).toBe(stored);
      expect(sheets[0].options).toMatchObject({
        component: StationListComponent,
        componentProps: { stations: STATIONS },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        showBackdrop: false,
        mode: 'md',
      });
    });

    it('loads nothing when the map cannot be created', async () => {
      // An error in place of a map makes the creation fail. The list button still works, but opens
      // a sheet with no stations because the request is never made.
      mapView.next = new Error('no map');
      const page = await open();
      await page.tap('map-list');
      expect(places.loads).toBe(0);
      expect(sheets[0].options['componentProps']).toEqual({ stations: [] });
    });

    it('pins the stations also when the map may not show the location', async () => {
      map.refuseLocation = true;
      const page = await open();
      await loaded(page, 3);
      // The map expects `lng` where the places use `lon`, so the position is compared under the
      // changed name.
      expect(mapView.configs[0].config.center).toEqual({ lat: DRIVER.lat, lng: DRIVER.lon });
    });

    it('keeps an empty map and count when the list cannot be fetched', async () => {
      places.failing = true;
      const page = await open();
      await vi.waitFor(() => expect(places.loads).toBe(1));
      await page.tap('map-list');
      expect(page.count()).toBe('');
      expect(map.pins.size).toBe(0);
    });

    // Android differs twice: a wider padding of 250 and no locate button of the page's own. The
    // filter button carries its below-locate class just where the locate button is shown.
    it.each([
      ['android', 250, false],
      ['ios', 110, true],
      ['web', 110, true],
    ])(
      'on %s fits the first view with padding %d, locate button shown %s',
      async (platform, padding, locate) => {
        const page = await open(platform);
        await loaded(page, 3);
        // The first entry is the fit made by the first load; later redraws would add more.
        expect(map.fits[0].padding).toBe(padding);
        expect(!!page.find('map-locate')).toBe(locate);
        expect(
          page.find('map-filter')?.classList.contains('auto-fueling__filter--below-locate'),
        ).toBe(locate);
      },
    );
  });

  describe('the filter menu', () => {
    it('opens, hides the filter and locate buttons, and closes with its close button', async () => {
      const page = await open();
      await loaded(page, 3);
      await page.tap('map-filter');
      expect(menu.calls).toEqual(['enable', 'open']);
      expect(page.find('map-filter')).toBeNull();
      expect(page.find('map-locate')).toBeNull();
      await page.tap('filter-close');
      expect(menu.calls).toEqual(['enable', 'open', 'close']);
      expect(page.find('map-filter')).not.toBeNull();
      expect(page.find('map-locate')).not.toBeNull();
    });

    it('filters the whole list again on a toggle, redraws and stores the filter', async () => {
      const page = await open();
      await loaded(page, 3);
      await page.tap('filter-dieselAsBoolean');
      // Without diesel, station 2 drops out. The default sort compares numbers as text, which is
      // harmless for these one-digit ids.
      await vi.waitFor(() => expect(page.pinned().sort()).toEqual([1, 3]));
      await page.tap('filter-dieselAsBoolean');
      await vi.waitFor(() => expect(page.pinned().sort()).toEqual([1, 2, 3]));
      // One load on opening and one for each of the two toggles: the page fetches the list anew
      // instead of narrowing the one it had, which is how station 2 can return.
      expect(places.loads).toBe(3);
      expect(await store.get('kavex-map-filter', false)).toBe(ALL_ON);
    });

    // The filter keeps LPG with both payment kinds, so station 3 alone is pinned. Without the cash
    // desk, LPG and automatic fueling remain, and no station has both: the button flips, but the
    // pins, the count and the stored filter stay as they were.
    it('changes nothing but the toggle for a flip that keeps no station, and redraws on the flip back', async () => {
      await storeFilter(
        '{"lpgAsBoolean":true,"openCashRegisterAsBoolean":true,"openAutoFuelAsBoolean":true}',
      );
      const page = await open();
      await loaded(page, 1);
      // Read back after the load instead of reusing the text above, so the later comparison does
      // not depend on how the page itself writes the filter.
      const stored = await store.get('kavex-map-filter', false);
      await page.tap('filter-openCashRegisterAsBoolean');
      expect(page.pressed('openCashRegisterAsBoolean')).toBe('false');
      expect(page.pinned()).toEqual([3]);
      expect(page.count()).toBe('Stations shown: 1');
      expect(await store.get('kavex-map-filter', false)).toBe(stored);
      // Station 3 is pinned before and after the flip back, so the pins cannot show that a redraw
      // took place. One more fitBounds call than before does.
      const replacements = map.calls.filter((call) => call.startsWith('fitBounds')).length;
      await page.tap('filter-openCashRegisterAsBoolean');
      await vi.waitFor(() =>
        expect(map.calls.filter((call) => call.startsWith('fitBounds'))).toHaveLength(
          replacements + 1,
        ),
      );
      expect(alerts).toEqual([]);
    });

    // LPG is the one fuel switched on, so the tap must raise the alert, leave the button pressed
    // and start no further load.
    it('refuses to switch off the last fuel', async () => {
      await storeFilter('{"lpgAsBoolean":true,"openCashRegisterAsBoolean":true}');
      const page = await open();
      await loaded(page, 1);
      const loads = places.loads;
      await page.tap('filter-lpgAsBoolean');
      expect(alerts).toEqual(['label:mobile/kavex/station_services_filtered_out_all']);
      expect(page.pressed('lpgAsBoolean')).toBe('true');
      expect(places.loads).toBe(loads);
    });

    it('refuses to switch off the last payment kind', async () => {
      const page = await open();
      await loaded(page, 3);
      // The first tap is allowed because automatic fueling still remains on. The second would
      // leave no payment kind, so it is the one refused, and the first change is kept.
      await page.tap('filter-openCashRegisterAsBoolean');
      await page.tap('filter-openAutoFuelAsBoolean');
      expect(alerts).toEqual(['label:mobile/kavex/station_payment_types_filtered_out_all']);
      expect(page.pressed('openAutoFuelAsBoolean')).toBe('true');
      expect(page.pressed('openCashRegisterAsBoolean')).toBe('false');
    });
  });

  describe('choosing a station', () => {
    it('ignores the station chosen before, and opens /station for each later choice, closing the sheet', async () => {
      // The subject holds this station when the page subscribes and passes it on at once. If the
      // page took that for a choice, it would leave for /station on arrival.
      places.selected.next({ id: 'earlier' });
      const page = await open();
      await loaded(page, 3);
      expect(navigateRoot).not.toHaveBeenCalled();
      await page.tap('map-list');
      // Calls the listener the page registered, with the key of the first pin, as a tap on a
      // marker would. If no listener was registered the call is skipped, and the wait below then
      // fails.
      map.markerListener?.([...map.pins.keys()][0]);
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/station'));
      expect(sheets[0].dismissed).toBe(true);
    });

    it('opens the station within 100 m that offers automatic fueling', async () => {
      // From 70 m, station 3 is about 10 m away and station 2 about 80 m. Station 2 must still
      // win, because it alone offers automatic fueling; nearness does not outweigh that.
      places.position.lat = north(70);
      const page = await open();
      await loaded(page, 3);
      await page.tap('map-autofuel');
      expect(places.selected.value.id).toBe(2);
      expect(navigateRoot).toHaveBeenCalledWith('/station');
      expect(sheets).toEqual([]);
    });

    // The driver stands at 0 m. Station 3 is in reach at 80 m but has no automatic fueling, and
    // station 2 has it but lies 150 m off. So nothing is chosen, and the list holds station 2
    // alone.
    it('lists the stations offering automatic fueling when none is within 100 m', async () => {
      const page = await open();
      await loaded(page, 3);
      await page.tap('map-autofuel');
      expect(places.selected.value).toEqual({});
      expect(sheets[0].options['componentProps']).toEqual({ stations: [STATIONS[1]] });
    });

    it('takes every listed station when none offers automatic fueling, the first in list order winning', async () => {
      // Neither station offers automatic fueling, so both are candidates, at 90 m and 10 m.
      // Station 1 is chosen although station 3 is nearer: the first one within 100 m ends the
      // search.
      places.stations = [
        { ...STATIONS[0], lat: north(90) },
        { ...STATIONS[2], lat: north(10) },
      ];
      const page = await open();
      await loaded(page, 2);
      await page.tap('map-autofuel');
      expect(places.selected.value.id).toBe(1);
    });

    it('hides the automatic-fueling button at once while it is suspended, and shows it when lifted', async () => {
      const page = await open();
      await loaded(page, 3);
      suspended.next({ autofuel: true });
      page.fixture.detectChanges();
      expect(page.find('map-autofuel')).toBeNull();
      // A null value must not bring the button back; it takes an explicit `autofuel: false`.
      suspended.next(null);
      page.fixture.detectChanges();
      expect(page.find('map-autofuel')).toBeNull();
      suspended.next({ autofuel: false });
      page.fixture.detectChanges();
      expect(page.find('map-autofuel')).not.toBeNull();
    });
  });

  describe('station updates and leaving', () => {
    it('loads the list and the stored filter again on a station update', async () => {
      const page = await open();
      await loaded(page, 3);
      // The pins can go from three to one just through a new request, since the list changes in
      // the service and not on the page.
      places.stations = [STATIONS[0]];
      places.updates.next(true);
      await vi.waitFor(() => expect(page.pinned()).toEqual([1]));
      expect(places.loads).toBe(2);
    });

    // Opens both the menu and a sheet first, so that leaving has something to close, then calls
    // the two leave hooks in the order Ionic fires them.
    it('closes the sheet and the menu, ends its subscriptions and destroys the map when left', async () => {
      const page = await open();
      await loaded(page, 3);
      await page.tap('map-filter');
      await page.tap('map-list');
      page.fixture.componentInstance.ionViewWillLeave();
      page.fixture.componentInstance.ionViewDidLeave();
      // Destroying the map is asynchronous, so the test waits for it before checking the rest.
      await vi.waitFor(() => expect(map.destroyed).toBe(true));
      expect(sheets.every((sheet) => sheet.dismissed)).toBe(true);
      expect(menu.calls.at(-1)).toBe('close');
      // Both subjects still emit after the page has gone. The load count stays at the one from
      // opening and no navigation follows, which shows that the subscriptions have ended.
      places.updates.next(true);
      places.selectStation(STATIONS[0]);
      expect(places.loads).toBe(1);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
