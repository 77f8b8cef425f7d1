/*
 * Checks the text colour at both ends of the luminance range and near the turning point, where
 * 777777 contrasts about 4.48 with white and 4.69 with black.
 */
import { readableTextColour } from './readable-text-colour';

describe('readableTextColour', () => {
  it.each([
    ['the chain red', '8D0B1F', '#ffffff'],
    ['the chain petrol', '0B3D5C', '#ffffff'],
    ['black', '000000', '#ffffff'],
    ['the chain yellow', 'FFC400', '#000000'],
    ['white', 'ffffff', '#000000'],
    ['a middle grey', '777777', '#000000'],
  ])('on %s is %s', (_case, background, text) => {
    expect(readableTextColour(background)).toBe(text);
  });
});
