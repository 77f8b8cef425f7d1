import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { FakeDevicePosition, FakeNativeDevice } from '../../testing';
import { AuthService } from '../auth/auth.service';
import { NativeDevice } from '../device/native-device';
import { FirebaseService } from '../firebase/firebase.service';
import { DevicePosition } from './device-position';
import { PlaceService } from './place.service';

describe('PlaceService', () => {
  let device: FakeNativeDevice;
  let position: FakeDevicePosition;
  let loggedIn: BehaviorSubject<boolean | null>;
  let stationsUpdated: BehaviorSubject<boolean>;
  let service: PlaceService;

  beforeEach(() => {
    device = new FakeNativeDevice();
    position = new FakeDevicePosition();
    loggedIn = new BehaviorSubject<boolean | null>(true);
    stationsUpdated = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeDevice, useValue: device },
        { provide: DevicePosition, useValue: position },
        { provide: AuthService, useValue: { loggedInSubject: loggedIn } },
        { provide: FirebaseService, useValue: { stationsUpdatedSubject: stationsUpdated } },
      ],
    });
    service = TestBed.inject(PlaceService);
  });

  it('starts at the default position with no station selected', () => {
    expect(service.position).toEqual({ latitude: 47.55769, longitude: 19.08716 });
    expect(service.currentStationValue).toEqual({});
  });

  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])(
    'on %s asks for one fix with high accuracy %s and writes it in place',
    async (platform, highAccuracy) => {
      device.info = { ...device.info, platform };
      const record = service.position;
      await service.getCurrentPosition();
      expect(position.requests).toEqual([
        { enableHighAccuracy: highAccuracy, timeout: 5000, maximumAge: 1 },
      ]);
      expect(record).toBe(service.position);
      expect(record).toEqual({ latitude: 47.5, longitude: 19.04 });
    },
  );

  it('keeps the last position when there is no fix, and still finishes', async () => {
    await service.getCurrentPosition();
    position.fix = new Error('denied');
    await expect(service.getCurrentPosition()).resolves.toBeUndefined();
    expect(service.position).toEqual({ latitude: 47.5, longitude: 19.04 });
  });

  it('finishes without a fix when the question is never answered', async () => {
    vi.useFakeTimers();
    vi.spyOn(position, 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
    const done = service.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(5500);
    await expect(done).resolves.toBeUndefined();
    vi.useRealTimers();
    expect(service.position).toEqual({ latitude: 47.55769, longitude: 19.08716 });
  });

  it.each([[null], [false]])('drops the station list when the flag turns %s', (flag) => {
    service.stations = [{ id: 1 }];
    loggedIn.next(flag);
    expect(service.stations).toBeNull();
  });

  it('ignores the current station-update value and drops the list and reloads on each later one', () => {
    const reloads = vi.fn();
    service.reloadStationsSubject.subscribe(reloads);
    service.stations = [{ id: 1 }];
    expect(service.stations).toEqual([{ id: 1 }]);
    stationsUpdated.next(true);
    expect(service.stations).toBeNull();
    stationsUpdated.next(true);
    expect(reloads).toHaveBeenCalledTimes(2);
  });
});
