/*
 * Runs a decoration's gesture callbacks against a real `EditImageController` and checks the
 * selection, panel and history they leave behind. `placed` puts a second, selected sticker below
 * the decoration under test, sets the open panel and builds the callbacks; the two tables then
 * vary kind and panel. History is compared as a difference, because `onInit` has already recorded
 * one entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import type { DecorationModel } from '../../../common/model/decoration_model/decoration_model';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { decorationGestures } from './decoration_gestures';
import type { EditImageTool } from './edit_image_catalogues';
import { EditImageController } from './edit_image_controller';

// Vitest hoists this call above the imports, so modules loaded from here get these two empty
// classes in place of the real renderer.
vi.mock('video_renderer', () => ({ RenderController: class {}, ImageSettings: class {} }));

const kinds = {
  text: () => new DecorationTextModel(),
  sticker: () => new DecorationImageModel('assets/icon/sticker/popular_1.svg'),
  caption: () => new DecorationDesModel('assets/icon/describe/phrases_1.svg'),
};

function placed(kind: keyof typeof kinds, tool: EditImageTool | null) {
  const controller = new EditImageController();
  controller.onInit('/gallery/photo.jpg');
  const other: DecorationModel = kinds.sticker();
  other.setChoice(true);
  const model = kinds[kind]();
  // Pushed straight into the list, so neither decoration is in the history yet.
  controller.editImageData.listDecorationModel.push(other, model);
  // Set directly, because `onTapTool` would also log an event and, for some tools, clear the
  // selection the tap test relies on.
  controller.setCurrentTool(tool);
  return { controller, model, other, gestures: decorationGestures(controller, model) };
}

beforeEach(() => installPlatform(createFakePlatform()));

describe('decoration gestures', () => {
  it.each([
    ['text', 'text', 'text'],
    ['text', 'describe', null],
    ['sticker', 'sticker', 'sticker'],
    ['sticker', 'emoji', 'emoji'],
    ['sticker', 'tune', null],
    ['caption', 'describe', 'describe'],
    ['caption', 'text', null],
  ] as const)('a tap on a %s under the %s panel selects it alone and leaves %s open', (kind, tool, open) => {
    const { controller, model, other, gestures } = placed(kind, tool);
    gestures.onTap();
    expect([model.isChoice, other.isChoice, controller.currentTool]).toEqual([true, false, open]);
  });

  it.each([
    ['text', null, 0, true],
    ['sticker', 'sticker', 2, false],
    ['caption', null, 2, false],
    ['caption', 'describe', 0, false],
  ] as const)(
    'moving and resizing a %s under the %s panel records %i entries and marks the text %s',
    (kind, tool, records, textChanged) => {
      const { controller, model, gestures } = placed(kind, tool);
      // Starts from a known value, so the true in the text row can only come from the gestures
      // below.
      controller.texts.setTextChanged(false);
      const before = controller.editLogs.length;
      gestures.onMoved(40, 50);
      // A text has no `onTransformEnd`, hence the optional call. A sticker records once for the
      // move and once here, which makes 2; a caption under `describe` skips both.
      gestures.onTransformEnd?.();
      expect([model.dx, model.dy]).toEqual([40, 50]);
      expect(controller.editLogs.length - before).toBe(records);
      expect(controller.isTextChanged).toBe(textChanged);
    },
  );
});
