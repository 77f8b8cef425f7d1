import Supercluster, { type PointFeature } from 'supercluster';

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

type PinPoint = PointFeature<{ id: string }>;

/**
 * Groups pins as the phone's map clusterer does (the same algorithm), or hands them out one by one
 * while clustering is off. Only the pins in the asked box come out.
 */
export class PinClusterer {
  /** The pins by id, each with the point the grouping takes, made once when the pin comes. */
  private readonly pins = new Map<string, { position: LatLng; point: PinPoint }>();
  private index: Supercluster<{ id: string }> | null = null;
  private minClusterSize: number | null = null;

  get clustering(): boolean {
    return this.minClusterSize !== null;
  }

  /** Adds pins; they are grouped with the others at the next look. */
  add(pins: readonly ClusterablePin[]): void {
    for (const { id, position } of pins) {
      this.pins.set(id, {
        position,
        point: {
          type: 'Feature',
          properties: { id },
          geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
        },
      });
    }
    this.index = null;
  }

  remove(ids: readonly string[]): void {
    ids.forEach((id) => this.pins.delete(id));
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
      const inBox: MapFeature[] = [];
      for (const [id, { position }] of this.pins) {
        if (
          position.lng >= west &&
          position.lng <= east &&
          position.lat >= south &&
          position.lat <= north
        ) {
          inBox.push({ kind: 'pin', id, position });
        }
      }
      return inBox;
    }
    return this.clusterIndex()
      .getClusters(box, Math.floor(zoom))
      .map((feature): MapFeature => {
        const [lng, lat] = feature.geometry.coordinates;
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
              position: { lat, lng },
              size: properties.point_count!,
            }
          : {
              kind: 'pin',
              id: properties.id!,
              // The clusterer keeps positions less precisely than the pins themselves.
              position: this.pins.get(properties.id!)?.position ?? { lat, lng },
            };
      });
  }

  /** The positions of every pin of a cluster. */
  positionsOf(clusterId: number): LatLng[] {
    return this.clusterIndex()
      .getLeaves(clusterId, Infinity)
      .map(({ geometry }) => ({ lat: geometry.coordinates[1], lng: geometry.coordinates[0] }));
  }

  private clusterIndex(): Supercluster<{ id: string }> {
    if (!this.index) {
      this.index = new Supercluster<{ id: string }>({
        ...CLUSTER_OPTIONS,
        minPoints: this.minClusterSize ?? 2,
      });
      this.index.load(Array.from(this.pins.values(), ({ point }) => point));
    }
    return this.index;
  }
}
