/*
 * Checks the grouping of three fixed pins with clustering on and off, through the public methods
 * alone. Pins a and b lie 0.0001 degrees apart while c is more than a degree away, so a and b are
 * the pair that clusters. Each test builds its own clusterer, so no grouping carries over from one
 * test to the next.
 */
import { BoundingBox, ClusterablePin, PinClusterer } from './pin-clusterer';

const WORLD: BoundingBox = [-180, -85, 180, 85];
const pin = (id: string, lat: number, lng: number): ClusterablePin => ({
  id,
  position: { lat, lng },
});

describe('PinClusterer', () => {
  const pins = [pin('a', 47.5, 19.0), pin('b', 47.5001, 19.0001), pin('c', 46.25, 20.14)];

  it('hands out every pin in the box while clustering is off', () => {
    const clusterer = new PinClusterer();
    clusterer.add(pins);
    expect(clusterer.featuresIn([18.9, 47.4, 19.1, 47.6], 10)).toEqual([
      { kind: 'pin', id: 'a', position: { lat: 47.5, lng: 19.0 } },
      { kind: 'pin', id: 'b', position: { lat: 47.5001, lng: 19.0001 } },
    ]);
  });

  it('groups two close pins into a cluster and leaves a lone pin alone', () => {
    const clusterer = new PinClusterer();
    clusterer.add(pins);
    clusterer.enable(2);
    // At zoom 10 the world is 256 * 1024 pixels wide, about 728 a degree: a and b are under a
    // tenth of a pixel apart, c hundreds away.
    const features = clusterer.featuresIn(WORLD, 10);
    expect(features).toHaveLength(2);
    const cluster = features.find((feature) => feature.kind === 'cluster');
    expect(cluster).toMatchObject({ kind: 'cluster', size: 2 });
    expect(features).toContainEqual(expect.objectContaining({ kind: 'pin', id: 'c' }));
    if (cluster?.kind === 'cluster') {
      // Five digits allow an error below 0.000005 degrees, so the two pins cannot pass for each
      // other.
      expect(clusterer.positionsOf(cluster.clusterId)).toEqual([
        { lat: expect.closeTo(47.5, 5), lng: expect.closeTo(19.0, 5) },
        { lat: expect.closeTo(47.5001, 5), lng: expect.closeTo(19.0001, 5) },
      ]);
    }
  });

  it('shows every pin alone beyond the highest clustering zoom', () => {
    const clusterer = new PinClusterer();
    clusterer.add(pins);
    clusterer.enable(2);
    expect(clusterer.featuresIn(WORLD, 17).map((feature) => feature.kind)).toEqual([
      'pin',
      'pin',
      'pin',
    ]);
  });

  it('never makes a cluster of fewer pins than the minimum size', () => {
    const clusterer = new PinClusterer();
    clusterer.add(pins);
    clusterer.enable(3);
    expect(clusterer.featuresIn(WORLD, 10).every((feature) => feature.kind === 'pin')).toBe(true);
  });

  it('groups again without the pins taken out, and with those added since', () => {
    const clusterer = new PinClusterer();
    clusterer.enable(2);
    clusterer.add(pins);
    // This look builds the index, so the removal that follows has to discard a grouping already in
    // use.
    expect(clusterer.featuresIn(WORLD, 10)).toHaveLength(2);
    clusterer.remove(['b']);
    expect(clusterer.featuresIn(WORLD, 10).map((feature) => feature.kind)).toEqual(['pin', 'pin']);
    // The new pin lies 0.0001 degrees from c, so the pair is now c and d, and a is left alone.
    clusterer.add([pin('d', 46.2501, 20.1401)]);
    const features = clusterer.featuresIn(WORLD, 10);
    expect(features).toContainEqual(expect.objectContaining({ kind: 'cluster', size: 2 }));
    expect(features).toContainEqual(expect.objectContaining({ kind: 'pin', id: 'a' }));
  });

  it('groups pins added after clustering was turned on', () => {
    const clusterer = new PinClusterer();
    clusterer.enable(2);
    clusterer.add(pins);
    expect(clusterer.featuresIn(WORLD, 10)).toHaveLength(2);
  });
});
