import { identityMatrix, type ColorMatrix } from './filter_generator';

/** The rows R, G, B given; the alpha row is always 0, 0, 0, 1, 0. */
function rgbRows(r: readonly number[], g: readonly number[], b: readonly number[]): ColorMatrix {
  return [...r, ...g, ...b, 0, 0, 0, 1, 0];
}

/** The adjustment functions; each returns a new colour matrix. */
export const ColorFilterAddons = {
  /** +1 adds 100, −1 subtracts 255: the two sides scale differently. */
  brightness(b: number): ColorMatrix {
    const v = b > 0 ? b * 100 : b * 255;
    if (v === 0) return [...identityMatrix];
    return rgbRows([1, 0, 0, 0, v], [0, 1, 0, 0, v], [0, 0, 1, 0, v]);
  },

  contrast(k: number): ColorMatrix {
    const f = (259 * (255 * k + 255)) / (255 * (259 - 255 * k));
    const o = 128 * (1 - f);
    return rgbRows([f, 0, 0, 0, o], [0, f, 0, 0, o], [0, 0, f, 0, o]);
  },

  saturation(s: number): ColorMatrix {
    if (s === 0) return [...identityMatrix];
    const t = s > 0 ? 1 + 3 * s : 1 + s;
    const lr = 0.3086 * (1 - t);
    const lg = 0.6094 * (1 - t);
    const lb = 0.082 * (1 - t);
    return rgbRows([lr + t, lg, lb, 0, 0], [lr, lg + t, lb, 0, 0], [lr, lg, lb + t, 0, 0]);
  },

  /** A rotation of h half turns, as the hueRotate colour matrix of SVG filter effects. */
  hue(h: number): ColorMatrix {
    if (h === 0) return [...identityMatrix];
    const c = Math.cos(h * Math.PI);
    const s = Math.sin(h * Math.PI);
    return rgbRows(
      [0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s, 0, 0],
      [0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.14 * s, 0.072 - 0.072 * c - 0.283 * s, 0, 0],
      [0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s, 0, 0],
    );
  },

  sepia(p: number): ColorMatrix {
    return rgbRows(
      [1 - 0.607 * p, 0.769 * p, 0.189 * p, 0, 0],
      [0.349 * p, 1 - 0.314 * p, 0.168 * p, 0, 0],
      [0.272 * p, 0.534 * p, 1 - 0.869 * p, 0, 0],
    );
  },

  /** BT.709 luma in every colour row. */
  grayscale(): ColorMatrix {
    const luma = [0.2126, 0.7152, 0.0722, 0, 0];
    return rgbRows(luma, luma, luma);
  },

  rgbScale(r: number, g: number, b: number): ColorMatrix {
    return rgbRows([r, 0, 0, 0, 0], [0, g, 0, 0, 0], [0, 0, b, 0, 0]);
  },

  /** r, g, b in 0–255, s the strength. The offsets are negated products; every preset relies on that sign. */
  colorOverlay(r: number, g: number, b: number, s: number): ColorMatrix {
    return rgbRows([1 - s, 0, 0, 0, -r * s], [0, 1 - s, 0, 0, -g * s], [0, 0, 1 - s, 0, -b * s]);
  },

  addictiveColor(r: number, b: number): ColorMatrix {
    return rgbRows([1, 0, 0, 0, r], [0, 1, 0, 0, 0], [0, 0, 1, 0, b]);
  },
};
