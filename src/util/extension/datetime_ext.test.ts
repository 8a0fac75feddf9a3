/*
 * Checks that a local date becomes zero-padded day, month and year text, with the month counted
 * from one, and that an absent or invalid date becomes empty text.
 */
import { describe, expect, it } from 'vitest';
import { DatetimeExt } from './datetime_ext';

describe('DatetimeExt.toStringWithFormat', () => {
  it.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(2023, 11, 31, 23, 59, 59), '31/12/2023'],
    [new Date(2024, 0, 1, 0, 0, 0), '01/01/2024'],
    [new Date(999, 6, 9), '09/07/0999'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('formats %s as "%s"', (date, expected) => {
    expect(DatetimeExt.toStringWithFormat(date)).toBe(expected);
  });
});
