const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Halves round away from zero (59.5 → 60, −0.5 → −1). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Seconds as "mm:ss" with no hours (75 → "01:15", 6000 → "100:00"); unset gives "00:00". */
export function converIntToTime(durationInSecond: number | null | undefined): string {
  if (durationInSecond === null || durationInSecond === undefined || !Number.isFinite(durationInSecond)) {
    return '00:00';
  }
  const seconds = roundHalfAwayFromZero(durationInSecond);
  const minutes = Math.trunc(seconds / 60);
  return `${twoDigits(minutes)}:${twoDigits(seconds - minutes * 60)}`;
}

/** Megabytes with two decimals and "MB" (3.456 → "3.46MB"); unset gives "0MB". */
export function sizeText(size: number | null | undefined): string {
  if (size === null || size === undefined || !Number.isFinite(size)) return '0MB';
  return `${size.toFixed(2)}MB`;
}
