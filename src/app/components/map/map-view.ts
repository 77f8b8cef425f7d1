import { Place } from '../../models/place';

/** A point as the map view takes it. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** What a camera fit keeps in view. */
export interface MapBounds {
  southwest: LatLng;
  center: LatLng;
  northeast: LatLng;
}

/** The creation options of a map view. */
export interface MapConfig {
  /** Names the map; a map made earlier under the same id is replaced when `forceCreate` is set. */
  id: string;
  element: HTMLElement;
  apiKey: string;
  forceCreate: boolean;
  config: {
    center: LatLng;
    zoom: number;
    mapTypeControl: boolean;
    fullscreenControl: boolean;
    zoomControl: boolean;
    streetViewControl: boolean;
    /** Whether the map's own points of interest can be tapped. */
    clickableIcons: boolean;
    scrollwheel: boolean;
  };
}

/** A station's pin: what the map view draws, and the station a tap leads to. */
export interface StationMarker {
  coordinate: LatLng;
  iconUrl: string;
  iconSize: { width: number; height: number };
  station: Place;
  /** The map view's name for the pin, once it is on the map. */
  markerId?: string;
}

/** A tapped cluster: its own position and those of its pins. */
export interface MapCluster {
  latitude: number;
  longitude: number;
  items: { latitude: number; longitude: number }[];
}

export interface MapCamera {
  coordinate: LatLng;
  zoom: number;
  animate: boolean;
}

/** One map drawn in an element. Every call completes once the map view has done it. */
export interface MapHandle {
  setOnClusterClickListener(listener: (cluster: MapCluster) => void): Promise<void>;
  /** Each tap on a single pin; setting a listener again replaces the earlier one. */
  setOnMarkerClickListener(listener: (markerId: string) => void): Promise<void>;
  enableCurrentLocation(enabled: boolean): Promise<void>;
  /** The new pins' ids, in the order given; null for a pin the map refused. */
  addMarkers(markers: readonly StationMarker[]): Promise<(string | null)[]>;
  removeMarkers(markerIds: string[]): Promise<void>;
  /** Groups nearby pins, also those added later; `minClusterSize` pins or more form a cluster. */
  enableClustering(minClusterSize: number): Promise<void>;
  disableClustering(): Promise<void>;
  /** Shows the bounds with `padding` pixels free at the edges. */
  fitBounds(bounds: MapBounds, padding: number): Promise<void>;
  setCamera(camera: MapCamera): Promise<void>;
  removeAllMapListeners(): Promise<void>;
  destroy(): Promise<void>;
}

/** Creates map views: Google Maps on a phone, a drawn map of our own in the browser build. */
export abstract class MapView {
  /** Fails when the map cannot be created. */
  abstract create(config: MapConfig): Promise<MapHandle>;
}
