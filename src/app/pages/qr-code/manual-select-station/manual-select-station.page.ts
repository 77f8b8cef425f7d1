import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom, skip, takeUntil } from 'rxjs';

import { Place } from '../../../models/place';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { FuelingFlowService } from '../../../services/fueling-flow/fueling-flow.service';
import { PlaceService } from '../../../services/place/place.service';
import { stationsByCode } from '../../../services/qr-scanner/pump-code';
import { StationUtil } from '../../../util/station-util';
import { Util } from '../../../util/util';
import { PageURLs } from '../../pages';

const CODE_LENGTH = 6;

/** The station and the pump named by hand, when the pump's QR code cannot be used. */
@Component({
  selector: 'app-manual-select-station',
  templateUrl: './manual-select-station.page.html',
  styleUrls: ['./manual-select-station.page.scss'],
  standalone: false,
})
export class ManualSelectStationPage {
  protected formGroup = ManualSelectStationPage.newForm();
  /** The station chosen by its code, or preselected as the one the driver stands at. */
  protected readonly closeToStation = signal<Place | undefined>(undefined);

  private stationMap = new Map<string, Place>();
  /** A value ends the watch on the form of the visit. */
  private readonly left = new Subject<void>();
  private readonly placeService = inject(PlaceService);
  private readonly firebaseService = inject(FirebaseService);
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly navController = inject(NavController);

  private static newForm() {
    return new FormGroup({
      stationId: new FormControl('', { nonNullable: true, validators: Validators.required }),
      pumpId: new FormControl<number | null>(null, Validators.required),
    });
  }

  ionViewWillEnter(): void {
    this.formGroup = ManualSelectStationPage.newForm();
    this.closeToStation.set(undefined);
    this.formGroup.controls.stationId.valueChanges
      .pipe(takeUntil(this.left))
      .subscribe((code) => this.applyCode(code));
    // A suspension read later, as on a cold start here, withdraws a choice made before it.
    this.firebaseService.suspendedFunctionsSubject
      .pipe(skip(1), takeUntil(this.left))
      .subscribe(() => this.applyCode(this.formGroup.controls.stationId.value));
    void this.loadStationsAndDetermineClosest().catch(() =>
      Util.logDebug('ManualSelectStationPage: no station list'),
    );
  }

  ionViewWillLeave(): void {
    this.left.next();
  }

  /**
   * The list, then a fresh position; the first listed station within 100 m that takes automatic
   * fueling now is preselected, as its typed code would be, unless the driver has typed a code.
   */
  async loadStationsAndDetermineClosest(): Promise<void> {
    const stations = await firstValueFrom(this.placeService.getStations());
    await this.placeService.getCurrentPosition();
    this.stationMap = stationsByCode(stations);
    const field = this.formGroup.controls.stationId;
    // A code typed while the list loaded is looked up now.
    this.applyCode(field.value);
    const near = stations.find(
      (station) =>
        StationUtil.isUserCloseToStation(station, this.placeService.position) &&
        this.takesAutomaticFueling(station),
    );
    if (near?.stationId && !field.value) {
      field.setValue(near.stationId);
    }
  }

  /** The first pump of the chosen station, or none. */
  setPump(): void {
    const pumps = this.closeToStation()?.fuelingPoints;
    this.formGroup.controls.pumpId.setValue(Array.isArray(pumps) && pumps.length ? pumps[0] : null);
  }

  protected choosePump(pump: number): void {
    this.formGroup.controls.pumpId.setValue(pump);
  }

  protected cancel(): void {
    void this.navController.navigateRoot(PageURLs.STATION);
  }

  /** The fueling goes to the chosen station and pump; taps while its check runs send nothing more. */
  next(): Promise<void> {
    const station = this.closeToStation();
    const pump = this.formGroup.controls.pumpId.value;
    if (!station || station.id === undefined || pump === null || this.formGroup.invalid) {
      return Promise.resolve();
    }
    return this.fuelingFlow.choosePump(station, Number(pump));
  }

  /** A six-character code of a listed station that takes automatic fueling chooses it; any other text none. */
  private applyCode(code: string): void {
    const station =
      code.length === CODE_LENGTH ? this.stationMap.get(code.toUpperCase()) : undefined;
    if (station && this.takesAutomaticFueling(station)) {
      // The pump the driver picked stays while the station does.
      if (station !== this.closeToStation()) {
        this.closeToStation.set(station);
        this.setPump();
      }
    } else {
      this.closeToStation.set(undefined);
      this.formGroup.controls.pumpId.setValue(null);
    }
  }

  private takesAutomaticFueling(station: Place): boolean {
    return StationUtil.isAutoFueling(
      station,
      this.firebaseService.suspendedFunctionsValue?.autofuel !== true,
    );
  }
}
