/** One background audio track: a file and the section of it to use, in seconds. */
export class RenderAudio {
  constructor(
    readonly path: string,
    readonly startTime: number,
    readonly endTime: number,
  ) {}
}

export abstract class RenderFormat {
  /** Fraction of the overall progress given to the final transcoder run. */
  abstract readonly processShare: number;
  abstract readonly extension: string;
}
