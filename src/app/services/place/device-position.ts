export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds until the request fails. */
  timeout: number;
  /** Oldest cached fix, in milliseconds, that may answer. */
  maximumAge: number;
}

/** The phone's position; fails without permission or without a fix in time. */
export abstract class DevicePosition {
  abstract getCurrentPosition(request: PositionRequest): Promise<Coordinates>;
}
