import { Locator, Page } from '@playwright/test';

/** A horizontal band of an element, as fractions of its height from the top. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * How strongly the darkest or the lightest pixels of a band stand out from the band's most common
 * shade, as the contrast ratio of the accessibility guidelines (1 to 21). Measured on what the
 * screen shows, so a picture's own colours and the background behind it both count.
 */
export async function contrastInBand(page: Page, element: Locator, band: Band): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  const clip = {
    x: box.x,
    y: box.y + box.height * band.top,
    width: box.width,
    height: box.height * (band.bottom - band.top),
  };
  const shot = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const linear = (value: number) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    };
    const shades: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      shades.push(
        0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]),
      );
    }
    shades.sort((a, b) => a - b);
    const at = (share: number) => shades[Math.floor((shades.length - 1) * share)];
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    // The extremes a few per cent in, so that the edges of letters do not decide.
    return Math.max(ratio(at(0.03), at(0.5)), ratio(at(0.97), at(0.5)));
  }, shot);
}
