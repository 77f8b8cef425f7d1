import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { OverlaysService } from '../overlays/overlays.service';
import { PlaceService } from '../place/place.service';
import { CameraPermission, QrScanner } from './qr-scanner';

/** Where an end-to-end test or a demo sets what the stand-in camera permission answers. */
export const STANDIN_CAMERA_PERMISSION = 'standin-camera-permission';
/** The address a pump's printed code carries, with the station code and the pump. */
const PRINTED_CODE = 'https://qr.kavex.hu/pump';

/**
 * The browser build: a dialog where the driver types or pastes the code's text, or picks a pump of
 * the selected station as its printed code would read.
 */
@Injectable()
export class StandinQrScanner extends QrScanner {
  private readonly overlays = inject(OverlaysService);
  private readonly placeService = inject(PlaceService);
  private dialog?: HTMLIonAlertElement;

  async requestCameraPermission(): Promise<CameraPermission> {
    const answer = localStorage.getItem(STANDIN_CAMERA_PERMISSION);
    return answer === 'denied' || answer === 'prompt' ? answer : 'granted';
  }

  async openAppSettings(): Promise<void> {
    window.open(new URL('/phone/app-settings', environment.apiUrl).href, 'app-settings');
  }

  async hideBackground(): Promise<void> {
    // No camera draws behind a browser page.
  }

  async scan(): Promise<string | null> {
    const station = this.placeService.currentStationValue;
    const pumps = Array.isArray(station.fuelingPoints) ? station.fuelingPoints : [];
    let printed: string | undefined;
    // The alert's code loads with the first scan, not with the first screen.
    const alerts = await this.overlays.alerts();
    this.dialog = await alerts.create({
      header: 'Camera (stand-in)',
      subHeader: station.name ?? undefined,
      message: 'Type or paste the text of a QR code, or pick a pump of the station.',
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: `${PRINTED_CODE}?stationId=AB1234/1`,
          attributes: { 'data-test': 'standin-qr-text' },
        },
      ],
      buttons: [
        ...pumps.map((pump) => ({
          text: `Pump ${pump}`,
          role: 'pump',
          htmlAttributes: { 'data-test': `standin-qr-pump-${pump}` },
          handler: () => {
            printed = `${PRINTED_CODE}?stationId=${station.stationId}/${pump}`;
          },
        })),
        { text: 'Cancel', role: 'cancel', htmlAttributes: { 'data-test': 'standin-qr-cancel' } },
        { text: 'Read', role: 'read', htmlAttributes: { 'data-test': 'standin-qr-read' } },
      ],
    });
    await this.dialog.present();
    const { role, data } = await this.dialog.onDidDismiss<{ values?: { code?: string } }>();
    this.dialog = undefined;
    const code = role === 'pump' ? printed : role === 'read' ? data?.values?.code : undefined;
    return code || null;
  }

  async stop(): Promise<void> {
    await this.dialog?.dismiss(undefined, 'cancel');
  }
}
