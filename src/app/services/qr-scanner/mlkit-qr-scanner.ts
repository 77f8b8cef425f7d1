import { Injectable } from '@angular/core';

import { CameraPermission, QrScanner } from './qr-scanner';

/** ML Kit's scanner on the phone. */
@Injectable()
export class MlkitQrScanner extends QrScanner {
  private endScan?: () => void;
  /** Counts the scans and the stops: a scan that a stop has overtaken ends without starting. */
  private runs = 0;

  /** Loaded on use: the first screen scans nothing. */
  protected plugin(): Promise<typeof import('@capacitor-mlkit/barcode-scanning')> {
    return import('@capacitor-mlkit/barcode-scanning');
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    const { BarcodeScanner } = await this.plugin();
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      return (await BarcodeScanner.requestPermissions()).camera;
    }
    return camera;
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } =
      await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async hideBackground(): Promise<void> {
    // The scanner draws the camera behind the web view; the pages paint their own backgrounds again.
    document.documentElement.classList.add('camera-behind-web-view');
  }

  async scan(): Promise<string | null> {
    const run = ++this.runs;
    const { BarcodeFormat, BarcodeScanner } = await this.plugin();
    if (run !== this.runs) {
      return null;
    }
    this.endScan?.();
    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      const finish = (text: string | null) => {
        if (!done) {
          done = true;
          this.endScan = undefined;
          void BarcodeScanner.removeAllListeners();
          void BarcodeScanner.stopScan();
          resolve(text);
        }
      };
      this.endScan = () => finish(null);
      void BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
        if (typeof text === 'string') {
          finish(text);
        }
      })
        // A scan stopped while the listener was being added never starts the camera.
        .then(() =>
          done ? undefined : BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }),
        )
        .catch((error: unknown) => {
          done = true;
          this.endScan = undefined;
          reject(error);
        });
    });
  }

  async stop(): Promise<void> {
    this.runs++;
    if (this.endScan) {
      this.endScan();
      return;
    }
    const { BarcodeScanner } = await this.plugin();
    await BarcodeScanner.stopScan();
  }
}
