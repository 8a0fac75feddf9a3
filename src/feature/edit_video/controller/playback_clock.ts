type Timer = ReturnType<typeof setInterval>;

/**
 * The preview's clock: the milliseconds played since the last start from the beginning, pauses
 * excluded, and the once-a-second tick while it runs.
 */
export class PlaybackClock {
  timer: Timer | null = null;
  private playedMs = 0;
  private playingSince: number | null = null;

  /** Runs on from where it stopped, calling `tick` every second. */
  start(tick: () => void): void {
    this.stop();
    this.playingSince = performance.now();
    this.timer = setInterval(tick, 1000);
  }

  /** Stops the tick and keeps the time played so far. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.playingSince !== null) this.playedMs += performance.now() - this.playingSince;
    this.playingSince = null;
  }

  /** Back to the beginning, while stopped. */
  rewind(): void {
    this.playedMs = 0;
  }

  /** Milliseconds played. */
  ms(): number {
    return this.playedMs + (this.playingSince === null ? 0 : performance.now() - this.playingSince);
  }
}
