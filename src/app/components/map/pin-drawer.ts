import { Place } from '../../models/place';
import { StationUtil } from '../../util/station-util';
import { Util } from '../../util/util';
import { StationMarker } from './map-view';

const PIN_FOLDER = 'assets/image/map_pin/';
/** Whole paths, made once: the map chooses thousands of pins at a time. */
const MIXED_PIN = `${PIN_FOLDER}petrol_pin_mixed.png`;
const AUTOFUEL_PIN = `${PIN_FOLDER}petrol_pin_autofuel.png`;
const CLOSED_PIN = `${PIN_FOLDER}petrol_pin_closed.png`;
const PLAIN_PIN = `${PIN_FOLDER}petrol_pin.webp`;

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
    if (StationUtil.isAutoFueling(station, autoFuelEnabled)) {
      return Util.getBooleanValue(station.openCashRegister, false) ? MIXED_PIN : AUTOFUEL_PIN;
    }
    return StationUtil.isOpen(station, now) ? PLAIN_PIN : CLOSED_PIN;
  }
}
