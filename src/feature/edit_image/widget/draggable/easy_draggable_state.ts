export interface Point {
  x: number;
  y: number;
}

export interface Extent {
  width: number;
  height: number;
}

/** How far an item may stick out past each edge of the canvas. */
export const overhang = 20;
/** A fling carries the item on by this fraction of its release speed (per second). */
const flingFactor = 1 / 50;
const fastMoveMs = 100;
const glideMs = 700;

/** Keeps an item's edge within the canvas, letting it stick out by at most `overhang`. */
export function clampPosition(value: number, extent: number, itemExtent: number): number {
  const max = extent - itemExtent + overhang;
  if (value >= max) return max;
  if (value <= -overhang) return -overhang;
  return value;
}

/** −1 marks a coordinate that is not placed yet. */
const unplaced = -1;

/**
 * Where a movable item sits inside its canvas and how it follows the finger. The view draws the
 * item at `position`, animating each change over `animationMs`.
 */
export class EasyDraggableState {
  top: number | null = null;
  left: number | null = null;
  areaSize: Extent = { width: 0, height: 0 };
  childSize: Extent | null = null;
  pointerOffset: Point | null = null;
  isDragging = false;
  isFastAnimation = false;

  constructor(
    private initialLeft: number,
    private initialTop: number,
  ) {}

  get position(): Point {
    const left = this.left ?? this.initialLeft;
    const top = this.top ?? this.initialTop;
    return { x: left === unplaced ? 0 : left, y: top === unplaced ? 0 : top };
  }

  get animationMs(): number {
    return this.isFastAnimation ? fastMoveMs : glideMs;
  }

  /** After the first frame: the configured place becomes the item's own. */
  storeInitialPosition(): void {
    this.top = this.top ?? this.initialTop;
    this.left = this.left ?? this.initialLeft;
  }

  /** The parent placed the item elsewhere (a stored drag, undo, redo, a duplicate). */
  configure(initialLeft: number, initialTop: number): void {
    const leftChanged = initialLeft !== this.initialLeft;
    const topChanged = initialTop !== this.initialTop;
    this.initialLeft = initialLeft;
    this.initialTop = initialTop;
    if (!leftChanged && !topChanged) return;
    const measured = this.childSize !== null && this.areaSize.width > 0 && this.areaSize.height > 0;
    if (leftChanged) this.left = measured ? initialLeft : unplaced;
    if (topChanged) this.top = measured ? initialTop : unplaced;
  }

  /** The finger touched the content at `offset`, in the content's own coordinates. */
  onPointerDown(offset: Point): void {
    this.pointerOffset = offset;
  }

  onPanStart(): void {
    this.isDragging = true;
    this.isFastAnimation = true;
  }

  /** `finger` is the finger's position in the canvas's coordinates. */
  onPanUpdate(finger: Point): void {
    if (!this.isDragging) return;
    const offset = this.pointerOffset ?? { x: 0, y: 0 };
    const child = this.childSize ?? { width: 0, height: 0 };
    this.top = clampPosition(finger.y - offset.y, this.areaSize.height, child.height);
    this.left = clampPosition(finger.x - offset.x, this.areaSize.width, child.width);
  }

  /** Release with `velocity` in pixels per second; returns the final place to report, if any. */
  onPanEnd(velocity: Point): Point | null {
    if (!this.isDragging) return null;
    this.isFastAnimation = false;
    const child = this.childSize ?? { width: 0, height: 0 };
    if (this.left !== null) {
      this.left = clampPosition(this.left + velocity.x * flingFactor, this.areaSize.width, child.width);
    }
    if (this.top !== null) {
      this.top = clampPosition(this.top + velocity.y * flingFactor, this.areaSize.height, child.height);
    }
    this.pointerOffset = null;
    return { x: this.left ?? 0, y: this.top ?? 0 };
  }
}
