/** One flake; positions in CSS pixels of the slide view. */
export class Snow {
  constructor(
    public x: number,
    public y: number,
    /** 1 ≤ radius < 5 */
    public radius: number,
    /** 0 ≤ density < 0.3 */
    public density: number,
  ) {}
}

/**
 * The falling snow: a fixed step per drawn frame, with a sideways drift that swings slowly as
 * `angle` grows. The area is fixed by the first layout, until the flakes are created anew.
 */
export class SnowEffectState {
  snows: Snow[] | null = null;
  angle = 0.0;
  viewWidth = 0.0;
  viewHeight = 0.0;

  constructor(
    readonly snowCount: number,
    readonly speed: number,
    private readonly _rnd: () => number,
  ) {}

  /** Takes the area from the layout until the flakes exist. */
  layout(maxWidth: number, maxHeight: number): void {
    if (this.snows !== null) return;
    this.viewWidth = maxWidth;
    this.viewHeight = maxHeight;
  }

  /** One drawn frame. */
  update(): void {
    this.angle += 0.01;
    if (this.snows === null || this.snows.length !== this.snowCount) this.createSnows();
    const snows = this.snows!;
    const drift = Math.sin(this.angle);
    for (let i = 0; i < snows.length; i++) {
      const snow = snows[i];
      snow.y += (Math.cos(this.angle + snow.density) + 1 + snow.radius / 2) * this.speed;
      snow.x += drift * 2 * this.speed;
      if (snow.x > this.viewWidth + 5 || snow.x < -5 || snow.y > this.viewHeight) {
        snows[i] =
          i % 3 === 0
            ? // Re-enter from the side the wind blows from.
              new Snow(
                drift > 0 ? -5 : this.viewWidth + 5,
                this._rnd() * this.viewHeight,
                snow.radius,
                snow.density,
              )
            : new Snow(this._rnd() * this.viewWidth, -10, snow.radius, snow.density);
      }
    }
  }

  private createSnows(): void {
    this.snows = Array.from(
      { length: this.snowCount },
      () =>
        new Snow(
          this._rnd() * this.viewWidth,
          this._rnd() * this.viewHeight,
          this._rnd() * 4 + 1,
          this._rnd() * 0.3,
        ),
    );
  }
}
