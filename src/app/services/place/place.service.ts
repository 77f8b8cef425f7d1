import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Place } from '../../models/place';

/** The chain's stations around the driver and the station the driver chose. */
@Injectable({ providedIn: 'root' })
export class PlaceService {
  /** The selected station; an empty record until the driver chooses one. Sign-out keeps it. */
  readonly currentStationValueSubject = new BehaviorSubject<Place>({});
}
