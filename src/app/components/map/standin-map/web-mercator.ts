import { LatLng, MapBounds } from '../map-view';

/** The width of the whole world at zoom 0, in pixels. */
export const TILE_SIZE = 256;
/** Beyond this the projection runs off to infinity. */
const MAX_LATITUDE = 85.05112878;

export interface Pixel {
  x: number;
  y: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** The point's place on the world map at a zoom, in pixels from its north-west corner. */
export function project(point: LatLng, zoom: number): Pixel {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.lat)) * (Math.PI / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + Math.sin(lat)) / (1 - Math.sin(lat))) / (4 * Math.PI)) * size,
  };
}

export function unproject(pixel: Pixel, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: (pixel.x / size) * 360 - 180,
  };
}

/**
 * The largest whole zoom at which the bounds fit the view with `padding` pixels free at each edge.
 * A padding that leaves less than a quarter of the view is taken as that quarter.
 */
export function zoomToFit(
  bounds: MapBounds,
  view: { width: number; height: number },
  padding: number,
  maxZoom: number,
): number {
  const southwest = project(bounds.southwest, 0);
  const northeast = project(bounds.northeast, 0);
  const width = Math.max(view.width - 2 * padding, view.width / 4);
  const height = Math.max(view.height - 2 * padding, view.height / 4);
  const spanX = Math.abs(northeast.x - southwest.x);
  const spanY = Math.abs(southwest.y - northeast.y);
  const zoom = Math.min(Math.log2(width / spanX), Math.log2(height / spanY));
  return Math.max(0, Math.min(maxZoom, Math.floor(zoom)));
}
