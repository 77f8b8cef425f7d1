import { DOCUMENT } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { askToConfirm } from '../../components/confirm-dialog/ask-to-confirm';
import { Place } from '../../models/place';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { PumpCodeReading, readPumpCode, stationsByCode } from '../../services/qr-scanner/pump-code';
import { QrScanner } from '../../services/qr-scanner/qr-scanner';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

const SCANNER_ACTIVE = 'scanner-active';
const SCAN_FAILED = 'Unable to close camera or camera not supported';
/** What the driver is told of a code that names no pump of the chain. */
const REFUSALS: Record<Extract<PumpCodeReading, { kind: 'refused' }>['reason'], string> = {
  'not-a-url': 'label:mobile/kavex/qr_code_not_a_pump',
  'no-station': 'label:mobile/kavex/qr_code_not_a_pump',
  'unknown-station': 'label:mobile/kavex/qr_code_unknown_station',
  'unknown-pump': 'label:mobile/kavex/qr_code_unknown_pump',
};

/** Reads the QR code on a pump: the station and the pump of the fueling, then the pump check. */
@Component({
  selector: 'app-qr-code',
  templateUrl: './qr-code.page.html',
  styleUrls: ['./qr-code.page.scss'],
  standalone: false,
})
export class QrCodePage {
  private readonly placeService = inject(PlaceService);

  protected readonly scanActive = signal(true);
  /** The station of the station page; an empty record when none was chosen. */
  protected readonly station: Place = this.placeService.currentStationValue;

  private stationMap = new Map<string, Place>();
  /** The station list of this visit, once it has arrived; false when it could not be had. */
  private stationsLoaded: Promise<boolean> = Promise.resolve(false);
  /** Counts the scans: a new one takes the place of one still finishing. */
  private reads = 0;
  /** The camera is open: one scan at a time. */
  private scanning = false;
  private readonly qrScanner = inject(QrScanner);
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  ionViewWillEnter(): void {
    this.stationsLoaded = this.loadStations().then(
      () => true,
      () => false,
    );
  }

  ionViewDidEnter(): void {
    void this.scanUnlessPaying();
  }

  ionViewWillLeave(): void {
    void this.stopScanner();
  }

  async loadStations(): Promise<void> {
    const stations = await firstValueFrom(this.placeService.getStations());
    this.stationMap = stationsByCode(stations);
  }

  /** The whole scan, from the camera permission to the pump check; never fails. */
  async read(): Promise<void> {
    if (this.scanning) {
      return;
    }
    const read = ++this.reads;
    try {
      await this.scan(read);
    } catch {
      Util.logDebug(SCAN_FAILED);
      this.endScanView();
    }
  }

  async checkPermission(): Promise<boolean> {
    const state = await this.qrScanner.requestCameraPermission();
    if (state === 'granted') {
      return true;
    }
    if (state === 'denied') {
      // The driver can allow the camera there; meanwhile the pump is chosen by hand.
      await this.qrScanner.openAppSettings();
    }
    return false;
  }

  protected manually(): void {
    void this.navController.navigateRoot(PageURLs.MANUAL_SELECT_STATION);
  }

  protected cancel(): void {
    void this.navController.navigateRoot(PageURLs.STATION);
  }

  async stopScanner(): Promise<void> {
    try {
      await this.qrScanner.stop();
    } catch {
      Util.logDebug(SCAN_FAILED);
    }
    this.endScanView();
  }

  /** A payment of this fueling still under way is followed rather than a new pump scanned. */
  private async scanUnlessPaying(): Promise<void> {
    if (!(await this.fuelingFlow.followUnfinishedPayment())) {
      await this.read();
    }
  }

  private async scan(read: number): Promise<void> {
    Util.logDebug('QR scan');
    this.scanning = true;
    if (!(await this.checkPermission())) {
      this.endScanView();
      await this.navController.navigateRoot(PageURLs.MANUAL_SELECT_STATION);
      return;
    }
    Util.logDebug('QR scan allowed');
    this.scanActive.set(true);
    await this.qrScanner.hideBackground();
    this.document.body.classList.add(SCANNER_ACTIVE);
    Util.logDebug('Hide background');
    const text = await this.qrScanner.scan();
    Util.logDebug('Camera opened');
    this.endScanView();
    if (text === null) {
      return;
    }
    Util.logDebug(`QR code content: ${text}`);
    await this.stationsLoaded;
    if (read === this.reads) {
      await this.takeCode(readPumpCode(text, this.stationMap), read);
    }
  }

  private async takeCode(reading: PumpCodeReading, read: number): Promise<void> {
    if (reading.kind === 'manual') {
      await this.navController.navigateRoot(PageURLs.MANUAL_SELECT_STATION);
      return;
    }
    if (reading.kind === 'refused') {
      Util.logDebug(`QR code refused: ${reading.reason}`);
      void this.notificationService.addErrorMessage(REFUSALS[reading.reason]);
      return;
    }
    const { station, stationCode, pump } = reading;
    Util.logDebug(`Sation id: ${stationCode}`);
    Util.logDebug(`Pump id: ${pump}`);
    if ((await this.sameStationOrConfirmed(station)) && read === this.reads) {
      void this.fuelingFlow.choosePump(station, pump);
    }
  }

  /** A code of another station than the station page's is named before the fueling goes there. */
  private async sameStationOrConfirmed(station: Place): Promise<boolean> {
    if (this.station.id === undefined || String(this.station.id) === String(station.id)) {
      return true;
    }
    return askToConfirm(this.modalController, this.translate, {
      header: 'label:mobile/kavex/qr_other_station_title',
      message: this.translate.instant('label:mobile/kavex/qr_other_station', {
        name: station.name ?? station.stationId,
      }),
      okButton: 'label:mobile/kavex/next',
      cancelButton: 'label:mobile/kavex/cancel',
    });
  }

  private endScanView(): void {
    this.scanning = false;
    this.scanActive.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE);
  }
}
