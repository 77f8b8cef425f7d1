/** The camera permission as the scanner answers it; anything but "granted" and "denied" is undecided. */
export type CameraPermission =
  'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** The phone's QR-code scanner: the camera draws behind the web view while it scans. */
export abstract class QrScanner {
  /** The camera permission, asking the driver first while it is undecided. */
  abstract requestCameraPermission(): Promise<CameraPermission>;
  /** Opens the app's own page in the phone's settings. */
  abstract openAppSettings(): Promise<void>;
  /** Lets the camera picture show through the web view. */
  abstract hideBackground(): Promise<void>;
  /** The text of the first QR code read, or null when the scan ends without one. */
  abstract scan(): Promise<string | null>;
  /** Ends a running scan, which then yields null. */
  abstract stop(): Promise<void>;
}
