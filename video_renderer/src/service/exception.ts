/**
 * Why a session failed: the app left the screen, the device's storage is full, or anything else.
 * Hosts act on this instead of comparing message texts.
 */
export type RenderFailureReason = 'paused' | 'storageFull' | 'failed';

/**
 * Whether a failure came from full storage: the browser's quota error, passed on as the failure's
 * details, or FFmpeg's "No space left on device" quoted in the message.
 */
function isStorageFull(message: string, details: unknown): boolean {
  return (
    (details instanceof DOMException && details.name === 'QuotaExceededError') ||
    (details instanceof RenderException && details.reason === 'storageFull') ||
    /quota|no space left|ENOSPC/i.test(message)
  );
}

/** A problem met while rendering; fatal ones end the session. */
export class RenderException extends Error {
  readonly reason: RenderFailureReason;

  constructor(
    message: string,
    readonly details: unknown = undefined,
    readonly fatal = false,
    reason?: RenderFailureReason,
  ) {
    super(message);
    this.name = 'RenderException';
    this.reason = reason ?? (isStorageFull(message, details) ? 'storageFull' : 'failed');
  }

  override toString(): string {
    return `RenderException(${this.message}, details: ${String(this.details ?? null)})`;
  }
}
