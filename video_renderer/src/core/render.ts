import type Konva from 'konva';
import { FrameSourceDrawer, isFrameSource, releaseCanvas, type FrameSource } from './frame_source';
import { documentLifecycle, leavingStates, type RenderLifecycleSource } from './lifecycle';
import { RenderKey, type CapturedImage, type RenderTarget } from './render_key';
import type { RenderController } from './render_controller';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RenderOptions {
  /** Lifecycle notifications; by default the page's visibility and page-hide events. */
  lifecycle?: RenderLifecycleSource;
  /** The captured region in stage coordinates; by default the whole stage for a stage or layer, else the node's box. */
  region?: () => Region;
}

/**
 * The capture boundary: marks what its controller captures, either a Konva stage, layer or group
 * (grabbed as it is drawn now, for a still) or a frame source (drawn at each frame's time). It
 * attaches on construction and fails the controller's live captures when the app leaves the screen.
 */
export class Render implements RenderTarget {
  readonly key: RenderKey;
  private _attached = false;
  private readonly _stopLifecycle: () => void;
  private readonly _drawer: FrameSourceDrawer | undefined;

  constructor(
    readonly controller: RenderController,
    readonly child: Konva.Node | FrameSource,
    private readonly _options: RenderOptions = {},
  ) {
    this.key = new RenderKey(this);
    if (isFrameSource(child)) this._drawer = new FrameSourceDrawer(child);
    this._stopLifecycle = (_options.lifecycle ?? documentLifecycle).onChange((state) => {
      if (leavingStates.has(state)) this.controller.failLiveSessions();
    });
    this.attach();
  }

  get attached(): boolean {
    return this._attached;
  }

  attach(): void {
    if (this._attached) return;
    this.key.current = this;
    this.controller.renderKey = this.key;
    this._attached = true;
  }

  /** Detaches from the controller and stops observing the lifecycle; captures then find no boundary. */
  dispose(): void {
    this._stopLifecycle();
    this.key.current = undefined;
    if (this.controller.renderKey === this.key) this.controller.renderKey = undefined;
    this._attached = false;
  }

  region(): Region {
    if (this._options.region) return this._options.region();
    const child = this.child;
    if (isFrameSource(child)) return { x: 0, y: 0, ...child.size() };
    const type = child.getType();
    const stage = child.getStage();
    if ((type === 'Stage' || type === 'Layer') && stage)
      return { x: 0, y: 0, width: stage.width(), height: stage.height() };
    return child.getClientRect();
  }

  get frameAt(): ((timeMs: number, pixelRatio: number) => Promise<CapturedImage>) | undefined {
    const drawer = this._drawer;
    return drawer && ((timeMs, pixelRatio) => drawer.frameAt(timeMs, pixelRatio));
  }

  get grab(): ((pixelRatio: number) => CapturedImage) | undefined {
    const child = this.child;
    return isFrameSource(child) ? undefined : (pixelRatio) => this._grabNode(child, pixelRatio);
  }

  private _grabNode(node: Konva.Node, pixelRatio: number): CapturedImage {
    const canvas = node.toCanvas({ ...this.region(), pixelRatio });
    return {
      width: canvas.width,
      height: canvas.height,
      source: canvas,
      release: () => releaseCanvas(canvas),
    };
  }
}
