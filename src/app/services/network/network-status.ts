/** The phone's network status; only changes are reported. */
export abstract class NetworkStatus {
  abstract onChange(listener: (connected: boolean) => void): void;
}
