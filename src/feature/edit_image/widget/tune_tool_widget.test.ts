/*
 * Checks that tune values convert to slider positions and back, and that the readout shows the
 * position as text.
 */
import { describe, expect, it } from 'vitest';
import { TuneDataModel } from '../../../common/model/tune_data_model';
import { getValue, sliderValue, tuneChange } from './tune_tool_widget';

describe('tune slider', () => {
  // Sharpness has 10 steps per unit and the other entries 100, so position 5 stores 0.5 there
  // while 37 stores 0.37 for contrast.
  it.each([
    ['contrastValue', 37, { contrastValue: 0.37 }, '37'],
    ['sharpnessValue', 5, { sharpnessValue: 0.5 }, '5'],
    ['sharpnessValue', -100, { sharpnessValue: -10 }, '-100'],
    ['staturationsValue', -1, { staturationsValue: -0.01 }, '-1'],
  ] as const)('entry %s at %i stores %o and reads %s', (item, position, change, readout) => {
    expect(tuneChange(item, position)).toEqual(change);
    const model = new TuneDataModel(change);
    expect(getValue(model, item)).toBe(readout);
    // Compared loosely, because dividing and multiplying again can leave a small floating-point
    // remainder.
    expect(sliderValue(model, item)).toBeCloseTo(position);
  });

  it('shows each entry’s own value on the same values', () => {
    const model = new TuneDataModel({ contrastValue: 0.37 });
    expect([
      getValue(model, 'brightnessValue'),
      getValue(model, 'contrastValue'),
      getValue(model, 'hueValue'),
    ]).toEqual(['0', '37', '0']);
  });
});
