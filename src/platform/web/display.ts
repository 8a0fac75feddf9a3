/*
 * Reads the screen's pixel ratio and runs a frame loop until the function it returned is called.
 */
import type { DisplayService } from '../display';

export class WebDisplay implements DisplayService {
  pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  onFrame(draw: (now: number) => void): () => void {
    let frame = 0;
    const next = (now: number) => {
      // Booked before draw runs, so cancelling from inside draw still stops the next frame.
      frame = requestAnimationFrame(next);
      draw(now);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }
}
