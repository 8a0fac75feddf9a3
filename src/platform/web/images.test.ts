/*
 * Tables of worked sizes for two pure calculations, so no picture is decoded. One fits a picture
 * inside a box without enlarging it; the other picks the square a JPEG decoder is asked to fit.
 */
import { describe, expect, it } from 'vitest';
import { sizeWithin } from '../images';
import { jpegDecodeSide } from './images';

describe('decoded sizes', () => {
  it.each([
    [
      'a photo larger than the box, by its width',
      { width: 4000, height: 3000 },
      { width: 780, height: 1200 },
      { width: 780, height: 585 },
    ],
    [
      'a photo larger than the box, by its height',
      { width: 3000, height: 4000 },
      { width: 780, height: 600 },
      { width: 450, height: 600 },
    ],
    [
      'a photo that fits',
      { width: 300, height: 200 },
      { width: 780, height: 1200 },
      { width: 300, height: 200 },
    ],
    [
      'a sliver keeps a pixel',
      { width: 10000, height: 2 },
      { width: 100, height: 100 },
      { width: 100, height: 1 },
    ],
  ])('fits %s inside the box', (_name, natural, box, size) => {
    // The tighter side sets the scale: 4000 to 780 is 0.195 and 3000 to 1200 is 0.4, so 0.195 wins
    // and the height becomes 585.
    expect(sizeWithin(natural, box)).toEqual(size);
  });

  it.each([
    // An eighth of 4031 is 504: too small for 780, so two eighths.
    ['two eighths cover 780 of 4031', { width: 4031, height: 3023 }, { width: 780, height: 585 }, 1008],
    [
      'the same for the photo turned upright',
      { width: 3023, height: 4031 },
      { width: 585, height: 780 },
      1008,
    ],
    ['exactly an eighth', { width: 8000, height: 6000 }, { width: 1000, height: 750 }, 1000],
    ['the taller need decides', { width: 8000, height: 6000 }, { width: 1000, height: 1200 }, 2000],
    ['seven eighths', { width: 4000, height: 3000 }, { width: 3400, height: 2550 }, 3500],
    ['nothing below the full size', { width: 4000, height: 3000 }, { width: 3600, height: 2700 }, null],
    ['nor for a larger picture', { width: 400, height: 300 }, { width: 800, height: 600 }, null],
  ])('%s', (_name, natural, target, side) => {
    // For a width of 3400 out of 4000, 8 × 0.85 is 6.8, rounded up to seven eighths, or 3500. At
    // 3600 it is 7.2, which rounds up to all eight and gives null.
    expect(jpegDecodeSide(natural, target)).toBe(side);
  });
});
