/** A problem met while rendering; fatal ones end the session. */
export class RenderException extends Error {
  constructor(
    message: string,
    readonly details: unknown = undefined,
    readonly fatal = false,
  ) {
    super(message);
    this.name = 'RenderException';
  }

  override toString(): string {
    return `RenderException(${this.message}, details: ${String(this.details ?? null)})`;
  }
}
