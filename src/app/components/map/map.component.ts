import { Directive, inject, signal } from '@angular/core';

import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { PlaceService } from '../../services/place/place.service';
import { Util } from '../../util/util';
import { MapUtil } from './map-util';
import { MapHandle, MapView, StationMarker } from './map-view';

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
  /** The pins of the latest replacement, in the order their additions finished. */
  protected markers: StationMarker[] = [];
  /** Whether automatic fueling is available at all; chooses the pin pictures of the next replacement. */
  protected readonly autoFuelEnabled = signal(true);
  /** The station service's own position record, so every later fix is seen here. */
  protected position: GeoPosition = this.placeService.position;
  protected map: MapHandle | null = null;
  /** "android", "ios" or "web"; chooses the cluster padding. */
  protected operatingSystem = '';

  private readonly mapView = inject(MapView);
  /** The replacement in progress: the next one starts once its pins are all added. */
  private replacement: Promise<unknown> = Promise.resolve();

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
    await map.enableCurrentLocation(true);
  }

  /** Replaces all pins by the pins of `stations`; waits for a replacement still adding its pins. */
  initStations(stations: readonly Place[], bound = 100): Promise<void> {
    const replaced = this.replacement.then(() => this.replacePins(stations, bound));
    this.replacement = replaced.then(
      ({ allAdded }) => allAdded,
      () => undefined,
    );
    return replaced.then(
      () => undefined,
      () => Util.logError('The pins could not be replaced'),
    );
  }

  openStation(station: Place): void {
    this.placeService.selectStation(station);
  }

  async removePlaces(): Promise<void> {
    if (!this.map || this.markers.length === 0) {
      return;
    }
    await this.map.disableClustering();
    await this.map.removeMarkers(this.markers.map((marker) => marker.markerId as string));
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

  /** Done once the first view is fitted; `allAdded` tells when the pins are all on the map. */
  private async replacePins(
    stations: readonly Place[],
    bound: number,
  ): Promise<{ allAdded: Promise<unknown> }> {
    const map = this.map;
    if (!map) {
      Util.logDebug('No map to draw the stations on');
      return { allAdded: Promise.resolve() };
    }
    await this.removePlaces();
    const markers: StationMarker[] = [];
    this.markers = markers;
    const autoFuelEnabled = this.autoFuelEnabled();
    // Started together, not one after another; each joins the list once the map has it.
    const additions = stations.map((station) => {
      const marker = MapUtil.createMarker(station, autoFuelEnabled);
      return marker
        ? map.addMarker(marker).then(
            (markerId) => {
              marker.markerId = markerId;
              markers.push(marker);
            },
            () => Util.logError(`No pin for the station ${String(station.id)}`),
          )
        : Promise.resolve();
    });
    const allAdded = Promise.all(additions);
    await map.setOnMarkerClickListener((markerId) => {
      const tapped = this.markers.find((marker) => marker.markerId === markerId);
      if (tapped) {
        this.openStation(tapped.station);
      }
    });
    await map.enableClustering(MIN_CLUSTER_SIZE);
    await MapUtil.setInitialBound(stations, map, this.position, bound);
    return { allAdded };
  }
}
