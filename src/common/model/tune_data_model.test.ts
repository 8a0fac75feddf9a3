/*
 * Checks the defaults of TuneDataModel and how copyWith merges new values into an existing model.
 */
import { describe, expect, it } from 'vitest';
import { TuneDataModel } from './tune_data_model';

describe('TuneDataModel', () => {
  it('defaults to zero and copies with only the given values replaced', () => {
    const base = new TuneDataModel({ brightnessValue: 0.2, sharpnessValue: -3 });
    // The explicit 0 must replace -3: only null or undefined counts as not given.
    const next = base.copyWith({ hueValue: 0.5, sharpnessValue: 0 });
    expect(next).toEqual(
      new TuneDataModel({
        brightnessValue: 0.2,
        contrastValue: 0,
        hueValue: 0.5,
        staturationsValue: 0,
        sharpnessValue: 0,
      }),
    );
    expect(base.hueValue).toBe(0);
    // Even an empty change yields a new object.
    expect(base.copyWith({})).not.toBe(base);
  });
});
