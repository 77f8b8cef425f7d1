import { Injectable } from '@angular/core';

import { MapConfig, MapHandle, MapView } from './map-view';

/** The browser build: a drawn map of our own that needs no network and no key. */
@Injectable()
export class StandinMapView extends MapView {
  async create(config: MapConfig): Promise<MapHandle> {
    // Loaded on use, so the map and its clusterer stay out of the first screen's bundle.
    const { StandinMapHandle } = await import('./standin-map/standin-map');
    return new StandinMapHandle(config);
  }
}
