import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom, takeUntil } from 'rxjs';

import { StorageKeys } from '../../../core/enums/storage-keys';
import { Place } from '../../../models/place';
import { StartFuelData } from '../../../models/start-fuel-data';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { FuelingService } from '../../../services/fueling/fueling.service';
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
  private readonly fuelingService = inject(FuelingService);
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
    const near = stations.find(
      (station) =>
        StationUtil.isUserCloseToStation(station, this.placeService.position) &&
        this.takesAutomaticFueling(station),
    );
    const field = this.formGroup.controls.stationId;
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

  /** Completes the start-fuel record with the chosen station and pump, then checks the pump. */
  async next(): Promise<void> {
    const station = this.closeToStation();
    const pump = this.formGroup.controls.pumpId.value;
    if (!station || station.id === undefined || pump === null || this.formGroup.invalid) {
      return;
    }
    const record = await Util.getRecordFromStorage<StartFuelData>(StorageKeys.START_FUEL);
    if (!record || typeof record !== 'object') {
      return;
    }
    const completed: StartFuelData = {
      ...record,
      pumpId: Number(pump),
      stationHUid: station.stationId,
      stationId: station.id,
      stationName: station.name,
    };
    await Util.setItemInStorage(StorageKeys.START_FUEL, JSON.stringify(completed));
    void this.fuelingService.checkFuelingPointState(station.id, pump, completed.autoPaymentCardId);
  }

  /** A six-character code of a listed station that takes automatic fueling chooses it; any other text none. */
  private applyCode(code: string): void {
    const station =
      code.length === CODE_LENGTH ? this.stationMap.get(code.toUpperCase()) : undefined;
    if (station && this.takesAutomaticFueling(station)) {
      this.closeToStation.set(station);
      this.setPump();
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
