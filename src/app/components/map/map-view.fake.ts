import {
  MapBounds,
  MapCamera,
  MapCluster,
  MapConfig,
  MapHandle,
  MapView,
  StationMarker,
} from './map-view';

/**
 * A map that keeps what it was told: the pins on it, the clustering, the camera fits and moves.
 * Additions answer at once unless `holdAdditions` is set, then only when `releaseAdditions()` runs.
 * Like the phones' map plug-ins, it refuses to show the location when `refuseLocation` is set.
 */
export class FakeMapHandle implements MapHandle {
  readonly calls: string[] = [];
  /** The pins on the map, by id. */
  readonly pins = new Map<string, StationMarker>();
  readonly fits: { bounds: MapBounds; padding: number }[] = [];
  readonly cameras: MapCamera[] = [];
  clustering: number | null = null;
  locationShown = false;
  destroyed = false;
  holdAdditions = false;
  refuseLocation = false;
  /** Stations whose pin the map refuses. */
  refuse: (marker: StationMarker) => boolean = () => false;
  clusterListener?: (cluster: MapCluster) => void;
  markerListener?: (markerId: string) => void;

  private nextId = 1;
  private held: (() => void)[] = [];

  async setOnClusterClickListener(listener: (cluster: MapCluster) => void): Promise<void> {
    this.calls.push('setOnClusterClickListener');
    this.clusterListener = listener;
  }

  async setOnMarkerClickListener(listener: (markerId: string) => void): Promise<void> {
    this.calls.push('setOnMarkerClickListener');
    this.markerListener = listener;
  }

  async enableCurrentLocation(enabled: boolean): Promise<void> {
    this.calls.push(`enableCurrentLocation ${enabled}`);
    if (this.refuseLocation) {
      throw new Error('Location permission denied');
    }
    this.locationShown = enabled;
  }

  addMarkers(markers: readonly StationMarker[]): Promise<(string | null)[]> {
    this.calls.push(`addMarkers ${markers.length}`);
    return new Promise((resolve) => {
      const finish = () =>
        resolve(
          markers.map((marker) => {
            if (this.refuse(marker)) {
              return null;
            }
            const id = `pin-${this.nextId++}`;
            this.pins.set(id, marker);
            return id;
          }),
        );
      if (this.holdAdditions) {
        this.held.push(finish);
      } else {
        finish();
      }
    });
  }

  /** Lets the held additions finish, last one first. */
  releaseAdditions(): void {
    const held = this.held.reverse();
    this.held = [];
    held.forEach((finish) => finish());
  }

  async removeMarkers(markerIds: string[]): Promise<void> {
    this.calls.push(`removeMarkers ${markerIds.length}`);
    markerIds.forEach((id) => this.pins.delete(id));
  }

  async enableClustering(minClusterSize: number): Promise<void> {
    this.calls.push(`enableClustering ${minClusterSize}`);
    this.clustering = minClusterSize;
  }

  async disableClustering(): Promise<void> {
    this.calls.push('disableClustering');
    this.clustering = null;
  }

  async fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    this.calls.push(`fitBounds ${padding}`);
    this.fits.push({ bounds, padding });
  }

  async setCamera(camera: MapCamera): Promise<void> {
    this.calls.push(`setCamera ${camera.zoom}`);
    this.cameras.push(camera);
  }

  async removeAllMapListeners(): Promise<void> {
    this.calls.push('removeAllMapListeners');
    this.clusterListener = undefined;
    this.markerListener = undefined;
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
    this.destroyed = true;
  }
}

export class FakeMapView extends MapView {
  readonly configs: MapConfig[] = [];
  /** The map the next creation hands out; an Error makes it fail. */
  next: FakeMapHandle | Error = new FakeMapHandle();

  async create(config: MapConfig): Promise<MapHandle> {
    this.configs.push(config);
    if (this.next instanceof Error) {
      throw this.next;
    }
    return this.next;
  }
}
