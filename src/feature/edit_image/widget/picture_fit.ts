import { aspectOf, useAssetImage } from './asset_image';
import { decorationFrame } from './draggable/decoration_frame';
import type { Extent } from './draggable/easy_draggable_state';

/** What the canvas gives a sticker, emoji or caption view. */
export interface PictureDecorationProps<M> {
  model: M;
  areaSize: Extent;
  maxSize: number;
  onDelete: () => void;
}

/** The picture drawn `size` high, keeping its proportions, fitted inside the content box and centred. */
function fitPicture(aspect: number, size: number, boxWidth: number, boxHeight: number) {
  let height = Math.min(size, boxHeight);
  let width = height * aspect;
  if (width > boxWidth) {
    width = boxWidth;
    height = width / aspect;
  }
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** A decoration's picture, its square frame, and where the picture sits in it once loaded. */
export function useFramedPicture(path: string, size: number) {
  const image = useAssetImage(path);
  const geometry = decorationFrame('picture', size);
  const fit = image ? fitPicture(aspectOf(image), size, geometry.contentWidth, geometry.contentHeight) : null;
  return { image, geometry, fit };
}

/** Canvas pixels a picture is painted at: enough for a capture at three pixels per point, in steps. */
export function paintResolution(displayHeight: number): number {
  const step = 32;
  return Math.max(step, Math.ceil((displayHeight * 3) / step) * step);
}
