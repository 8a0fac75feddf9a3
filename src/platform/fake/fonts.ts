import type { FontService } from '../fonts';

/** Fonts that are ready at once, unless a test holds them back until `arrive`. */
export class FakeFonts implements FontService {
  /** The fonts asked for, with the text, in order. */
  readonly loads: Array<{ font: string; text: string }> = [];
  private held = false;
  private waiting: Array<() => void> = [];
  private listeners = new Set<() => void>();

  load(font: string, text: string): Promise<void> {
    this.loads.push({ font, text });
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  onLoadingDone(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads from now on wait for `arrive`, as on a slow connection. */
  hold(): void {
    this.held = true;
  }

  /** Every font asked for so far has loaded. */
  arrive(): void {
    this.held = false;
    for (const resolve of this.waiting.splice(0)) resolve();
    for (const listener of this.listeners) listener();
  }
}
