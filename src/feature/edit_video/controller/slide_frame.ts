import { containRect } from '../model/slide_layout';
import type { SlideMoment } from '../model/slideshow_timeline';
import type { Snow } from '../model/snow_effect';
import { slideWrapping, type VideoTransition } from '../model/video_transition';

/** A picture a slide draws; its pixel size places it in the box. */
type SlidePicture = ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a frame of the slide view is drawn from. */
export interface SlideScene {
  /** The box in logical pixels. */
  width: number;
  height: number;
  /** Slide `index`'s photo through the filter, or null (missing file, not decoded yet). */
  picture(index: number): SlidePicture | null;
  /** The transition of change `change` for the incoming or the outgoing slide. */
  transition(change: number, incoming: boolean): VideoTransition;
}

/**
 * Draws the slide view at `moment` onto a context scaled to logical pixels: black, the outgoing
 * slide underneath running its transition backwards, the incoming one on top, and the snow over both.
 */
export function drawSlideFrame(
  context: Context2D,
  scene: SlideScene,
  moment: SlideMoment,
  snows: readonly Snow[] | null,
): void {
  context.fillStyle = '#000000';
  context.fillRect(0, 0, scene.width, scene.height);
  if (moment.outgoing !== null)
    drawSlide(context, scene, moment.outgoing, scene.transition(moment.change, false), 1 - moment.progress);
  drawSlide(context, scene, moment.index, scene.transition(moment.change, true), moment.progress);
  paintSnow(context as CanvasRenderingContext2D, snows, snows !== null);
}

function drawSlide(
  context: Context2D,
  scene: SlideScene,
  index: number,
  transition: VideoTransition,
  value: number,
): void {
  const picture = scene.picture(index);
  if (!picture) return;
  const box = { width: scene.width, height: scene.height };
  const rect = containRect(picture.width, picture.height, box.width, box.height);
  const { x, y, opacity, rotation, scale, clip } = slideWrapping(transition, value, box, rect);
  context.save();
  context.globalAlpha = opacity;
  context.translate(x, y);
  context.rotate((rotation * Math.PI) / 180);
  context.scale(scale, scale);
  context.translate(-box.width / 2, -box.height / 2);
  if (clip) {
    context.beginPath();
    context.rect(clip.x, clip.y, clip.width, clip.height);
    context.clip();
  }
  drawPicture(context, picture, rect);
  context.restore();
}

/**
 * Draws `picture` into `rect`. A picture already at the size it shows at, moved but neither turned nor
 * scaled, is copied pixel for pixel at whole device pixels: resampling a photo is the costliest step of
 * a frame, and it would only blur it by a fraction of a pixel.
 */
function drawPicture(
  context: Context2D,
  picture: SlidePicture,
  rect: { x: number; y: number; width: number; height: number },
): void {
  const { a, b, c, d, e, f } = context.getTransform();
  const unscaled =
    b === 0 &&
    c === 0 &&
    Math.abs(rect.width * a - picture.width) < 1 &&
    Math.abs(rect.height * d - picture.height) < 1;
  if (!unscaled) {
    context.drawImage(picture, rect.x, rect.y, rect.width, rect.height);
    return;
  }
  // The caller's restore puts the transform back; a clip already set stays in device pixels.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(picture, Math.round(a * rect.x + e), Math.round(d * rect.y + f));
}

/** Draws one opaque white disc per flake; nothing unless running. */
export function paintSnow(
  ctx: CanvasRenderingContext2D,
  snows: readonly Snow[] | null,
  isRunning: boolean,
): void {
  if (!snows || !isRunning) return;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  for (const snow of snows) {
    ctx.moveTo(snow.x + snow.radius, snow.y);
    ctx.arc(snow.x, snow.y, snow.radius, 0, Math.PI * 2);
  }
  ctx.fill();
}
