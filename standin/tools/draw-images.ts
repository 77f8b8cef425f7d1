// Draws the stand-in's placeholder pictures into fixtures/images/.
// Run again after changing a drawing: tsx standin/tools/draw-images.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR } from '../settings';
import { encodePng } from './png';

type Rgba = [number, number, number, number];

function draw(size: number, paint: (x: number, y: number) => Rgba): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels.set(paint(x + 0.5, y + 0.5), (y * size + x) * 4);
  }
  return encodePng(size, size, pixels);
}

/** A white fuel drop on an orange rounded square: the default station picture. */
function stationPicture(): Buffer {
  const size = 64;
  const orange: Rgba = [245, 124, 0, 255];
  const white: Rgba = [255, 255, 255, 255];
  const clear: Rgba = [0, 0, 0, 0];
  return draw(size, (x, y) => {
    const r = 12;
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return clear;
    // Drop: a circle with a pointed top made of two tangent lines.
    const dropX = 32, dropY = 38, dropR = 13, tipY = 12;
    const inCircle = (x - dropX) ** 2 + (y - dropY) ** 2 <= dropR * dropR;
    const halfWidth = ((y - tipY) / (dropY - tipY)) * dropR;
    const inTip = y >= tipY && y <= dropY && Math.abs(x - dropX) <= halfWidth;
    return inCircle || inTip ? white : orange;
  });
}

const target = resolve(FIXTURES_DIR, 'images', 'station.png');
writeFileSync(target, stationPicture());
console.log(`wrote ${target}`);
