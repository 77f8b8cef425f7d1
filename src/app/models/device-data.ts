/** The device part of the session request. */
export interface DeviceData {
  deviceId: string;
  localeId: string;
  operatingSystem: string;
  phoneType: string;
}
