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

/** A station's cover: a canopy over two pumps under a sky of the time of day, 640 × 320. */
function stationCover(skyTop: Rgba, skyBottom: Rgba, canopy: Rgba, ground: Rgba): Buffer {
  const white: Rgba = [255, 255, 255, 255];
  const yellow: Rgba = [255, 196, 0, 255];
  const pillar: Rgba = [200, 205, 210, 255];
  const pump: Rgba = [11, 61, 92, 255];
  const screen: Rgba = [120, 220, 255, 255];
  return draw(640, 320, (x, y) => {
    if (inBox(x, y, 60, 70, 580, 100)) return y < 80 ? yellow : canopy;
    if (inBox(x, y, 110, 100, 126, 250) || inBox(x, y, 514, 100, 530, 250)) return pillar;
    for (const left of [220, 380]) {
      if (inBox(x, y, left, 170, left + 40, 250)) {
        return inBox(x, y, left + 8, 180, left + 32, 198) ? screen : pump;
      }
    }
    if (inBox(x, y, 60, 250, 580, 256)) return white;
    if (y >= 250) return ground;
    // The chain's sign on a pole at the right.
    if (inBox(x, y, 600, 120, 606, 250)) return pillar;
    if (inBox(x, y, 585, 80, 621, 120)) return inBox(x, y, 591, 86, 615, 114) ? yellow : pump;
    return mix(skyTop, skyBottom, y / 250);
  });
}

const pictures: Record<string, () => Buffer> = {
  'station.png': stationPicture,
  'camera-photo.png': cameraPhoto,
  'news-game.png': () => newsPicture([255, 196, 0, 255], [11, 61, 92, 255]),
  'news-offer.png': () => newsPicture([11, 61, 92, 255], [255, 196, 0, 255]),
  'station-cover-day.png': () =>
    stationCover(
      [90, 160, 230, 255],
      [200, 225, 250, 255],
      [11, 61, 92, 255],
      [110, 115, 120, 255],
    ),
  'station-cover-dusk.png': () =>
    stationCover([60, 60, 120, 255], [250, 150, 80, 255], [11, 61, 92, 255], [90, 90, 100, 255]),
  'station-cover-night.png': () =>
    stationCover([10, 15, 40, 255], [40, 50, 90, 255], [30, 110, 160, 255], [50, 52, 58, 255]),
  'station-cover-motorway.png': () =>
    stationCover([120, 180, 230, 255], [220, 235, 245, 255], [11, 61, 92, 255], [95, 140, 80, 255]),
};
for (const [name, picture] of Object.entries(pictures)) {
  const target = resolve(FIXTURES_DIR, 'images', name);
  writeFileSync(target, picture());
  console.log(`wrote ${target}`);
}
