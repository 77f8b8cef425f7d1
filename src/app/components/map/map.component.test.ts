import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { PlaceService } from '../../services/place/place.service';
import { FakeMapHandle, FakeMapView } from '../../testing';
import { MapComponent } from './map.component';
import { MapView } from './map-view';

class StationMap extends MapComponent {
  setOperatingSystem(name: string): void {
    this.operatingSystem = name;
  }

  markerList() {
    return this.markers;
  }

  positionRecord(): GeoPosition {
    return this.position;
  }

  setAutoFuelEnabled(enabled: boolean): void {
    this.autoFuelEnabled.set(enabled);
  }
}

const station = (id: number, lat = 47.5 + id / 100, lon = 19 + id / 100): Place => ({
  id,
  name: `Station ${id}`,
  lat,
  lon,
  // Open whatever the day the test runs on.
  ...Object.fromEntries(
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => [
      `open${day}`,
      '00:00-24:00',
    ]),
  ),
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
    map = mapView.next as FakeMapHandle;
    placeService = {
      position: { lat: 47.5, lon: 19 },
      selected: [],
      selectStation(place) {
        this.selected.push(place);
      },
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
    component = TestBed.runInInjectionContext(() => new StationMap());
  });

  const element = () => document.createElement('div');
  const stationsOnMap = () => [...map.pins.values()].map((marker) => marker.station.id).sort();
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
      expect(map.calls).toEqual(['setOnClusterClickListener', 'enableCurrentLocation true']);
      expect(component.positionRecord()).toBe(placeService.position);
    });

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
      component.setOperatingSystem(system);
      map.clusterListener?.({
        latitude: 47.5,
        longitude: 19,
        items: [
          { latitude: 47.4, longitude: 19 },
          { latitude: 47.6, longitude: 19.1 },
        ],
      });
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
      map.calls.length = 0;
    });

    it('adds every pin, then sets the tap handler, clusters from two pins on and fits the first view', async () => {
      await component.initStations([station(1), station(2)], 110);
      expect(map.calls).toEqual([
        'addMarker',
        'addMarker',
        'setOnMarkerClickListener',
        'enableClustering 2',
        'fitBounds 110',
      ]);
      expect(map.fits[0].bounds.northeast).toEqual({ lat: 47.51, lng: 19.01 });
    });

    it('fits the first view without waiting for the additions', async () => {
      map.holdAdditions = true;
      await component.initStations([station(1), station(2)], 110);
      expect(map.fits).toHaveLength(1);
      expect(map.pins.size).toBe(0);
      map.releaseAdditions();
      await vi.waitFor(() => expect(map.pins.size).toBe(2));
    });

    it('after list A and then list B shows exactly the pins of B, and a tap selects its own station', async () => {
      await component.initStations([station(1), station(2), station(3)]);
      await component.initStations([station(4), station(2)]);
      expect(map.calls).toContain('disableClustering');
      expect(map.calls).toContain('removeMarkers 3');
      expect(stationsOnMap()).toEqual([2, 4]);
      tapEach();
      expect(placeService.selected.map((place) => place.id).sort()).toEqual([2, 4]);
    });

    it('lets a replacement asked for during the additions of another wait for them', async () => {
      map.holdAdditions = true;
      const first = component.initStations([station(1), station(2)]);
      const second = component.initStations([station(3)]);
      await first;
      expect(map.calls.filter((call) => call === 'addMarker')).toHaveLength(2);
      map.holdAdditions = false;
      map.releaseAdditions();
      await second;
      expect(stationsOnMap()).toEqual([3]);
      expect(component.markerList().map((marker) => marker.station.id)).toEqual([3]);
    });

    it('draws the other pins when the map refuses one', async () => {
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

    it('removes nothing while it has no pins', async () => {
      await component.removePlaces();
      expect(map.calls).toEqual([]);
    });

    it.each([
      [true, 'petrol_pin_autofuel.png'],
      [false, 'petrol_pin.webp'],
    ])('draws with automatic fueling enabled %s the pin %s', async (enabled, file) => {
      component.setAutoFuelEnabled(enabled);
      await component.initStations([{ ...station(1), fuelingPoints: [1] }]);
      await vi.waitFor(() => expect(map.pins.size).toBe(1));
      expect([...map.pins.values()][0].iconUrl).toBe(`assets/image/map_pin/${file}`);
    });

    it('fits the next first view around a fix taken anywhere since the map was created', async () => {
      placeService.position.lat = 47.7;
      placeService.position.lon = 19.2;
      await component.initStations([station(1)]);
      expect(map.fits[0].bounds.northeast).toEqual({ lat: 47.7, lng: 19.2 });
    });
  });

  describe('locate and teardown', () => {
    it('takes a fix, then moves the camera to the driver at zoom 13', async () => {
      await component.initMap(element());
      await component.goToMyCurrentPosition();
      expect(map.cameras).toEqual([
        { coordinate: { lat: 47.6, lng: 19.1 }, zoom: 13, animate: true },
      ]);
    });

    it('removes the handlers, then destroys the map view', async () => {
      await component.initMap(element());
      map.calls.length = 0;
      await component.destroyMap();
      expect(map.calls).toEqual(['removeAllMapListeners', 'destroy']);
    });
  });
});
