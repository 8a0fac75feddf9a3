/** The picture drawn `size` high, keeping its proportions, fitted inside the content box and centred. */
export function fitPicture(aspect: number, size: number, boxWidth: number, boxHeight: number) {
  let height = Math.min(size, boxHeight);
  let width = height * aspect;
  if (width > boxWidth) {
    width = boxWidth;
    height = width / aspect;
  }
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** Canvas pixels a picture is painted at: enough for a capture at three pixels per point, in steps. */
export function paintResolution(displayHeight: number): number {
  const step = 32;
  return Math.max(step, Math.ceil((displayHeight * 3) / step) * step);
}
