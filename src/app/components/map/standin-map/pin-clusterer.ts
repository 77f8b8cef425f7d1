import Supercluster from 'supercluster';

import { LatLng } from '../map-view';

/** A pin to group: its id and position. */
export interface ClusterablePin {
  id: string;
  position: LatLng;
}

export type MapFeature =
  | { kind: 'pin'; id: string; position: LatLng }
  | { kind: 'cluster'; clusterId: number; position: LatLng; size: number };

/** [west, south, east, north] in degrees. */
export type BoundingBox = [number, number, number, number];

/** Above this zoom every pin stands alone, as with the phone's clusterer. */
export const CLUSTER_MAX_ZOOM = 16;

/** Pins within 50 pixels (at 256-pixel tiles) of each other join one cluster. */
export const CLUSTER_OPTIONS = { radius: 50, extent: 256, maxZoom: CLUSTER_MAX_ZOOM };

/**
 * Groups pins as the phone's map clusterer does (the same algorithm), or hands them out one by one
 * while clustering is off. Only the pins in the asked box come out.
 */
export class PinClusterer {
  private pins: ClusterablePin[] = [];
  private positions = new Map<string, LatLng>();
  private index: Supercluster<{ id: string }> | null = null;
  private minClusterSize: number | null = null;

  get clustering(): boolean {
    return this.minClusterSize !== null;
  }

  /** Replaces the pins, and groups them again when clustering is on. */
  load(pins: ClusterablePin[]): void {
    this.pins = pins;
    this.positions = new Map(pins.map(({ id, position }) => [id, position]));
    this.index = null;
  }

  enable(minClusterSize: number): void {
    this.minClusterSize = minClusterSize;
    this.index = null;
  }

  disable(): void {
    this.minClusterSize = null;
    this.index = null;
  }

  /** The pins and clusters in the box at a zoom (fractional zooms group as the whole zoom below). */
  featuresIn(box: BoundingBox, zoom: number): MapFeature[] {
    const [west, south, east, north] = box;
    if (this.minClusterSize === null) {
      return this.pins
        .filter(
          ({ position }) =>
            position.lng >= west &&
            position.lng <= east &&
            position.lat >= south &&
            position.lat <= north,
        )
        .map(({ id, position }): MapFeature => ({ kind: 'pin', id, position }));
    }
    return this.clusterIndex()
      .getClusters(box, Math.floor(zoom))
      .map((feature): MapFeature => {
        const [lng, lat] = feature.geometry.coordinates;
        const position = { lat, lng };
        const properties = feature.properties as {
          cluster?: boolean;
          cluster_id?: number;
          point_count?: number;
          id?: string;
        };
        return properties.cluster
          ? {
              kind: 'cluster',
              clusterId: properties.cluster_id!,
              position,
              size: properties.point_count!,
            }
          : {
              kind: 'pin',
              id: properties.id!,
              position: this.positionOf(properties.id!) ?? position,
            };
      });
  }

  /** The positions of every pin of a cluster. */
  positionsOf(clusterId: number): LatLng[] {
    return this.clusterIndex()
      .getLeaves(clusterId, Infinity)
      .map(({ geometry }) => ({ lat: geometry.coordinates[1], lng: geometry.coordinates[0] }));
  }

  /** The clusterer keeps positions less precisely than the pins themselves. */
  private positionOf(id: string): LatLng | undefined {
    return this.positions.get(id);
  }

  private clusterIndex(): Supercluster<{ id: string }> {
    if (!this.index) {
      this.index = new Supercluster<{ id: string }>({
        ...CLUSTER_OPTIONS,
        minPoints: this.minClusterSize ?? 2,
      });
      this.index.load(
        this.pins.map(({ id, position }) => ({
          type: 'Feature',
          properties: { id },
          geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
        })),
      );
    }
    return this.index;
  }
}
