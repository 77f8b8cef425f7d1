/*
 * Checks the helpers that turn stations and positions into map options, pins, camera moves and
 * distances, and the rule that picks a pin's picture. The helpers keep no state, so a test either
 * compares the returned value or hands in a FakeMapHandle and reads what it recorded in cameras
 * and fits. Positions go in with lon and come out with lng. Pictures depend on the hour, so the
 * PinDrawer tests set the clock before they ask for one.
 */
import { environment } from '../../../environments/environment';
import { Place } from '../../models/place';
import { MapUtil } from './map-util';
import { FakeMapHandle } from './map-view.fake';
import { PinDrawer } from './pin-drawer';

// The PinDrawer tests replace Date; without this the fixed clock would stay in force after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('MapUtil.meterDistanceBetweenPoints', () => {
  // A degree eastwards shrinks with the cosine of the latitude: 99.997 m times cos 47.5°, about
  // 0.6756, gives the 67.56 m of the second case.
  it.each([
    ['0.0009 degrees north at 47.5', 47.5, 19, 47.5009, 19, 99.997],
    ['0.0009 degrees east at 47.5', 47.5, 19, 47.5, 19.0009, 67.56],
    ['Budapest to Debrecen', 47.4979, 19.0402, 47.5316, 21.6273, 194_000],
  ])('%s measures about %d m', (_case, latA, lngA, latB, lngB, metres) => {
    const distance = MapUtil.meterDistanceBetweenPoints(latA, lngA, latB, lngB);
    // The error is relative to the expected length: 0.005 allows about 0.5 m on the first case and
    // 970 m on the last.
    expect(Math.abs(distance - metres) / metres).toBeLessThan(0.005);
  });

  it('measures 0 m, not "not a number", between a point and itself', () => {
    // Rounding pushes the cosine just past 1 for this point.
    expect(MapUtil.meterDistanceBetweenPoints(47.55769, 19.08716, 47.55769, 19.08716)).toBe(0);
  });

  it('gives "not a number" for a point without coordinates', () => {
    // The cast gets undefined past the type check. NaN compared with a distance limit is false
    // either way, so callers see neither near nor far.
    expect(MapUtil.meterDistanceBetweenPoints(47.5, 19, undefined as never, 19)).toBeNaN();
  });
});

describe('MapUtil creation options and markers', () => {
  it('always asks for a new map named "map" with the Maps key, centred and without controls', () => {
    const element = document.createElement('div');
    expect(MapUtil.getMapConfig(element, { lat: 47.5, lon: 19.04 }, 13)).toEqual({
      id: 'map',
      element,
      apiKey: environment.googleMapKey,
      forceCreate: true,
      config: {
        center: { lat: 47.5, lng: 19.04 },
        zoom: 13,
        mapTypeControl: false,
        fullscreenControl: false,
        zoomControl: false,
        streetViewControl: false,
        clickableIcons: false,
        scrollwheel: true,
      },
    });
  });

  // No time is passed, so the picture follows the real clock; that is why just its folder is
  // checked.
  it('builds a pin 35 wide and 55 high at the station, carrying the station', () => {
    const station: Place = { id: 7, lat: 47.5, lon: 19.1, openMonday: '00:00-24:00' };
    const marker = MapUtil.createMarker(station);
    expect(marker).toEqual({
      coordinate: { lat: 47.5, lng: 19.1 },
      iconUrl: expect.stringMatching(/^assets\/image\/map_pin\//),
      iconSize: { width: 35, height: 55 },
      station,
    });
    // toEqual would accept a copy, but a tap passes this very object on to the place service.
    expect(marker?.station).toBe(station);
  });

  // Number.isFinite converts nothing, so the text '47.5' is refused along with NaN and missing
  // values.
  it.each([[{}], [{ lat: 47.5 }], [{ lat: Number.NaN, lon: 19 }], [{ lat: '47.5', lon: '19' }]])(
    'builds no pin for the unusable position of %j',
    (station) => {
      expect(MapUtil.createMarker(station as Place)).toBeNull();
    },
  );
});

describe('MapUtil camera moves', () => {
  it('moves the camera with animation, at zoom 18 unless told', async () => {
    const map = new FakeMapHandle();
    await MapUtil.moveCamera({ lat: 47.5, lon: 19 }, map);
    await MapUtil.moveCamera({ lat: 47.6, lon: 19.1 }, map, 13);
    expect(map.cameras).toEqual([
      { coordinate: { lat: 47.5, lng: 19 }, zoom: 18, animate: true },
      { coordinate: { lat: 47.6, lng: 19.1 }, zoom: 13, animate: true },
    ]);
  });

  // The corners mix the two pins: the southwest takes 47.4 from the first and 19.0 from the
  // second.
  it('fits a cluster with its centre and all its pins, padding 100 unless told', async () => {
    const map = new FakeMapHandle();
    const cluster = {
      latitude: 47.5,
      longitude: 19.05,
      items: [
        { latitude: 47.4, longitude: 19.1 },
        { latitude: 47.6, longitude: 19.0 },
      ],
    };
    await MapUtil.expandCluster(cluster, map);
    await MapUtil.expandCluster(cluster, map, 200);
    expect(map.fits).toEqual([
      {
        bounds: {
          southwest: { lat: 47.4, lng: 19.0 },
          center: { lat: 47.5, lng: 19.05 },
          northeast: { lat: 47.6, lng: 19.1 },
        },
        padding: 100,
      },
      expect.objectContaining({ padding: 200 }),
    ]);
  });

  // The second station lies some 130 m from the driver, yet the northeast corner is the first
  // one's 47.6, 19.2.
  it('fits the first view to the driver and the first station in list order, not the nearest', async () => {
    const map = new FakeMapHandle();
    const stations: Place[] = [
      { lat: 47.6, lon: 19.2 },
      { lat: 47.501, lon: 19.001 },
    ];
    await MapUtil.setInitialBound(stations, map, { lat: 47.5, lon: 19 }, 110);
    expect(map.fits).toEqual([
      {
        bounds: {
          southwest: { lat: 47.5, lng: 19 },
          center: { lat: 47.55, lng: 19.1 },
          northeast: { lat: 47.6, lng: 19.2 },
        },
        padding: 110,
      },
    ]);
  });

  // With one point left, the smallest and largest values coincide and the bounds shrink to the
  // driver's position. An empty list takes the same way.
  it('fits the first view to the driver alone when the first station has no position', async () => {
    const map = new FakeMapHandle();
    await MapUtil.setInitialBound([{ name: 'nowhere' }], map, { lat: 47.5, lon: 19 });
    expect(map.fits[0]).toEqual({
      bounds: {
        southwest: { lat: 47.5, lng: 19 },
        center: { lat: 47.5, lng: 19 },
        northeast: { lat: 47.5, lng: 19 },
      },
      padding: 100,
    });
  });
});

describe('PinDrawer', () => {
  // Monday 19 January 2026 at 23:00, after the usual closing time.
  beforeEach(() => {
    // Faking Date alone leaves promises and timers running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 19, 23, 0));
  });

  // At the faked 23:00 these hours are over, so an open picture has to come from the pumps.
  const pumps = { fuelingPoints: [1, 2], openMonday: '06:00-22:00' };

  // The boolean is the automatic fueling switch. Turning it off closes the station with pumps at
  // 23:00, but the last row, open by its hours, keeps its open picture.
  it.each([
    [
      'pumps with the cash-desk text "igen"',
      { ...pumps, openCashRegister: 'igen' },
      true,
      'petrol_pin_mixed.png',
    ],
    ['pumps without the cash-desk text', pumps, true, 'petrol_pin_autofuel.png'],
    ['pumps while automatic fueling is suspended', pumps, false, 'petrol_pin_closed.png'],
    ['no pumps, closed', { openMonday: '06:00-22:00' }, true, 'petrol_pin_closed.png'],
    [
      'no pumps, open after closing by its text',
      { openMonday: '06:00-22:00', openAutoFuelAfterClosed: 'I' },
      true,
      'petrol_pin.webp',
    ],
    ['no pumps, open all day', { openMonday: '00:00-24:00' }, false, 'petrol_pin.webp'],
  ] as [string, Place, boolean, string][])('%s: %s', (_case, station, autoFuelEnabled, file) => {
    expect(PinDrawer.getPinImageByStatus(station, autoFuelEnabled)).toBe(
      `assets/image/map_pin/${file}`,
    );
  });

  // createMarker takes the time from new Date() at the call, here the faked 23:00, and
  // PinDrawer.getPinImage writes the picture into the marker it is given.
  it('sets the chosen picture on the marker', () => {
    const marker = MapUtil.createMarker({ lat: 47.5, lon: 19, ...pumps }, true);
    expect(marker?.iconUrl).toBe('assets/image/map_pin/petrol_pin_autofuel.png');
  });
});
