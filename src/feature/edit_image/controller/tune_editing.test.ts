/*
 * Checks the conversion between slider positions and stored tune values, and how `TuneEditing`
 * writes them into the photo's state. The conversion functions are tested on bare models; the
 * editing tests use a small host whose `editImageData` is replaced on each change. The last test
 * follows one press of the slider from touch to release.
 */
import { describe, expect, it } from 'vitest';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { EditImageData } from '../../../common/model/edit_image_data';
import { TuneDataModel } from '../../../common/model/tune_data_model';
import { getValue, sliderValue, tuneChange, TuneEditing } from './tune_editing';

/**
 * Returns the host as well, because a slide swaps `host.editImageData` for a new object and tests
 * must read it again afterwards.
 */
function editing(values?: ConstructorParameters<typeof TuneDataModel>[0]) {
  const host = { editImageData: new EditImageData(new TuneDataModel(values)) };
  return { host, tune: new TuneEditing(host) };
}

describe('tune slider', () => {
  // Sharpness has 10 steps per unit and the others 100, so position 5 stores 0.5 for sharpness,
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
    // Only close, since dividing and multiplying back can leave a floating-point remainder; the
    // readout is rounded and can be compared exactly.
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

  it('moves the selected entry only, into a new state with the same decorations', () => {
    const { host, tune } = editing({ hueValue: 0.2 });
    const sticker = new DecorationImageModel('assets/icon/sticker/popular_1.svg');
    host.editImageData.listDecorationModel.push(sticker);
    const before = host.editImageData;
    tune.setCurrentTuneItem('sharpnessValue');
    tune.onSlide(10);
    expect(host.editImageData).not.toBe(before);
    expect(host.editImageData.listDecorationModel).toEqual([sticker]);
    // The list is copied but its items are not: the very same sticker object must carry over.
    expect(host.editImageData.listDecorationModel[0]).toBe(sticker);
    expect([
      host.editImageData.tuneDataModel.sharpnessValue,
      host.editImageData.tuneDataModel.hueValue,
    ]).toEqual([1, 0.2]);
    expect([tune.sliderPosition, tune.readout]).toEqual([10, '10']);
  });

  it('draws from the reduced copy from the first move of a press until it is let go', () => {
    const { tune } = editing();
    tune.setTuneDragging(true);
    // A press alone only notes the finger; the flag rises with the first new value.
    expect(tune.isTuneDragging).toBe(false);
    tune.onSlide(5);
    expect(tune.isTuneDragging).toBe(true);
    tune.setTuneDragging(false);
    expect(tune.isTuneDragging).toBe(false);
    // The release also forgot the press, so a later move without one changes the value but leaves
    // the flag down.
    tune.onSlide(6);
    expect(tune.isTuneDragging).toBe(false);
  });
});
