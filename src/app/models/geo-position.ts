/** A point on the earth in decimal degrees. */
export interface GeoPosition {
  lat: number;
  lon: number;
}
