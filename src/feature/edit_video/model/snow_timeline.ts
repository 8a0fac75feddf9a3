import { seededRandom } from './seeded_random';
import { SnowEffectState, type Snow } from './snow_effect';

/** The snow's step: it falls as a 60-frames-a-second display ticks it, on any display and in the export. */
const STEP_MS = 1000 / 60;

/**
 * The snow as a function of time: the flakes at a moment are what ticking from the start would have
 * left, so drawing at a time gives the same flakes whatever was drawn before. Going back in time
 * starts again from the seed.
 */
export class SnowTimeline {
  private state: SnowEffectState | null = null;
  private steps = 0;

  constructor(
    private readonly seed: number,
    private readonly snowCount: number,
    private readonly speed: number,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /**
   * The flakes at `timeMs` of the snow's own time. The first drawn frame, at 0, already holds the
   * first step, as a ticker's first frame creates the flakes and moves them once.
   */
  at(timeMs: number): readonly Snow[] {
    const target = Math.floor(timeMs / STEP_MS + 1e-9) + 1;
    if (!this.state || target < this.steps) {
      this.state = new SnowEffectState(this.snowCount, this.speed, seededRandom(this.seed));
      this.state.layout(this.width, this.height);
      this.steps = 0;
    }
    for (; this.steps < target; this.steps++) this.state.update();
    return this.state.snows!;
  }
}
