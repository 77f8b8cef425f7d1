import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import {
  STATION_FEATURE_PICTURES,
  StationFeature,
  StationFeaturePicture,
} from '../../../core/enums/station-feature-picture';
import { OPENING_HOURS_FIELDS, Place } from '../../../models/place';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { SuspendedFunctionFlags } from '../../../models/suspended-function-flags';
import { PlaceService } from '../../../services/place/place.service';
import { StationUtil, isFieldSet } from '../../../util/station-util';
import { PageURLs } from '../../pages';

/** The day texts of the rows, Monday first like the hours fields. */
const DAYS = [
  'label:mobile/kavex/monday',
  'label:mobile/kavex/tuesday',
  'label:mobile/kavex/wednesday',
  'label:mobile/kavex/thursday',
  'label:mobile/kavex/friday',
  'label:mobile/kavex/saturday',
  'label:mobile/kavex/sunday',
];

/** The fixed order of the service icons. */
const SERVICES: readonly StationFeature[] = [
  'b95AsBoolean',
  'b95PremiumAsBoolean',
  'dieselAsBoolean',
  'dieselPremiumAsBoolean',
  'adBlueAsBoolean',
  'lpgAsBoolean',
  'despar',
  'electricCharger',
];

/** The selected station's week of opening hours, its automatic fueling after closing, and its services. */
@Component({
  selector: 'app-station-information',
  templateUrl: './station-information.page.html',
  styleUrls: ['./station-information.page.scss'],
  standalone: false,
})
export class StationInformationPage {
  private readonly navController = inject(NavController);

  /** Read once, when the page is created: later choices and flags show on the next visit. */
  protected readonly station: Place = inject(PlaceService).currentStationValue;
  protected readonly autoFuelEnabled = autoFuelLineShown(
    this.station,
    inject(FirebaseService).suspendedFunctionsValue,
  );
  /** Monday first, whatever today is. */
  protected readonly week = OPENING_HOURS_FIELDS.map((hours, index) => ({
    day: DAYS[index],
    hours: this.station[hours] ?? '',
  }));
  protected readonly services: StationFeaturePicture[] = SERVICES.filter((feature) =>
    isFieldSet(this.station[feature]),
  ).map((feature) => STATION_FEATURE_PICTURES[feature]);

  /** The station page of the same station. */
  protected goBack(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.STATION);
  }
}

/**
 * After closing always; otherwise while it has pumps and automatic fueling is known not to be
 * suspended (no flags at all count as suspended).
 */
function autoFuelLineShown(station: Place, flags: SuspendedFunctionFlags | null): boolean {
  return (
    station.openAutoFuelAfterClosedAsBoolean === true ||
    (StationUtil.hasFuelingPoints(station) && !!flags && flags.autofuel !== true)
  );
}
