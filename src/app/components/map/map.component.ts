import { Directive, inject, signal } from '@angular/core';

import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { PlaceService } from '../../services/place/place.service';
import { Util } from '../../util/util';
import { MapUtil } from './map-util';
import { MapHandle, MapView, StationMarker } from './map-view';
import { StationPin, StationPins } from './station-pins';

const MIN_CLUSTER_SIZE = 2;
const MAP_ZOOM = 13;

/**
 * The base of the station map page: one map view in an element of the page, one pin per station,
 * clusters, the first view around the driver and a station, and the camera back to the driver.
 * It subscribes to nothing and stores nothing; the page decides when each step runs.
 */
@Directive()
export abstract class MapComponent {
  protected readonly placeService = inject(PlaceService);
  /** Kept for the page, which follows the suspended functions through it. */
  protected readonly firebaseService = inject(FirebaseService);
  /** Whether automatic fueling is available at all; chooses the pin pictures of the next replacement. */
  protected readonly autoFuelEnabled = signal(true);
  /** The station service's own position record, so every later fix is seen here. */
  protected position: GeoPosition = this.placeService.position;
  protected map: MapHandle | null = null;
  /** "android", "ios" or "web"; chooses the cluster padding. */
  protected operatingSystem = '';

  private readonly mapView = inject(MapView);
  private readonly pins = new StationPins();
  /** The replacement in progress: the next one starts once it is done and its pins are added. */
  private replacement: Promise<unknown> = Promise.resolve();
  /** The additions of the latest replacement; they end without failing. */
  private additions: Promise<void> = Promise.resolve();

  /** The pins on the map, one per station of the latest replacement. */
  protected get markers(): StationMarker[] {
    return this.pins.markers;
  }

  /** Fails when the map view cannot be created. */
  async initMap(
    mapElement: HTMLElement,
    position: GeoPosition = this.placeService.position,
    zoom = MAP_ZOOM,
  ): Promise<void> {
    Util.logDebug('Init map');
    this.position = this.placeService.position;
    const map = await this.mapView.create(MapUtil.getMapConfig(mapElement, position, zoom));
    this.map = map;
    await map.setOnClusterClickListener((cluster) => {
      void MapUtil.expandCluster(cluster, map, this.operatingSystem === 'android' ? 200 : 100);
    });
    try {
      await map.enableCurrentLocation(true);
    } catch {
      // A driver who denied the location still gets the map, at the position last known.
      Util.logError('The location cannot be shown on the map');
    }
  }

  /**
   * Makes the pins those of `stations`: only the pins that change are taken off or put on. Waits
   * for a replacement still adding its pins.
   */
  initStations(stations: readonly Place[], bound = 100): Promise<void> {
    const replaced = this.replacement.then(() => this.replacePins(stations, bound));
    // Also after a failed step, the next replacement waits for the pins this one started.
    const settled = () => this.additions;
    this.replacement = replaced.then(settled, settled);
    return replaced.catch(() => Util.logError('The pins could not be replaced'));
  }

  openStation(station: Place): void {
    this.placeService.selectStation(station);
  }

  /** Turns clustering off and takes every pin off the map. */
  async removePlaces(): Promise<void> {
    await this.removePins(this.pins.drawn);
  }

  async destroyMap(): Promise<void> {
    const map = this.map;
    this.map = null;
    if (map) {
      await map.removeAllMapListeners();
      await map.destroy();
    }
  }

  async goToMyCurrentPosition(): Promise<void> {
    await this.placeService.getCurrentPosition();
    if (this.map) {
      await MapUtil.moveCamera(this.placeService.position, this.map, MAP_ZOOM);
    }
  }

  /** Done once the first view is fitted, without waiting for the new pins. */
  private async replacePins(stations: readonly Place[], bound: number): Promise<void> {
    const map = this.map;
    if (!map) {
      Util.logDebug('No map to draw the stations on');
      return;
    }
    const { remove, add } = this.pins.changeTo(stations, this.autoFuelEnabled());
    await this.removePins(remove);
    this.additions = this.addPins(map, add);
    await map.setOnMarkerClickListener((markerId) => {
      const tapped = this.pins.find(markerId);
      if (tapped) {
        this.openStation(tapped.station);
      }
    });
    await map.enableClustering(MIN_CLUSTER_SIZE);
    await MapUtil.setInitialBound(stations, map, this.position, bound);
  }

  /** Old pins go in one call, while clustering is off. */
  private async removePins(pins: StationPin[]): Promise<void> {
    if (!this.map || pins.length === 0) {
      return;
    }
    await this.map.disableClustering();
    await this.map.removeMarkers(pins.map((pin) => pin.drawn!.markerId!));
    this.pins.removed(pins);
  }

  /** New pins go in one call; a pin the map refuses is left out, the others are drawn. */
  private async addPins(map: MapHandle, pins: StationPin[]): Promise<void> {
    if (pins.length === 0) {
      return;
    }
    try {
      const markerIds = await map.addMarkers(pins.map((pin) => pin.marker!));
      pins.forEach((pin, index) => {
        const markerId = markerIds[index];
        if (typeof markerId === 'string') {
          this.pins.added(pin, markerId);
        } else {
          Util.logError(`No pin for the station ${String(pin.marker!.station.id)}`);
        }
      });
    } catch {
      Util.logError('The map took none of the new pins');
    }
  }
}
