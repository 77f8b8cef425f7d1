import { BehaviorSubject, Observable, defer, of, throwError } from 'rxjs';

import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { PlaceService } from './place.service';

type Used = Pick<
  PlaceService,
  | 'defaultLat'
  | 'defaultLon'
  | 'position'
  | 'currentStationValueSubject'
  | 'stationUpdateNeededSubject'
  | 'currentStationValue'
  | 'selectStation'
  | 'getStations'
  | 'getCurrentPosition'
>;

/**
 * The station finder in memory: the list it hands out, the chosen station, and the position, which
 * a fix moves to `nextFix` (or leaves). `stationLoads`, `positionFixes` and `selected` show what was
 * asked.
 */
export class FakePlaceService implements Used {
  readonly defaultLat = 47.55769;
  readonly defaultLon = 19.08716;
  readonly position: GeoPosition = { lat: this.defaultLat, lon: this.defaultLon };
  /** What `getStations` hands out: a list, a stream of the test's, or an error it fails with. */
  stations: Place[] | Observable<Place[]> | Error = [];
  nextFix?: GeoPosition;
  stationLoads = 0;
  positionFixes = 0;
  /** Every station chosen, in order. */
  readonly selected: Place[] = [];

  private readonly currentStation = new BehaviorSubject<Place>({});
  private readonly stationUpdateNeeded = new BehaviorSubject<boolean>(false);

  readonly currentStationValueSubject = this.currentStation.asObservable();
  readonly stationUpdateNeededSubject = this.stationUpdateNeeded.asObservable();

  get currentStationValue(): Place {
    return this.currentStation.value;
  }

  selectStation(station: Place): void {
    this.selected.push(station);
    this.currentStation.next(station);
  }

  /** As after the back end announced a change of the stations. */
  announceStationUpdate(): void {
    this.stationUpdateNeeded.next(true);
  }

  getStations(): Observable<Place[]> {
    return defer(() => {
      this.stationLoads++;
      const stations = this.stations;
      if (stations instanceof Error) {
        return throwError(() => stations);
      }
      return Array.isArray(stations) ? of(structuredClone(stations)) : stations;
    });
  }

  async getCurrentPosition(): Promise<void> {
    this.positionFixes++;
    if (this.nextFix) {
      Object.assign(this.position, this.nextFix);
    }
  }
}
