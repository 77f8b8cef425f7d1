// Draws the stand-in's placeholder pictures into fixtures/images/.
// Run again after changing a drawing: tsx standin/tools/draw-images.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR } from '../settings';
import { encodePng } from './png';

type Rgba = [number, number, number, number];

function draw(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(paint(x + 0.5, y + 0.5), (y * width + x) * 4);
  }
  return encodePng(width, height, pixels);
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba =>
  a.map((value, i) => Math.round(value + (b[i]! - value) * t)) as Rgba;
const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x < right && y >= top && y < bottom;
/** A fixed speckle, so the picture compresses like a photo and stays the same on every run. */
const speckle = (x: number, y: number) =>
  ((Math.imul(Math.floor(x) * 73856093, Math.floor(y) * 19349663 + 1) >>> 24) % 3) - 1;

/** A white fuel drop on an orange rounded square: the default station picture. */
function stationPicture(): Buffer {
  const size = 64;
  const orange: Rgba = [245, 124, 0, 255];
  const white: Rgba = [255, 255, 255, 255];
  const clear: Rgba = [0, 0, 0, 0];
  return draw(size, size, (x, y) => {
    const r = 12;
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return clear;
    // Drop: a circle with a pointed top made of two tangent lines.
    const dropX = 32,
      dropY = 38,
      dropR = 13,
      tipY = 12;
    const inCircle = (x - dropX) ** 2 + (y - dropY) ** 2 <= dropR * dropR;
    const halfWidth = ((y - tipY) / (dropY - tipY)) * dropR;
    const inTip = y >= tipY && y <= dropY && Math.abs(x - dropX) <= halfWidth;
    return inCircle || inTip ? white : orange;
  });
}

/** The photo the stand-in camera hands back: a pump at a station, 3000 × 2000 like a phone's photo. */
function cameraPhoto(): Buffer {
  const sky: [Rgba, Rgba] = [
    [120, 170, 225, 255],
    [205, 225, 245, 255],
  ];
  const asphalt: Rgba = [90, 94, 100, 255];
  const pump: Rgba = [245, 124, 0, 255];
  const screen: Rgba = [30, 40, 45, 255];
  const digits: Rgba = [120, 255, 140, 255];
  const hose: Rgba = [25, 25, 25, 255];
  return draw(3000, 2000, (x, y) => {
    let colour: Rgba;
    if (inBox(x, y, 1150, 500, 1850, 1700)) colour = pump;
    else if (y < 1300) colour = mix(sky[0], sky[1], y / 1300);
    else colour = asphalt;
    if (inBox(x, y, 1250, 620, 1750, 900))
      colour = inBox(x, y, 1300, 700, 1700, 820) && Math.floor(x / 60) % 2 === 0 ? digits : screen;
    if (Math.abs(x - 1900 - (y - 900) * 0.15) < 18 && y > 900 && y < 1600) colour = hose;
    const grain = speckle(x, y);
    return [colour[0] + grain, colour[1] + grain, colour[2] + grain, 255].map((v) =>
      Math.max(0, Math.min(255, v)),
    ) as Rgba;
  });
}

/** A news poster: a fuel drop in a ring of stars on the chain's yellow. */
function newsPicture(background: Rgba, accent: Rgba): Buffer {
  const white: Rgba = [255, 255, 255, 255];
  return draw(600, 800, (x, y) => {
    const dx = x - 300;
    const dy = y - 420;
    const r = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    const star = r > 220 && r < 250 && Math.cos(angle * 10) > 0.6;
    const inDrop =
      (x - 300) ** 2 + (y - 460) ** 2 <= 110 ** 2 ||
      (y >= 250 && y <= 460 && Math.abs(x - 300) <= ((y - 250) / 210) * 110);
    if (inDrop) return accent;
    if (star) return white;
    return mix(background, white, Math.max(0, 1 - y / 800) * 0.25);
  });
}

const pictures: Record<string, () => Buffer> = {
  'station.png': stationPicture,
  'camera-photo.png': cameraPhoto,
  'news-game.png': () => newsPicture([255, 196, 0, 255], [11, 61, 92, 255]),
  'news-offer.png': () => newsPicture([11, 61, 92, 255], [255, 196, 0, 255]),
};
for (const [name, picture] of Object.entries(pictures)) {
  const target = resolve(FIXTURES_DIR, 'images', name);
  writeFileSync(target, picture());
  console.log(`wrote ${target}`);
}
