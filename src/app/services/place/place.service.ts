import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  defer,
  from,
  map,
  of,
  skip,
  tap,
  throwError,
  timeout,
} from 'rxjs';

import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { NativeDevice } from '../device/native-device';
import { FirebaseService } from '../firebase/firebase.service';
import { NotificationService } from '../notification/notification.service';
import { DevicePosition } from './device-position';

const POSITION_TIMEOUT_MS = 5000;
const STATIONS_TIMEOUT_MS = 30_000;
const STATIONS_TIMED_OUT = 'message:error/stations_not_received';

/** The chain's stations around the driver, the driver's position and the station the driver chose. */
@Injectable({ providedIn: 'root' })
export class PlaceService {
  readonly defaultLat = 47.55769;
  readonly defaultLon = 19.08716;
  /** The last fix, written in place: every holder of this record sees each new fix. */
  readonly position: GeoPosition = { lat: this.defaultLat, lon: this.defaultLon };

  private readonly currentStation = new BehaviorSubject<Place>({});
  private readonly stationUpdateNeeded = new BehaviorSubject<boolean>(false);
  /** The station list the back end answered last; dropped by sign-out and station changes. */
  private cachedStations: Place[] | null = null;

  /** The selected station: an empty record until the driver chooses one; sign-out keeps it. */
  readonly currentStationValueSubject: Observable<Place> = this.currentStation.asObservable();
  /** False at first, then true after each station change the back end announces. */
  readonly stationUpdateNeededSubject: Observable<boolean> =
    this.stationUpdateNeeded.asObservable();

  private readonly http = inject(HttpUtil);
  private readonly device = inject(NativeDevice);
  private readonly devicePosition = inject(DevicePosition);
  private readonly notificationService = inject(NotificationService);

  constructor() {
    inject(AuthService).loggedInSubject.subscribe((loggedIn) => {
      if (loggedIn !== true) {
        this.cachedStations = null;
      }
    });
    // The value the holder has now says nothing new; each later one means the list changed.
    inject(FirebaseService)
      .stationsUpdatedSubject.pipe(skip(1))
      .subscribe(() => {
        // Dropped first, so a listener that fetches again gets a fresh list.
        this.cachedStations = null;
        this.stationUpdateNeeded.next(true);
      });
  }

  /** The selected station now. */
  get currentStationValue(): Place {
    return this.currentStation.value;
  }

  /** The driver chose a station. Pushed even when it is the one held already, so listeners react again. */
  selectStation(station: Place): void {
    this.currentStation.next(station);
  }

  /**
   * One value, the list, then the end: the cached list, or GET stations/<lat>/<lon> at the present
   * position once subscribed. The back end's order is kept.
   */
  getStations(): Observable<Place[]> {
    return defer(() => (this.cachedStations ? of(this.cachedStations) : this.fetchStations()));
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
      this.position.lat = fix.latitude;
      this.position.lon = fix.longitude;
    } catch {
      Util.logError('Unable to get position. GPS may be disabled. Use defalut settings.');
    }
  }

  private fetchStations(): Observable<Place[]> {
    const { lat, lon } = this.position;
    // Template numbers are written as JSON writes them: shortest form, point as decimal mark.
    return from(this.http.get<unknown>(`stations/${lat}/${lon}`)).pipe(
      timeout({
        first: STATIONS_TIMEOUT_MS,
        with: () => {
          Util.logError('The station list did not arrive in time');
          void this.notificationService.addErrorMessage(STATIONS_TIMED_OUT);
          return throwError(() => new Error('No station list'));
        },
      }),
      map((answer) => readStationList(answer)),
      tap((stations) => {
        if (stations) {
          this.cachedStations = stations;
        }
      }),
      map((stations) => stations ?? []),
    );
  }
}

/** The answer's records; null (delivered as an empty list, not cached) for an answer that is no list. */
function readStationList(answer: unknown): Place[] | null {
  if (!Array.isArray(answer)) {
    if (answer !== null) {
      Util.logError('The station list is not a list');
    }
    return null;
  }
  // An entry that is no record cannot be shown anywhere; the others keep their order.
  return answer.filter(
    (entry): entry is Place => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
