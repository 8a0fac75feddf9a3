/** Whole seconds as minutes, ":" and two-digit seconds; no hours, so 6000 gives 100:00. */
function minutesSeconds(seconds: number, minuteDigits: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${String(minutes).padStart(minuteDigits, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * Seconds with the fraction dropped, never negative: 75.9 → "01:15", or "1:15" with `minuteDigits` 1.
 * A running clock or a playback position reads this way: it shows a second once it has passed.
 */
export function truncatedMinutesSeconds(seconds: number, minuteDigits = 2): string {
  return minutesSeconds(Math.max(0, Math.trunc(seconds)), minuteDigits);
}

/** Seconds to the nearest whole second, halves away from zero (59.5 → "01:00"); unset gives "00:00". */
export function roundedMinutesSeconds(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '00:00';
  return minutesSeconds(Math.sign(seconds) * Math.round(Math.abs(seconds)), 2);
}
