import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, skip } from 'rxjs';

import { Place } from '../../models/place';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { NativeDevice } from '../device/native-device';
import { FirebaseService } from '../firebase/firebase.service';
import { Coordinates, DevicePosition } from './device-position';

const POSITION_TIMEOUT_MS = 5000;

/** The chain's stations around the driver and the station the driver chose. */
@Injectable({ providedIn: 'root' })
export class PlaceService {
  private readonly currentStation = new BehaviorSubject<Place>({});
  private readonly reloadStations = new Subject<void>();

  /** The selected station; an empty record until the driver chooses one. Sign-out keeps it. */
  readonly currentStationValueSubject: Observable<Place> = this.currentStation.asObservable();
  /** The last fix, updated in place; Budapest until the first fix. */
  readonly position: Coordinates = { latitude: 47.55769, longitude: 19.08716 };
  /** The station list around the driver, once loaded; dropped when it can no longer be trusted. */
  stations: Place[] | null = null;
  /** Tells the map to load its stations again. */
  readonly reloadStationsSubject: Observable<void> = this.reloadStations.asObservable();

  private readonly device = inject(NativeDevice);
  private readonly devicePosition = inject(DevicePosition);

  constructor() {
    inject(AuthService).loggedInSubject.subscribe((loggedIn) => {
      if (loggedIn !== true) {
        this.stations = null;
      }
    });
    // The current value says nothing new; each later one means the server's list changed.
    inject(FirebaseService)
      .stationsUpdatedSubject.pipe(skip(1))
      .subscribe(() => {
        this.stations = null;
        this.reloadStations.next();
      });
  }

  get currentStationValue(): Place {
    return this.currentStation.value;
  }

  /** A pin, a row of the station list or the map's shortcut chose this station. */
  selectStation(place: Place): void {
    this.currentStation.next(place);
  }

  /** One fix; never fails: without one the position stays as it was. */
  async getCurrentPosition(): Promise<void> {
    try {
      const { platform } = await this.device.getInfo();
      const fix = await Promise.race([
        this.devicePosition.getCurrentPosition({
          enableHighAccuracy: platform !== 'ios',
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 1,
        }),
        // The time-out runs only once permission is given; an unanswered question must not hold a navigation.
        new Promise<never>((_resolve, reject) =>
          setTimeout(() => reject(new Error('No answer')), POSITION_TIMEOUT_MS + 500),
        ),
      ]);
      this.position.latitude = fix.latitude;
      this.position.longitude = fix.longitude;
    } catch (error) {
      Util.logDebug(
        `No position: ${(error as { message?: string } | null)?.message ?? String(error)}`,
      );
    }
  }
}
