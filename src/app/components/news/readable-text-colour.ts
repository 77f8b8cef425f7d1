const WHITE = '#ffffff';
const BLACK = '#000000';

/** Relative luminance of an "rrggbb" colour, as the contrast guidelines define it. */
function luminance(hex: string): number {
  const [red, green, blue] = [0, 2, 4].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** White or black, whichever stands out more on the "rrggbb" background. */
export function readableTextColour(background: string): string {
  const light = luminance(background);
  const onWhite = 1.05 / (light + 0.05);
  const onBlack = (light + 0.05) / 0.05;
  return onWhite >= onBlack ? WHITE : BLACK;
}
