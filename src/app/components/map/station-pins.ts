import { Place } from '../../models/place';
import { MapUtil } from './map-util';
import { StationMarker } from './map-view';

const MINUTE_MS = 60_000;

/** What the pins know of one station. */
export interface StationPin {
  /** Null for a station without usable coordinates, which gets no pin. */
  marker: StationMarker | null;
  /** The minute and the automatic-fueling flag the picture was chosen for. */
  minute: number;
  autoFuelEnabled: boolean;
  /** The marker on the map for this station, if any. */
  drawn: StationMarker | null;
  /** The latest change that wanted this station's pin. */
  wanted: number;
}

/** What turns the pins on the map into those of a new list. */
export interface PinChange {
  /** Pins to take off the map: their markers on it. */
  remove: StationPin[];
  /** Pins to put on it, in list order: their new markers. */
  add: StationPin[];
}

/**
 * The station map's pins: the marker of each station, worked out once per station record (a new
 * list from the back end brings new records), its picture chosen again only when it may have
 * changed (a later minute, automatic fueling suspended or lifted); and the pins on the map.
 */
export class StationPins {
  private readonly pins = new WeakMap<Place, StationPin>();
  /** The stations with a pin on the map, in the order the map took them. */
  private onMap: StationPin[] = [];
  private changes = 0;

  /** The pins on the map, in the order the map took them. */
  get drawn(): StationPin[] {
    return [...this.onMap];
  }

  /** Their markers. */
  get markers(): StationMarker[] {
    return this.onMap.map((pin) => pin.drawn!);
  }

  /** The pins to remove and to add so that the map shows one pin per station of `stations`. */
  changeTo(stations: readonly Place[], autoFuelEnabled: boolean, now = new Date()): PinChange {
    const change = ++this.changes;
    const minute = Math.floor(now.getTime() / MINUTE_MS);
    const add: StationPin[] = [];
    for (const station of stations) {
      const pin = this.pinOf(station, autoFuelEnabled, minute, now);
      if (pin.marker && pin.wanted !== change) {
        pin.wanted = change;
        if (pin.drawn !== pin.marker) {
          add.push(pin);
        }
      }
    }
    const remove = this.onMap.filter((pin) => pin.wanted !== change || pin.drawn !== pin.marker);
    return { remove, add };
  }

  /** The map has taken these pins off. */
  removed(pins: readonly StationPin[]): void {
    pins.forEach((pin) => (pin.drawn = null));
    this.onMap = this.onMap.filter((pin) => pin.drawn !== null);
  }

  /** The map has put this pin's marker on, under the id it named. */
  added(pin: StationPin, markerId: string): void {
    pin.drawn = pin.marker;
    pin.drawn!.markerId = markerId;
    this.onMap.push(pin);
  }

  /** The pin on the map with this id. */
  find(markerId: string): StationMarker | undefined {
    return this.onMap.find((pin) => pin.drawn!.markerId === markerId)?.drawn ?? undefined;
  }

  private pinOf(station: Place, autoFuelEnabled: boolean, minute: number, now: Date): StationPin {
    let pin = this.pins.get(station);
    if (!pin) {
      const marker = MapUtil.createMarker(station, autoFuelEnabled, now);
      pin = { marker, minute, autoFuelEnabled, drawn: null, wanted: 0 };
      this.pins.set(station, pin);
    } else if (pin.marker && (pin.minute !== minute || pin.autoFuelEnabled !== autoFuelEnabled)) {
      const fresh = MapUtil.createMarker(station, autoFuelEnabled, now);
      // The same picture keeps the same marker, so its pin stays on the map.
      if (fresh && fresh.iconUrl !== pin.marker.iconUrl) {
        pin.marker = fresh;
      }
      pin.minute = minute;
      pin.autoFuelEnabled = autoFuelEnabled;
    }
    return pin;
  }
}
