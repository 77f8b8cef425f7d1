/*
 * Drives the map component through creation, pin replacement, locating and teardown, with a
 * recording map and a small place service supplied by Angular's injector. Nothing is rendered: a
 * test calls the component's methods, then reads the order of map calls from map.calls and the
 * drawn pins from map.pins. Stations are drawn only after initMap has stored a map. initStations
 * finishes without waiting for the new pins, so several tests poll with vi.waitFor before they
 * look at them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { GeoPosition } from '../../models/geo-position';
import { OPENING_HOURS_FIELDS, Place } from '../../models/place';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { PlaceService } from '../../services/place/place.service';
import { FakeMapHandle, FakeMapView } from '../../testing';
import { MapComponent } from './map.component';
import { MapView } from './map-view';

/**
 * MapComponent is abstract and keeps its state protected; this subclass can be constructed and
 * opens what the tests set or read.
 */
class StationMap extends MapComponent {
  setOperatingSystem(name: string): void {
    this.operatingSystem = name;
  }

  /**
   * The component's own record of its pins, apart from the fake's map.pins. The two have to agree
   * after a replacement.
   */
  markerList() {
    return this.markers;
  }

  positionRecord(): GeoPosition {
    return this.position;
  }

  /**
   * The signal is read when a replacement starts, so a change shows in the next initStations, not
   * on pins already drawn.
   */
  setAutoFuelEnabled(enabled: boolean): void {
    this.autoFuelEnabled.set(enabled);
  }
}

/**
 * The id shifts the position, so station(1) lies at 47.51, 19.01 and station(2) at 47.52, 19.02,
 * both northeast of the driver at 47.5, 19.
 */
const station = (id: number, lat = 47.5 + id / 100, lon = 19 + id / 100): Place => ({
  id,
  name: `Station ${id}`,
  lat,
  lon,
  // Open at any hour, whatever the day and time of the test run.
  openAutoFuelAfterClosed: 'I',
});

describe('MapComponent', () => {
  let mapView: FakeMapView;
  let map: FakeMapHandle;
  let placeService: {
    position: GeoPosition;
    selected: Place[];
    selectStation(place: Place): void;
    getCurrentPosition(): Promise<void>;
  };
  let component: StationMap;

  beforeEach(() => {
    mapView = new FakeMapView();
    // create() hands out this same object, so what the component does to its map can be read here.
    map = mapView.next as FakeMapHandle;
    placeService = {
      position: { lat: 47.5, lon: 19 },
      selected: [],
      selectStation(place) {
        this.selected.push(place);
      },
      // Writes into the existing position object instead of replacing it, because the component
      // holds a reference to that object and would miss a new one.
      async getCurrentPosition() {
        this.position.lat = 47.6;
        this.position.lon = 19.1;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MapView, useValue: mapView },
        { provide: PlaceService, useValue: placeService },
        {
          provide: FirebaseService,
          useValue: { suspendedFunctionsSubject: new BehaviorSubject(null) },
        },
      ],
    });
    // The component's fields call inject(), which works only inside an injection context; a bare
    // constructor call would throw.
    component = TestBed.runInInjectionContext(() => new StationMap());
  });

  const element = () => document.createElement('div');
  // Sorted because a redrawn pin moves to the end of the map. The default sort compares as text,
  // which is right for the one-digit ids used here.
  const stationsOnMap = () => [...map.pins.values()].map((marker) => marker.station.id).sort();
  // Taps go through the listener the component registered; without one nothing is selected.
  const tapEach = () => [...map.pins.keys()].forEach((id) => map.markerListener?.(id));

  describe('creation', () => {
    it('creates the map at the position at zoom 13, then handles cluster taps and shows the driver', async () => {
      const host = element();
      await component.initMap(host);
      expect(mapView.configs[0]).toMatchObject({
        id: 'map',
        element: host,
        forceCreate: true,
        config: { center: { lat: 47.5, lng: 19 }, zoom: 13 },
      });
      // The cluster handler comes first, so a refused location cannot cost the driver the cluster
      // taps.
      expect(map.calls).toEqual(['setOnClusterClickListener', 'enableCurrentLocation true']);
      // The same object, not an equal one: later fixes are written into it.
      expect(component.positionRecord()).toBe(placeService.position);
    });

    // enableCurrentLocation rejects here. initMap catches that, and the map it stored beforehand
    // still takes the pins.
    it('still opens when the map may not show the location, at the position last known', async () => {
      map.refuseLocation = true;
      await component.initMap(element());
      expect(mapView.configs[0].config.center).toEqual({ lat: 47.5, lng: 19 });
      await component.initStations([station(1)]);
      await vi.waitFor(() => expect(stationsOnMap()).toEqual([1]));
    });

    // create() rejects before the map is stored, so replacePins finds null and returns early, and
    // initStations still resolves.
    it('fails when the map view cannot be created, and draws nothing later', async () => {
      mapView.next = new Error('no map');
      await expect(component.initMap(element())).rejects.toThrow('no map');
      await component.initStations([station(1)]);
      expect(map.calls).toEqual([]);
    });

    it.each([
      ['android', 200],
      ['ios', 100],
      ['web', 100],
    ])('on %s fits a tapped cluster with padding %d', async (system, padding) => {
      await component.initMap(element());
      // The system is read at the tap, so setting it after initMap still counts.
      component.setOperatingSystem(system);
      map.clusterListener?.({
        latitude: 47.5,
        longitude: 19,
        items: [
          { latitude: 47.4, longitude: 19 },
          { latitude: 47.6, longitude: 19.1 },
        ],
      });
      // The tap handler does not wait for the camera fit, so there is no promise to await here.
      await vi.waitFor(() => expect(map.fits).toHaveLength(1));
      expect(map.fits[0]).toEqual({
        bounds: {
          southwest: { lat: 47.4, lng: 19 },
          center: { lat: 47.5, lng: 19.05 },
          northeast: { lat: 47.6, lng: 19.1 },
        },
        padding,
      });
    });
  });

  describe('pin replacement', () => {
    beforeEach(async () => {
      await component.initMap(element());
      // Drops the creation calls, so the lists below hold just the calls of the replacement.
      map.calls.length = 0;
    });

    // addMarkers is called first but not awaited; the three later steps are awaited one after
    // another.
    it('adds every pin in one call, then sets the tap handler, clusters from two pins on and fits the first view', async () => {
      await component.initStations([station(1), station(2)], 110);
      expect(map.calls).toEqual([
        'addMarkers 2',
        'setOnMarkerClickListener',
        'enableClustering 2',
        'fitBounds 110',
      ]);
      // The driver at 47.5, 19 and station 1 at 47.51, 19.01 span the view; station 2 at 47.52
      // plays no part.
      expect(map.fits[0].bounds.northeast).toEqual({ lat: 47.51, lng: 19.01 });
    });

    // While additions are held, the fake neither stores pins nor answers addMarkers, yet
    // initStations completes.
    it('fits the first view without waiting for the additions', async () => {
      map.holdAdditions = true;
      await component.initStations([station(1), station(2)], 110);
      expect(map.fits).toHaveLength(1);
      expect(map.pins.size).toBe(0);
      map.releaseAdditions();
      await vi.waitFor(() => expect(map.pins.size).toBe(2));
    });

    it('after list A and then list B shows exactly the pins of B, and a tap selects its own station', async () => {
      const [one, two, three, four] = [1, 2, 3, 4].map((id) => station(id));
      await component.initStations([one, two, three]);
      // The ids in the order drawn, so kept[1] is the pin of station 2, which both lists contain.
      const kept = [...map.pins.keys()];
      map.calls.length = 0;
      await component.initStations([four, two]);
      // Only what changes: the pins of 1 and 3 go in one call while clustering is off, 4 comes.
      expect(map.calls).toEqual([
        'disableClustering',
        'removeMarkers 2',
        'addMarkers 1',
        'setOnMarkerClickListener',
        'enableClustering 2',
        'fitBounds 100',
      ]);
      expect(stationsOnMap()).toEqual([2, 4]);
      // The same id still being there shows that the pin stayed, rather than being removed and
      // drawn again.
      expect(map.pins.has(kept[1])).toBe(true);
      tapEach();
      expect(placeService.selected.map((place) => place.id).sort()).toEqual([2, 4]);
    });

    // A new array with the same stations leaves nothing to remove or add, so both steps return
    // before touching the map. The handler, the clustering and the fit are still repeated.
    it('leaves the pins as they are for the same stations again', async () => {
      const stations = [station(1), station(2)];
      await component.initStations(stations);
      map.calls.length = 0;
      await component.initStations([...stations]);
      expect(map.calls).toEqual([
        'setOnMarkerClickListener',
        'enableClustering 2',
        'fitBounds 100',
      ]);
    });

    it('redraws a pin whose picture has changed since, by the clock of the replacement', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const today = new Date();
        // One minute before closing, on today's date in local time. The shop has the same hours on
        // each day, so the weekday of the run does not matter.
        vi.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 21, 59));
        const hours = '06:00-22:00';
        // 'N' replaces the 'I' from station(), which would keep the shop open past 22:00 and its
        // picture unchanged.
        const shop = {
          ...station(1),
          openAutoFuelAfterClosed: 'N',
          ...Object.fromEntries(OPENING_HOURS_FIELDS.map((day) => [day, hours])),
        };
        // Keeps its 'I' and therefore its picture, which is why one pin is removed below and not
        // two.
        const other = station(2);
        await component.initStations([shop, other]);
        const picture = () => [...map.pins.values()].find((pin) => pin.station === shop)?.iconUrl;
        await vi.waitFor(() => expect(picture()).toBe('assets/image/map_pin/petrol_pin.webp'));
        // 22:00 itself already counts as closed.
        vi.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 22, 0));
        map.calls.length = 0;
        await component.initStations([shop, other]);
        expect(map.calls.slice(0, 3)).toEqual([
          'disableClustering',
          'removeMarkers 1',
          'addMarkers 1',
        ]);
        await vi.waitFor(() =>
          expect(picture()).toBe('assets/image/map_pin/petrol_pin_closed.png'),
        );
        // The old pin has gone; the shop is not drawn twice.
        expect(map.pins.size).toBe(2);
      } finally {
        // Runs even when an expectation fails, so the faked clock does not reach the next tests.
        vi.useRealTimers();
      }
    });

    // A pin can be taken off only by its markerId, which exists once addMarkers has answered. The
    // second replacement therefore has to wait, or it could not remove the pins of 1 and 2.
    it('lets a replacement asked for during the additions of another wait for them', async () => {
      map.holdAdditions = true;
      const first = component.initStations([station(1), station(2)]);
      const second = component.initStations([station(3)]);
      await first;
      expect(map.calls).toContain('addMarkers 2');
      // Switched off before the release, so the additions of the second replacement finish at
      // once.
      map.holdAdditions = false;
      map.releaseAdditions();
      await second;
      expect(stationsOnMap()).toEqual([3]);
      expect(component.markerList().map((marker) => marker.station.id)).toEqual([3]);
    });

    it('lets the next replacement wait for the pins of one that failed after starting them', async () => {
      map.holdAdditions = true;
      // Fails after addMarkers has been called. initStations logs the failure and resolves, while
      // the pins of 1 and 2 are still on their way.
      map.enableClustering = () => Promise.reject(new Error('clustering refused'));
      await component.initStations([station(1), station(2)]);
      const second = component.initStations([station(3)]);
      map.releaseAdditions();
      map.holdAdditions = false;
      await second;
      expect(stationsOnMap()).toEqual([3]);
      expect(component.markerList().map((marker) => marker.station.id)).toEqual([3]);
    });

    it('draws the other pins when the map refuses one', async () => {
      // The fake answers null for station 2; the component logs it and records no pin, so its own
      // list matches the map.
      map.refuse = (marker) => marker.station.id === 2;
      await component.initStations([station(1), station(2), station(3)]);
      await vi.waitFor(() => expect(stationsOnMap()).toEqual([1, 3]));
      expect(
        component
          .markerList()
          .map((marker) => marker.station.id)
          .sort(),
      ).toEqual([1, 3]);
    });

    // The station without a position comes first in the list, so the view is fitted to the driver
    // alone.
    it('gives a station without coordinates no pin and still fits the first view', async () => {
      await component.initStations([{ id: 9, name: 'Nowhere' }, station(1)]);
      await vi.waitFor(() => expect(stationsOnMap()).toEqual([1]));
      expect(map.fits).toHaveLength(1);
    });

    it('does nothing on a tap of a pin that is not among its own', async () => {
      await component.initStations([station(1)]);
      map.markerListener?.('pin-unknown');
      expect(placeService.selected).toEqual([]);
    });

    // With no pins the removal returns before disableClustering, so not even that call reaches the
    // map.
    it('removes nothing while it has no pins', async () => {
      await component.removePlaces();
      expect(map.calls).toEqual([]);
    });

    // The station has a pump and the 'I' text: with the switch off it falls back to the ordinary
    // open picture, not the closed one.
    it.each([
      [true, 'petrol_pin_autofuel.png'],
      [false, 'petrol_pin.webp'],
    ])('draws with automatic fueling enabled %s the pin %s', async (enabled, file) => {
      component.setAutoFuelEnabled(enabled);
      await component.initStations([{ ...station(1), fuelingPoints: [1] }]);
      await vi.waitFor(() => expect(map.pins.size).toBe(1));
      expect([...map.pins.values()][0].iconUrl).toBe(`assets/image/map_pin/${file}`);
    });

    // The fix is written into the shared position object after initMap. At 47.7, 19.2 the driver
    // is now northeast of station 1 and sets that corner.
    it('fits the next first view around a fix taken anywhere since the map was created', async () => {
      placeService.position.lat = 47.7;
      placeService.position.lon = 19.2;
      await component.initStations([station(1)]);
      expect(map.fits[0].bounds.northeast).toEqual({ lat: 47.7, lng: 19.2 });
    });
  });

  describe('locate and teardown', () => {
    // The fix has to come first: the camera goes to 47.6, 19.1, not to the starting 47.5, 19. The
    // zoom is the component's 13 instead of moveCamera's default 18.
    it('takes a fix, then moves the camera to the driver at zoom 13', async () => {
      await component.initMap(element());
      await component.goToMyCurrentPosition();
      expect(map.cameras).toEqual([
        { coordinate: { lat: 47.6, lng: 19.1 }, zoom: 13, animate: true },
      ]);
    });

    // destroyMap also forgets the map before either call, so a replacement started afterwards
    // finds none to draw on.
    it('removes the handlers, then destroys the map view', async () => {
      await component.initMap(element());
      map.calls.length = 0;
      await component.destroyMap();
      expect(map.calls).toEqual(['removeAllMapListeners', 'destroy']);
    });
  });
});
