/** Height of the bar's canvas. */
export const BOTTOM_BAR_HEIGHT = 120;
/** How far the hump rises above the canvas. */
export const HUMP_RISE = 15;

const n = (value: number) => Number(value.toFixed(3)).toString();
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

/**
 * The bar's outline as an SVG path for a canvas `w` wide and `h` high (y grows downwards): a
 * flat top 20 below the canvas top with softened ends, and a hump rising above the canvas in
 * the middle for the create button.
 */
export function bottomBarPath(w: number, h: number = BOTTOM_BAR_HEIGHT): string {
  return [
    `M ${pt(0, 25)}`,
    `Q ${pt(0, 20)} ${pt(10, 20)}`,
    `L ${pt(0.37 * w, 20)}`,
    `C ${pt(0.39 * w, 20)} ${pt(0.395 * w, 10)} ${pt(0.403 * w, 5)}`,
    `C ${pt(0.4 * w, 5)} ${pt(0.43 * w, -15)} ${pt(0.5 * w, -15)}`,
    `C ${pt(0.5 * w, -15)} ${pt(0.57 * w, -15)} ${pt(0.6 * w, 5)}`,
    `C ${pt(0.6 * w, 5)} ${pt(0.605 * w, 20)} ${pt(0.63 * w, 20)}`,
    `L ${pt(w - 10, 20)}`,
    `Q ${pt(w, 20)} ${pt(w, 25)}`,
    `L ${pt(w, h)}`,
    `L ${pt(0, h)}`,
    'Z',
  ].join(' ');
}
