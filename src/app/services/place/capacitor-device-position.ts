/*
 * Asks the Capacitor geolocation plugin for one fix and hands on only latitude and longitude; a
 * failed request rejects to the caller.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { Coordinates, DevicePosition, PositionRequest } from './device-position';

@Injectable()
export class CapacitorDevicePosition extends DevicePosition {
  async getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    const { coords } = await Geolocation.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
