/*
 * Keeps only the latest listener and lets a test report a change to it.
 */
import { NetworkStatus } from './network-status';

export class FakeNetworkStatus extends NetworkStatus {
  private listener?: (connected: boolean) => void;

  onChange(listener: (connected: boolean) => void): void {
    this.listener = listener;
  }

  change(connected: boolean): void {
    this.listener?.(connected);
  }
}
