import { environment } from '../../../environments/environment';
import { GeoPosition } from '../../models/geo-position';
import { Place } from '../../models/place';
import { LatLng, MapBounds, MapCluster, MapConfig, MapHandle, StationMarker } from './map-view';
import { meterDistanceBetweenPoints } from '../../util/station-util';
import { PinDrawer } from './pin-drawer';

export const PIN_SIZE = { width: 35, height: 55 };

/** The bounds holding every point: corners and centre, as a camera fit takes them. */
function boundsOf(points: readonly LatLng[]): MapBounds {
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  return {
    southwest,
    center: { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 },
    northeast,
  };
}

function hasCoordinates(station: Place): station is Place & { lat: number; lon: number } {
  return Number.isFinite(station.lat) && Number.isFinite(station.lon);
}

/** Between the station finder and the map view: creation options, pins, camera fits, distances. */
export class MapUtil {
  static getMapConfig(mapElement: HTMLElement, position: GeoPosition, zoom: number): MapConfig {
    return {
      id: 'map',
      element: mapElement,
      apiKey: environment.googleMapKey,
      forceCreate: true,
      config: {
        center: { lat: position.lat, lng: position.lon },
        zoom,
        mapTypeControl: false,
        fullscreenControl: false,
        zoomControl: false,
        streetViewControl: false,
        clickableIcons: false,
        scrollwheel: true,
      },
    };
  }

  /** A station's pin, its picture for the time `now`; null for a station without usable coordinates. */
  static createMarker(
    station: Place,
    autoFuelEnabled = false,
    now = new Date(),
  ): StationMarker | null {
    if (!hasCoordinates(station)) {
      return null;
    }
    const marker: StationMarker = {
      coordinate: { lat: station.lat, lng: station.lon },
      iconUrl: '',
      iconSize: { ...PIN_SIZE },
      station,
    };
    PinDrawer.getPinImage(station, autoFuelEnabled, marker, now);
    return marker;
  }

  static moveCamera(position: GeoPosition, map: MapHandle, zoom = 18): Promise<void> {
    return map.setCamera({
      coordinate: { lat: position.lat, lng: position.lon },
      zoom,
      animate: true,
    });
  }

  /** Fits the camera to a tapped cluster and all its pins. */
  static expandCluster(data: MapCluster, map: MapHandle, padding = 100): Promise<void> {
    const points = [data, ...data.items].map((item) => ({
      lat: item.latitude,
      lng: item.longitude,
    }));
    return map.fitBounds(boundsOf(points), padding);
  }

  /** Fits the camera to the driver and the first station of the list; the others play no part. */
  static setInitialBound(
    stations: readonly Place[],
    map: MapHandle,
    currentPosition: GeoPosition,
    padding = 100,
  ): Promise<void> {
    const points: LatLng[] = [{ lat: currentPosition.lat, lng: currentPosition.lon }];
    const first = stations[0];
    if (first && hasCoordinates(first)) {
      points.push({ lat: first.lat, lng: first.lon });
    }
    return map.fitBounds(boundsOf(points), padding);
  }

  /** Metres between two points: the station rules' distance. */
  static meterDistanceBetweenPoints(
    lat_a: number,
    lng_a: number,
    lat_b: number,
    lng_b: number,
  ): number {
    return meterDistanceBetweenPoints(lat_a, lng_a, lat_b, lng_b);
  }
}
