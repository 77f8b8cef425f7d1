import { CameraPermission, QrScanner } from './qr-scanner';

/** A scanner whose permission, and the code it reads, a test sets. */
export class FakeQrScanner extends QrScanner {
  permission: CameraPermission = 'granted';
  /** What each call did, in order. */
  readonly calls: string[] = [];
  private pending?: (text: string | null) => void;

  async requestCameraPermission(): Promise<CameraPermission> {
    this.calls.push('permission');
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }

  async hideBackground(): Promise<void> {
    this.calls.push('hide background');
  }

  scan(): Promise<string | null> {
    this.calls.push('scan');
    return new Promise((resolve) => (this.pending = resolve));
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.read(null);
  }

  /** The camera reads a code, or the scan ends with `null`. */
  read(text: string | null): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(text);
  }

  get scanning(): boolean {
    return this.pending !== undefined;
  }
}
