import { Place } from '../../models/place';
import { StationUtil } from '../../util/station-util';
import { Util } from '../../util/util';
import { StationMarker } from './map-view';

const PIN_FOLDER = 'assets/image/map_pin/';

/** Chooses a station's pin picture. */
export class PinDrawer {
  static getPinImage(
    station: Place,
    autoFuelEnabled: boolean,
    marker: StationMarker,
    now = new Date(),
  ): void {
    marker.iconUrl = PinDrawer.getPinImageByStatus(station, autoFuelEnabled, now);
  }

  /** First match wins; a station that takes automatic fueling never shows the closed pin. */
  static getPinImageByStatus(station: Place, autoFuelEnabled: boolean, now = new Date()): string {
    let file: string;
    if (StationUtil.isAutoFueling(station, autoFuelEnabled)) {
      file = Util.getBooleanValue(station.openCashRegister, false)
        ? 'petrol_pin_mixed.png'
        : 'petrol_pin_autofuel.png';
    } else if (!StationUtil.isOpen(station, now)) {
      file = 'petrol_pin_closed.png';
    } else {
      file = 'petrol_pin.webp';
    }
    return PIN_FOLDER + file;
  }
}
