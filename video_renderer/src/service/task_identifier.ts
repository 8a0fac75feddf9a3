/** A random version-4 UUID. */
export function newTaskId(): string {
  return crypto.randomUUID();
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Local date-time as ISO-8601 without zone: milliseconds always, microseconds when non-zero
 * (2024-05-01T12:34:56.789012). `epochMs` may carry a fraction of a millisecond.
 */
export function localIsoDateTime(epochMs: number): string {
  // rounding, not flooring: the fraction of a large epoch value carries binary noise (…011.9999)
  const totalMicros = Math.round(epochMs * 1000);
  const whole = Math.floor(totalMicros / 1000);
  const micros = totalMicros - whole * 1000;
  const d = new Date(whole);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}${micros > 0 ? pad(micros, 3) : ''}`;
}

/** Wall-clock time with sub-millisecond precision where the browser offers it. */
export function preciseNow(): number {
  return performance.timeOrigin + performance.now();
}
