/** BT.709 in limited range: the yuv420p that FFmpeg's own encoder writes and players expect. */
const limitedRange: VideoColorSpaceInit = {
  primaries: 'bt709',
  transfer: 'bt709',
  matrix: 'bt709',
  fullRange: false,
};

/**
 * Makes video frames from pictures by way of their RGBA pixels, marked limited range. Chromium encodes a
 * canvas or bitmap handed over directly as full-range YUV (yuvj420p); pixels with this colour space come
 * out limited range in every engine. Costs one pixel read per frame (about 8 ms at 780×1040).
 */
export class LimitedRangeFrames {
  private _context: OffscreenCanvasRenderingContext2D | undefined;

  frame(
    source: CanvasImageSource,
    width: number,
    height: number,
    timestamp: number,
    duration: number,
  ): VideoFrame {
    if (this._context?.canvas.width !== width || this._context.canvas.height !== height)
      this._context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
    const context = this._context;
    context.clearRect(0, 0, width, height);
    context.drawImage(source, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return new VideoFrame(pixels.data, {
      format: 'RGBA',
      codedWidth: width,
      codedHeight: height,
      timestamp,
      duration,
      colorSpace: limitedRange,
    });
  }
}
