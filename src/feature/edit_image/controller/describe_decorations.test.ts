/*
 * Exercises the captions through `c.describes`, with a real editor around them supplying the
 * decoration list, the selection and the history. Each test opens a fresh editor, adds captions
 * and stickers, then reads the result from the shared list `c.decorations`, where a later index
 * means further on top. The highlight tests swap in fake timers, so the delay before a copy is
 * stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { EditImageController } from './edit_image_controller';

/** The caption part, inside an editor that records its snapshots. */
function open(): { c: EditImageController; describes: EditImageController['describes'] } {
  const c = new EditImageController();
  c.onInit('/gallery/photo.jpg');
  return { c, describes: c.describes };
}

const sticker = 'assets/icon/sticker/popular_1.svg';
const caption = 'assets/icon/describe/phrases_1.svg';

beforeEach(() => installPlatform(createFakePlatform()));

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('duplicating a caption', () => {
  it('duplicates the first selected caption 10 right and 10 down, selected and on top', () => {
    const { c, describes } = open();
    // With nothing selected `onDesDuplicate` returns early, so the list stays empty.
    describes.onDesDuplicate();
    expect(c.decorations).toHaveLength(0);
    describes.addDecorationDes(caption);
    const source = c.decorations[0] as DecorationDesModel;
    source.setPosition(30, 40);
    source.setAngle(-0.5);
    source.setSize(60);
    source.setColor(0x804caf50);
    c.addDecorationImage(sticker);
    // Makes the caption the one selected decoration although the sticker lies above it; the copy
    // still lands at index 2, on top of both.
    c.select(source);
    describes.onDesDuplicate();
    const copy = c.decorations[2] as DecorationDesModel;
    expect(copy).toBeInstanceOf(DecorationDesModel);
    // The copy takes the id of a newly built model, so deleting by id can tell the two apart.
    expect(copy.id).not.toBe(source.id);
    expect([copy.dx, copy.dy, copy.angle, copy.size, copy.color, copy.path]).toEqual([
      40,
      50,
      -0.5,
      60,
      0x804caf50,
      caption,
    ]);
    expect([copy.isChoice, source.isChoice]).toEqual([true, false]);
  });

  it('duplicates after the entry has been highlighted for 100 ms', () => {
    vi.useFakeTimers();
    const { c, describes } = open();
    c.setCurrentTool('describe');
    describes.addDecorationDes(caption);
    describes.onTapDescribeTool('duplicate');
    expect(describes.currentDescribeTool).toBe('duplicate');
    // One millisecond short of `duplicateHighlightMs`: the entry is lit but the list is unchanged.
    vi.advanceTimersByTime(99);
    expect(c.decorations).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(c.decorations).toHaveLength(2);
    expect(describes.currentDescribeTool).toBeNull();
  });

  it('makes no copy when the editor closes during the highlight', () => {
    vi.useFakeTimers();
    const { c, describes } = open();
    describes.addDecorationDes(caption);
    describes.onTapDescribeTool('duplicate');
    // Closing does not cancel the timer. The callback still fires at 100 ms, sees the closed flag
    // and returns before copying.
    c.onClose();
    vi.advanceTimersByTime(100);
    expect(c.decorations).toHaveLength(1);
  });
});

describe('caption sub-panels', () => {
  it('adds a tapped picture as the only selected caption, unrecorded until Done', () => {
    const { c, describes } = open();
    c.addDecorationImage(sticker);
    describes.onTapDescribePicture(caption);
    expect(c.decorations.map((d) => d.isChoice)).toEqual([false, true]);
    // One entry from `onInit` and one from adding the sticker; the caption adds none.
    expect(c.editLogs).toHaveLength(2);
  });

  it('needs a selected caption for every sub-tool but Add', () => {
    const { c, describes } = open();
    expect([describes.isToolEnabled('add'), describes.isToolEnabled('rotate')]).toEqual([true, false]);
    // Ignored while no caption is selected, so the sub-panel keeps its initial `add`.
    describes.onTapDescribeTool('rotate');
    expect(describes.currentDescribeTool).toBe('add');
    describes.addDecorationDes(caption);
    describes.onTapDescribeTool('rotate');
    expect(describes.currentDescribeTool).toBe('rotate');
    c.unChoice();
    expect(describes.isToolEnabled('color')).toBe(false);
  });

  it('maps the Rotate slider to angle × 15 and the Opacity slider to the colour’s opacity', () => {
    const { describes } = open();
    describes.addDecorationDes(caption);
    const selected = describes.selectedDes!;
    // Position 30 at 15 steps per radian gives an angle of 30 / 15 = 2.
    describes.onRotate(30);
    expect([selected.angle, describes.rotateValue]).toEqual([2, 30]);
    // An angle set with the rotate handle can be negative; the slider shows it so.
    selected.setAngle(-0.2);
    expect(describes.rotateValue).toBeCloseTo(-3);
    // The slider changes the alpha inside the colour, not the model's own `opacity`, which stays
    // 1. Half of 255 rounds to 0x80, or 128, which reads back as about 50.2 percent, so the check
    // below allows rounding.
    describes.onChangeOpacity(50);
    expect([selected.color, selected.opacity]).toEqual([0x80ffffff, 1]);
    expect(describes.opacityValue).toBeCloseTo(50, 0);
    // A new colour replaces the alpha as well, so the earlier 50 percent is lost and the slider
    // returns to 100.
    describes.onChangeColor(0xfff44336);
    expect(describes.opacityValue).toBe(100);
  });
});
