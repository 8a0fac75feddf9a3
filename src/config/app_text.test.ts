/*
 * Checks the text styles as whole objects, defaults and overrides alike, and the conversion of a
 * packed colour number into CSS text.
 */
import { describe, expect, it } from 'vitest';
import { AppText, cssColor } from './app_text';

describe('AppText', () => {
  it.each([
    ['regular, no arguments', AppText.regularStyle(), 'rgba(255, 255, 255, 1)', 16, 400],
    [
      'regular, tool label',
      AppText.regularStyle({ fS: 11, c: 0xff8e8e8e }),
      'rgba(142, 142, 142, 1)',
      11,
      400,
    ],
    ['regular, medium', AppText.regularStyle({ fW: 500 }), 'rgba(255, 255, 255, 1)', 16, 500],
    ['bold, no arguments', AppText.boldStyle(), 'rgba(255, 255, 255, 1)', 18, 700],
    ['bold, size 32', AppText.boldStyle({ fS: 32 }), 'rgba(255, 255, 255, 1)', 32, 700],
  ])('%s', (_name, style, color, size, weight) => {
    expect(style).toEqual({
      color,
      fontSize: size,
      fontWeight: weight,
      letterSpacing: 0,
      wordSpacing: 0,
      fontStyle: 'normal',
    });
  });

  it('reads the alpha of an ARGB colour', () => {
    // The top byte 0x80 is 128, and 128 / 255 = 0.50196, which three decimals make 0.502; 6b, 5e
    // and f6 give 107, 94 and 246.
    expect(cssColor(0x806b5ef6)).toBe('rgba(107, 94, 246, 0.502)');
  });
});
