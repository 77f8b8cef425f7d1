/*
 * Puts the app's own map interface in front of the Capacitor Google Maps plug-in.
 * CapacitorMapView.create loads the plug-in, creates the native map and wraps it in a handle,
 * through which later calls go. The handle mostly forwards, but it reshapes click data, turns
 * station markers into pins and falls back to single pins when a batch fails.
 */
import { Injectable } from '@angular/core';
import type { GoogleMap } from '@capacitor/google-maps';

import {
  MapBounds,
  MapCamera,
  MapCluster,
  MapConfig,
  MapHandle,
  MapView,
  StationMarker,
} from './map-view';

/** Google Maps through the platform's map plug-in. */
class CapacitorMapHandle implements MapHandle {
  /**
   * The bounds class is handed in as a value because the plug-in is loaded dynamically; the import
   * at the top gives types only.
   */
  constructor(
    private readonly map: GoogleMap,
    private readonly bounds: typeof import('@capacitor/google-maps').LatLngBounds,
  ) {}

  setOnClusterClickListener(listener: (cluster: MapCluster) => void): Promise<void> {
    return this.map.setOnClusterClickListener((data) =>
      listener({ latitude: data.latitude, longitude: data.longitude, items: data.items }),
    );
  }

  /**
   * Listeners get just the marker id, so a caller needs the ids returned by addMarkers to find the
   * station again.
   */
  setOnMarkerClickListener(listener: (markerId: string) => void): Promise<void> {
    return this.map.setOnMarkerClickListener((data) => listener(data.markerId));
  }

  enableCurrentLocation(enabled: boolean): Promise<void> {
    return this.map.enableCurrentLocation(enabled);
  }

  /**
   * The ids come back in the order of the markers. In the fallback a refused pin leaves null in
   * its place, so with three markers and the second refused, the third id is still at index 2.
   */
  async addMarkers(markers: readonly StationMarker[]): Promise<(string | null)[]> {
    const pins = markers.map((marker) => ({
      coordinate: marker.coordinate,
      iconUrl: marker.iconUrl,
      iconSize: marker.iconSize,
      title: marker.station.name,
    }));
    try {
      return await this.map.addMarkers(pins);
    } catch {
      // One pin the plug-in refuses fails the whole call: one by one, only that one is missing.
      return Promise.all(pins.map((pin) => this.map.addMarker(pin).catch(() => null)));
    }
  }

  removeMarkers(markerIds: string[]): Promise<void> {
    return this.map.removeMarkers(markerIds);
  }

  enableClustering(minClusterSize: number): Promise<void> {
    return this.map.enableClustering(minClusterSize);
  }

  disableClustering(): Promise<void> {
    return this.map.disableClustering();
  }

  /**
   * The plug-in expects an instance of its own bounds class, so the plain bounds are converted at
   * each call.
   */
  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    return this.map.fitBounds(new this.bounds(bounds), padding);
  }

  setCamera(camera: MapCamera): Promise<void> {
    return this.map.setCamera(camera);
  }

  removeAllMapListeners(): Promise<void> {
    return this.map.removeAllMapListeners();
  }

  destroy(): Promise<void> {
    return this.map.destroy();
  }
}

@Injectable()
export class CapacitorMapView extends MapView {
  async create(config: MapConfig): Promise<MapHandle> {
    // Loaded on use, so the map stays out of the first screen's bundle.
    const { GoogleMap, LatLngBounds } = await import('@capacitor/google-maps');
    return new CapacitorMapHandle(await GoogleMap.create(config), LatLngBounds);
  }
}
