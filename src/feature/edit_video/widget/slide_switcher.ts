import Konva from 'konva';
import { containRect } from './slide_image_cache';
import { slideWrapping, VideoTransition, type SlideRect } from './video_transition';

/** How long a slide change animates. */
export const SWITCH_DURATION_MS = 1000;

/** A slide's identity: its index, or null for an empty slot (a missing file). */
export type SlideKey = number | null;

interface SwitcherChild {
  key: SlideKey;
  group: Konva.Group;
  image: Konva.Image | null;
  /** 0 → 1 while coming in, back to 0 while going out. */
  value: number;
  incoming: boolean;
  transition: VideoTransition;
}

/**
 * Cross-animates the slide on screen into the next one. The new slide runs its transition
 * forwards over one second on top, the old one runs it backwards underneath and is then removed.
 * The layer is redrawn only while something moves.
 */
export class SlideSwitcher {
  private children: SwitcherChild[] = [];
  private readonly animation: Konva.Animation;

  constructor(
    private readonly container: Konva.Group,
    private readonly layer: Konva.Layer,
    private readonly pickTransition: () => VideoTransition,
    private width: number,
    private height: number,
  ) {
    this.animation = new Konva.Animation((frame) => this.step(frame?.timeDiff ?? 16), layer);
  }

  get current(): SwitcherChild | undefined {
    return this.children[this.children.length - 1];
  }

  /** Shows `key` with `picture`; a new key starts a transition, the same key only updates the picture. */
  show(key: SlideKey, picture: CanvasImageSource | null): void {
    const current = this.current;
    if (current && current.key === key) {
      this.setPicture(current, picture);
      this.layer.batchDraw();
      return;
    }
    for (const child of this.children) child.incoming = false;
    const group = new Konva.Group({ listening: false });
    this.container.add(group);
    const child: SwitcherChild = {
      key,
      group,
      image: null,
      // The first slide appears without animating.
      value: current ? 0 : 1,
      incoming: true,
      transition: VideoTransition.gradient,
    };
    this.children.push(child);
    this.setPicture(child, picture);
    this.rebuild();
    if (current) this.animation.start();
  }

  /** Replaces the pictures, e.g. when the filter changes; `pictureFor` gets each slide's key. */
  updatePictures(pictureFor: (key: SlideKey) => CanvasImageSource | null): void {
    for (const child of this.children) this.setPicture(child, pictureFor(child.key));
    this.layer.batchDraw();
  }

  /** Asks for each moving slide's transition again ("Random" may pick another) and redraws. */
  rebuild(): void {
    for (const child of this.children) {
      child.transition = this.pickTransition();
      this.apply(child);
    }
    this.layer.batchDraw();
  }

  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    for (const child of this.children) {
      this.layoutImage(child);
      this.apply(child);
    }
    this.layer.batchDraw();
  }

  destroy(): void {
    this.animation.stop();
    for (const child of this.children) child.group.destroy();
    this.children = [];
  }

  private step(elapsedMs: number): boolean {
    const delta = elapsedMs / SWITCH_DURATION_MS;
    let moving = false;
    for (const child of this.children) {
      child.value = Math.min(1, Math.max(0, child.value + (child.incoming ? delta : -delta)));
      if (child.incoming ? child.value < 1 : child.value > 0) moving = true;
    }
    for (const child of this.children.filter((c) => !c.incoming && c.value <= 0)) child.group.destroy();
    this.children = this.children.filter((c) => c.incoming || c.value > 0);
    for (const child of this.children) this.apply(child);
    if (!moving) this.animation.stop();
    return true;
  }

  private setPicture(child: SwitcherChild, picture: CanvasImageSource | null): void {
    if (!picture) {
      child.image?.destroy();
      child.image = null;
    } else if (!child.image) {
      child.image = new Konva.Image({ image: picture, listening: false, perfectDrawEnabled: false });
      child.group.add(child.image);
    } else {
      child.image.image(picture);
    }
    this.layoutImage(child);
    // The reveals and slides are measured on the picture, which may just have arrived.
    this.apply(child);
  }

  private layoutImage(child: SwitcherChild): void {
    const picture = child.image?.image();
    if (!child.image || !picture) return;
    const size = pictureSize(picture);
    const rect = containRect(size.width, size.height, this.width, this.height);
    child.image.position({ x: rect.x, y: rect.y });
    child.image.size({ width: rect.width, height: rect.height });
  }

  /** Wraps the slide by its transition at its current animation value. */
  private apply(child: SwitcherChild): void {
    const box = { width: this.width, height: this.height };
    // An empty slot has no picture; it is measured as the whole box.
    const slide: SlideRect = child.image
      ? { ...child.image.position(), ...child.image.size() }
      : { x: 0, y: 0, ...box };
    const { x, y, opacity, rotation, scale, clip } = slideWrapping(child.transition, child.value, box, slide);
    child.group.setAttrs({
      x,
      y,
      offsetX: box.width / 2,
      offsetY: box.height / 2,
      opacity,
      rotation,
      scaleX: scale,
      scaleY: scale,
      clipX: clip?.x,
      clipY: clip?.y,
      clipWidth: clip?.width,
      clipHeight: clip?.height,
    });
  }
}

function pictureSize(picture: CanvasImageSource): { width: number; height: number } {
  if (picture instanceof HTMLImageElement)
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  if (picture instanceof HTMLVideoElement) return { width: picture.videoWidth, height: picture.videoHeight };
  const sized = picture as { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };
  const value = (v: number | SVGAnimatedLength) => (typeof v === 'number' ? v : v.baseVal.value);
  return { width: value(sized.width), height: value(sized.height) };
}
