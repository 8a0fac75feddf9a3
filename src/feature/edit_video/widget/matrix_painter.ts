import { isIdentityMatrix } from '../../../common/model/filter_generator/filter_generator';
import { applyColorMatrix } from '../../../common/widget/color_matrix_filter';
import type { ColorMatrix } from '../../../common/model/filter_generator/filter_generator';

/** A copy of `source` at `width` × `height` (cover-fitted), drawn through `matrix`. */
export function paintThroughMatrix(
  source: CanvasImageSource & { width: number; height: number },
  matrix: ColorMatrix,
  width = source.width,
  height = source.height,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // The larger ratio fills both sides and lets the rest overflow: 400 × 300 into 128 × 128 scales
  // by 0.427 to about 171 × 128, drawn from x ≈ -21.
  const scale = Math.max(width / source.width, height / source.height);
  const w = source.width * scale;
  const h = source.height * scale;
  ctx.drawImage(source, (width - w) / 2, (height - h) / 2, w, h);
  if (!isIdentityMatrix(matrix)) {
    const pixels = ctx.getImageData(0, 0, width, height);
    applyColorMatrix(pixels.data, pixels.data, matrix);
    ctx.putImageData(pixels, 0, 0);
  }
  return canvas;
}
