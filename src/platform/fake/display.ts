import type { DisplayService } from '../display';
import { Listeners } from './listeners';

/** A display whose frames the test draws by hand. */
export class FakeDisplay implements DisplayService {
  ratio = 1;
  private readonly frames = new Listeners<number>();
  pixelRatio(): number {
    return this.ratio;
  }
  onFrame(draw: (now: number) => void): () => void {
    return this.frames.add(draw);
  }
  /** Draws one frame at `now`. */
  frame(now: number): void {
    this.frames.emit(now);
  }
  /** How many drawers are waiting for frames. */
  get drawers(): number {
    return this.frames.size;
  }
}
