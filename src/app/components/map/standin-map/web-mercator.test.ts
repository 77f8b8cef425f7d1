/*
 * Checks the projection at points whose pixels are easy to work out by hand, then its inverse, the
 * size of the world and the zoom chosen for given bounds. Pixels count from the north-west corner,
 * so a point further north has the smaller y.
 */
import { project, unproject, worldSize, zoomToFit } from './web-mercator';

describe('Web Mercator', () => {
  it.each([
    [{ lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    [{ lat: 0, lng: -180 }, 0, { x: 0, y: 128 }],
    [{ lat: 0, lng: 90 }, 1, { x: 384, y: 256 }],
  ])('places %j at zoom %d at %j', (point, zoom, pixel) => {
    const placed = project(point, zoom);
    expect(placed.x).toBeCloseTo(pixel.x, 6);
    expect(placed.y).toBeCloseTo(pixel.y, 6);
  });

  it('puts the north above the south and reads its pixels back', () => {
    const budapest = { lat: 47.4979, lng: 19.0402 };
    const pixel = project(budapest, 13);
    expect(pixel.y).toBeLessThan(project({ lat: 47.4, lng: 19.0402 }, 13).y);
    const back = unproject(pixel, 13);
    expect(back.lat).toBeCloseTo(budapest.lat, 9);
    expect(back.lng).toBeCloseTo(budapest.lng, 9);
  });

  it('doubles the world with each zoom step', () => {
    expect(worldSize(0)).toBe(256);
    expect(worldSize(3)).toBe(2048);
  });

  // With 50 px free at each edge, 300 × 600 remain. The town is about 0.071 px wide at zoom 0 and
  // log2(300 / 0.071) is about 12.04, hence 12. One point spans nothing, so its zoom comes out
  // infinite and the cap of 18 decides.
  it.each([
    ['a town', 47.45, 19.0, 47.55, 19.1, 12],
    ['one point', 47.5, 19.0, 47.5, 19.0, 18],
    ['the country', 45.7, 16.1, 48.6, 22.9, 5],
  ])('fits %s into 400 × 700 with 50 px free at zoom %d', (_case, s, w, n, e, zoom) => {
    const bounds = {
      southwest: { lat: s, lng: w },
      center: { lat: (s + n) / 2, lng: (w + e) / 2 },
      northeast: { lat: n, lng: e },
    };
    expect(zoomToFit(bounds, { width: 400, height: 700 }, 50, 18)).toBe(zoom);
  });
});
