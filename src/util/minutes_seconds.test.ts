/*
 * Runs the truncating and the rounding formatter over one shared table, so that inputs where they
 * part, such as 59.5 seconds, stand side by side, then checks negative, missing and non-finite
 * input apart.
 */
import { describe, expect, it } from 'vitest';
import { roundedMinutesSeconds, truncatedMinutesSeconds } from './minutes_seconds';

describe('minutes and seconds', () => {
  it.each([
    // seconds, truncated, truncated with one minute digit, rounded
    [0, '00:00', '0:00', '00:00'],
    [7, '00:07', '0:07', '00:07'],
    [59.4, '00:59', '0:59', '00:59'],
    [59.5, '00:59', '0:59', '01:00'],
    [59.9, '00:59', '0:59', '01:00'],
    [60, '01:00', '1:00', '01:00'],
    [65.9, '01:05', '1:05', '01:06'],
    [75, '01:15', '1:15', '01:15'],
    [3600, '60:00', '60:00', '60:00'],
    [6000, '100:00', '100:00', '100:00'],
  ])('%s seconds read %s, %s or %s', (seconds, truncated, short, rounded) => {
    expect([
      truncatedMinutesSeconds(seconds),
      truncatedMinutesSeconds(seconds, 1),
      roundedMinutesSeconds(seconds),
    ]).toEqual([truncated, short, rounded]);
  });

  it('never counts below zero when truncating', () => {
    // Truncation takes -0.5 to -0 and the clamp makes it 0; -75 is clamped before minutes are
    // split off, so no sign reaches the text.
    expect([truncatedMinutesSeconds(-0.5), truncatedMinutesSeconds(-75, 1)]).toEqual(['00:00', '0:00']);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('rounded %s reads 00:00', (seconds) =>
    expect(roundedMinutesSeconds(seconds)).toBe('00:00'),
  );
});
