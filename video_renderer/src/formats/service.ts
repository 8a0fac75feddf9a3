/** Separator format code uses to write several arguments as one text. */
const argumentSeparator = '??';

/** The shortest text that reads back as the same double, always with a decimal point (0.0, 12.0, 19.834710743801654). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** The transcoder's argument list, built from optional texts each of which may hold several "??"-joined arguments. */
export class FFmpegRenderOperation {
  readonly arguments: readonly string[];

  constructor(parts: readonly (string | undefined | null)[]) {
    this.arguments = parts
      .filter((part): part is string => part !== undefined && part !== null)
      .flatMap((part) => part.split(argumentSeparator));
  }
}
