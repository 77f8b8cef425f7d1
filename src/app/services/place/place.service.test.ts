/*
 * Exercises PlaceService with fakes for the services it depends on and a testing HTTP back end.
 * The tests cover the position record, the chosen station, the cached station list and the
 * announcements that drop it. Whether a list is cached shows in the requests: a cached list is
 * delivered with no request, while a dropped or never stored one needs a new request that the test
 * must answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Place } from '../../models/place';
import {
  FakeAuthService,
  FakeDevicePosition,
  FakeFirebaseService,
  FakeNativeDevice,
  FakeNotificationService,
} from '../../testing';
import { AuthService } from '../auth/auth.service';
import { NativeDevice } from '../device/native-device';
import { FirebaseService } from '../firebase/firebase.service';
import { NotificationService } from '../notification/notification.service';
import { DevicePosition } from './device-position';
import { PlaceService } from './place.service';

const STATIONS = `${environment.apiUrl}stations/`;

describe('PlaceService', () => {
  let device: FakeNativeDevice;
  let position: FakeDevicePosition;
  let auth: FakeAuthService;
  let firebase: FakeFirebaseService;
  let notifications: FakeNotificationService;
  let http: HttpTestingController;
  let service: PlaceService;

  beforeEach(() => {
    device = new FakeNativeDevice();
    position = new FakeDevicePosition();
    auth = new FakeAuthService();
    // Any value other than true drops the cached list, so the tests start signed in.
    auth.emitLoggedIn(true);
    firebase = new FakeFirebaseService();
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeDevice, useValue: device },
        { provide: DevicePosition, useValue: position },
        { provide: AuthService, useValue: auth },
        { provide: FirebaseService, useValue: firebase },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    // The constructor subscribes to the sign-in and station-update streams, so the fakes must be
    // provided before this line.
    service = TestBed.inject(PlaceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Puts the real clock back even when a test with fake timers fails halfway.
    vi.useRealTimers();
    // Fails the test if a request was sent that it did not expect, which also backs the tests that
    // read from the cache.
    http.verify();
  });

  /** Subscribes, answers the one request it sends with `answer`, and gives what was delivered. */
  async function load(
    answer: string | object | null,
    path = '47.55769/19.08716',
  ): Promise<Place[]> {
    // firstValueFrom subscribes at once, which sends the request before expectOne looks for it.
    // With a cached list no request goes out and expectOne throws, so a second `load` in a test
    // also proves that nothing was cached.
    const delivered = firstValueFrom(service.getStations());
    http.expectOne(`${STATIONS}${path}`).flush(answer);
    return delivered;
  }

  describe('the position and the selected station', () => {
    it('starts at the default position with an empty selected station', () => {
      expect(service.position).toEqual({ lat: 47.55769, lon: 19.08716 });
      expect(service.currentStationValue).toEqual({});
      expect(service.currentStationValue.id).toBeUndefined();
    });

    it.each([
      ['android', true],
      ['web', true],
      ['ios', false],
    ])(
      'on %s asks for one fresh fix with high accuracy %s and writes it into the same record',
      async (platform, highAccuracy) => {
        // Accuracy is high on every platform but 'ios', so 'web' is treated like 'android'.
        device.info = { ...device.info, platform };
        const record = service.position;
        await service.getCurrentPosition();
        expect(position.requests).toEqual([
          { enableHighAccuracy: highAccuracy, timeout: 5000, maximumAge: 1 },
        ]);
        // Identity matters here: holders of the record see a new fix only because its fields are
        // overwritten rather than the object replaced.
        expect(service.position).toBe(record);
        expect(record).toEqual({ lat: 47.5, lon: 19.04 });
      },
    );

    it('keeps the last position when a fix is refused, and still finishes', async () => {
      // The first fix moves the position off the default, so the check below tells "kept the last
      // one" apart from "went back to the default".
      await service.getCurrentPosition();
      position.fix = new Error('denied');
      await expect(service.getCurrentPosition()).resolves.toBeUndefined();
      expect(service.position).toEqual({ lat: 47.5, lon: 19.04 });
    });

    it('finishes without a fix when the question is never answered', async () => {
      vi.useFakeTimers();
      // A promise that never settles stands for a permission question left open, where the
      // request's own time-out does not help.
      vi.spyOn(position, 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
      const done = service.getCurrentPosition();
      // The service's own timer fires at 5000 + 500 ms and rejects the race; the service catches
      // that, so the call still resolves.
      await vi.advanceTimersByTimeAsync(5500);
      await expect(done).resolves.toBeUndefined();
      expect(service.position).toEqual({ lat: 47.55769, lon: 19.08716 });
    });

    it('pushes every choice, also the one it holds already', () => {
      const seen: Place[] = [];
      service.currentStationValueSubject.subscribe((station) => seen.push(station));
      const station: Place = { id: 3, name: 'Kavex Váci út' };
      service.selectStation(station);
      service.selectStation(station);
      // The leading {} is the start value, replayed on subscribing; the repeated station shows
      // that equal values are not filtered out.
      expect(seen).toEqual([{}, station, station]);
    });
  });

  describe('the station list', () => {
    it('asks for the default position before any fix, and delivers the back end order', async () => {
      // The farther station comes first, so sorting by distance would change the result.
      const answer = [
        { id: 2, distance: 900 },
        { id: 1, distance: 100 },
      ];
      expect(await load(answer)).toEqual(answer);
    });

    it('sends nothing until the list is subscribed to', () => {
      // The request is built inside defer, so calling without subscribing does nothing.
      service.getStations();
      http.expectNone(() => true);
    });

    it('keeps the list fetched at the earlier position after a new fix', async () => {
      await load([{ id: 1, distance: 100 }]);
      await service.getCurrentPosition();
      // No request is answered here, so the value can only come from the cache, although the
      // position has moved to 47.5/19.04.
      expect(await firstValueFrom(service.getStations())).toEqual([{ id: 1, distance: 100 }]);
    });

    it('asks at the present position once the list was dropped, with numbers as JSON writes them', async () => {
      position.fix = { latitude: 47.1, longitude: 19 };
      await service.getCurrentPosition();
      // The whole number 19 appears in the path as "19", without a decimal part.
      expect(await load([], '47.1/19')).toEqual([]);
    });

    it('caches an empty list', async () => {
      await load([]);
      // An empty array is truthy, so the service's cache check accepts it; only null means that
      // nothing is cached.
      expect(await firstValueFrom(service.getStations())).toEqual([]);
    });

    it.each([
      ['null', null],
      ['a record', { message: 'not a list' }],
      ['a text', 'stations'],
    ])('delivers an empty list for an answer of %s without caching it', async (_case, answer) => {
      expect(await load(answer)).toEqual([]);
      expect(await load([{ id: 1 }])).toEqual([{ id: 1 }]);
    });

    it('drops entries that are no records and keeps the order of the others', async () => {
      // The inner [] is an object too and is dropped by a separate array check.
      expect(await load([{ id: 1 }, null, 5, [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it('fails on a failed request, caches nothing, and asks again next time', async () => {
      const delivered = firstValueFrom(service.getStations());
      http
        .expectOne(`${STATIONS}47.55769/19.08716`)
        .flush(null, { status: 500, statusText: 'Server Error' });
      await expect(delivered).rejects.toBeTruthy();
      expect(await load([{ id: 1 }])).toEqual([{ id: 1 }]);
    });

    it('gives up with a message after 30 s and takes no late answer', async () => {
      vi.useFakeTimers();
      const delivered = firstValueFrom(service.getStations());
      const request = http.expectOne(`${STATIONS}47.55769/19.08716`);
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nothing handling it.
      const failure = expect(delivered).rejects.toBeTruthy();
      await vi.advanceTimersByTimeAsync(30_000);
      await failure;
      expect(notifications.shown).toEqual(['error message:error/stations_not_received']);
      // Giving up ends the subscription but does not cancel the request, so an answer can still
      // arrive.
      expect(request.cancelled).toBe(false);
      // The late list must not reach the cache; the `load` below shows this by needing a new
      // request.
      request.flush([{ id: 'late' }]);
      vi.useRealTimers();
      expect(await load([{ id: 1 }])).toEqual([{ id: 1 }]);
    });

    it('lets the later of two answers win', async () => {
      const first = firstValueFrom(service.getStations());
      const second = firstValueFrom(service.getStations());
      // Both subscriptions find an empty cache, so two requests are open at once.
      const [a, b] = http.match(`${STATIONS}47.55769/19.08716`);
      b.flush([{ id: 'b' }]);
      // "Later" means the order of arrival: b is cached first, then a, the request sent first,
      // overwrites it.
      a.flush([{ id: 'a' }]);
      await Promise.all([first, second]);
      expect(await firstValueFrom(service.getStations())).toEqual([{ id: 'a' }]);
    });

    it.each([[null], [false]])('is dropped when the logged-in flag turns %s', async (flag) => {
      await load([{ id: 1 }]);
      // Both null and false count as not signed in, because the service compares with true
      // strictly.
      auth.emitLoggedIn(flag);
      expect(await load([{ id: 2 }])).toEqual([{ id: 2 }]);
    });

    it('stays when the logged-in flag turns true again', async () => {
      await load([{ id: 1 }]);
      auth.emitLoggedIn(true);
      expect(await firstValueFrom(service.getStations())).toEqual([{ id: 1 }]);
    });
  });

  describe('station changes', () => {
    it('ignores the value the station-update holder has at start', async () => {
      const updates: boolean[] = [];
      service.stationUpdateNeededSubject.subscribe((update) => updates.push(update));
      await load([{ id: 1 }]);
      // This false is the start value of the service's own subject; the start value of the
      // Firebase holder is skipped and so neither announces a change nor drops the list.
      expect(updates).toEqual([false]);
      expect(await firstValueFrom(service.getStations())).toEqual([{ id: 1 }]);
    });

    it('drops the list before it announces each later change, even when true already', async () => {
      await load([{ id: 1 }]);
      const reloads: Place[][] = [];
      service.stationUpdateNeededSubject.subscribe((update) => {
        if (update) {
          // Fetches from inside the announcement. If the list were dropped only afterwards, this
          // would get the old one and no request would be sent.
          service.getStations().subscribe((stations) => reloads.push(stations));
        }
      });
      firebase.announceStationsUpdated();
      http.expectOne(`${STATIONS}47.55769/19.08716`).flush([{ id: 2 }]);
      // Pushes true over true; the second reload shows that repeated values still reach listeners.
      firebase.announceStationsUpdated();
      http.expectOne(`${STATIONS}47.55769/19.08716`).flush([{ id: 3 }]);
      // Waits because an answer passes through a promise and reaches the subscriber after flush
      // has returned.
      await vi.waitFor(() => expect(reloads).toEqual([[{ id: 2 }], [{ id: 3 }]]));
    });
  });
});
