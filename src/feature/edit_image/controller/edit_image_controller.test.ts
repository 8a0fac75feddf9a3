/*
 * Checks the photo editor as a whole: which operations record a snapshot, what undo, redo and
 * cancel restore, what the tool bar logs and how the catalogues are filled. `open` gives each test
 * an initialised controller whose history already holds the untouched photo as entry 0. Restoring
 * replaces `editImageData` with a copy, so tests fetch decorations from the controller again after
 * an undo, redo or cancel; an object held from before is no longer part of the edit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { EditImageController } from './edit_image_controller';

/**
 * Kept so that tests can read the logged analytics events; replaced before each test, so its event
 * list starts empty.
 */
let fake: FakePlatform;

function open(path = '/gallery/photo.jpg'): EditImageController {
  const controller = new EditImageController();
  controller.onInit(path);
  return controller;
}

const sticker = 'assets/icon/sticker/popular_1.svg';
const caption = 'assets/icon/describe/phrases_1.svg';

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('history', () => {
  it('starts with one entry; undo and redo do nothing', () => {
    const c = open();
    expect(c.editLogs).toHaveLength(1);
    expect(c.editLogIndex).toBe(0);
    expect([c.canUndo, c.canRedo]).toEqual([false, false]);
    // At index 0 of a single entry both steps return null, so nothing is restored and the index
    // stays put.
    c.onTapUndo();
    c.onTapRedo();
    expect(c.editLogIndex).toBe(0);
  });

  it('undoes an added sticker and redoes it, selected as it was recorded', () => {
    const c = open();
    // Adding a sticker records by itself, so the history now holds two entries and the index is 1.
    c.addDecorationImage(sticker);
    expect(c.canUndo).toBe(true);
    c.onTapUndo();
    expect(c.decorations).toHaveLength(0);
    c.onTapRedo();
    expect(c.decorations).toHaveLength(1);
    expect(c.decorations[0]).toBeInstanceOf(DecorationImageModel);
    expect(c.decorations[0].isChoice).toBe(true);
    // Already at the newest entry, so this extra redo must leave the index at 1.
    c.onTapRedo();
    expect(c.editLogIndex).toBe(1);
  });

  it('drops the redo tail when a move is recorded after an undo', () => {
    const c = open();
    c.addDecorationImage(sticker);
    c.decorations[0].setPosition(40, 40);
    c.saveEditLog();
    // Back from entry 2 (sticker at 40, 40) to entry 1, recorded when the sticker was added at 0,
    // 0.
    c.onTapUndo();
    expect(c.decorations[0].dx).toBe(0);
    c.decorations[0].setPosition(90, 10);
    // Entry 2 is cut off before the new snapshot is pushed, so the count stays 3 instead of
    // growing to 4.
    c.saveEditLog();
    expect(c.editLogs).toHaveLength(3);
    expect(c.editLogIndex).toBe(2);
    expect(c.canRedo).toBe(false);
    expect(c.editLogs[2].listDecorationModel[0].dx).toBe(90);
  });

  it('keeps entries independent of later edits, however often they are restored', () => {
    const c = open();
    c.addTextDecoration();
    const text = c.selectedText!;
    c.texts.onChangeText(text, 'Hi');
    c.onChangeTextColor(text, 0xfff44336);
    c.saveEditLog();
    // Recording stores a copy and leaves the live text in place, so the edits that follow must not
    // show up in the entry just saved.
    const current = c.selectedText!;
    c.texts.onChangeText(current, 'changed');
    c.onChangeTextFormat(current, {
      shadows: [{ color: 0xff000000, offsetX: 1, offsetY: 1, blurRadius: 2 }],
    });
    current.setSize(99);
    c.onTapUndo();
    c.onTapRedo();
    const restored = c.selectedText!;
    expect(restored).not.toBe(current);
    expect(restored.textController.text).toBe('Hi');
    expect(restored.textStyle.color).toBe(0xfff44336);
    expect(restored.textStyle.shadows).toBeUndefined();
    expect(restored.size).toBe(70);
    // Changes the restored text without recording it. If a restore handed out the entry itself,
    // the next undo and redo would bring back 50 instead of 70.
    restored.setSize(50);
    c.onTapUndo();
    c.onTapRedo();
    expect(c.selectedText!.size).toBe(70);
  });

  it('cancelling Describe and then Text restores copies, so both additions are gone', () => {
    const c = open();
    c.setCurrentTool('describe');
    c.addDecorationDes(caption);
    // Puts a copy of entry 0 in place. With the entry itself, the text added next would be pushed
    // into the history and the second cancel would bring it back.
    c.deleteAllDescribe();
    expect(c.decorations).toHaveLength(0);
    expect([c.currentTool, c.currentDescribeTool]).toEqual([null, null]);
    c.setCurrentTool('text');
    c.onTapTextTool('add');
    expect(c.decorations).toHaveLength(1);
    c.deleteAllDecorationText();
    expect(c.decorations).toHaveLength(0);
    expect(c.editLogs[0].listDecorationModel).toHaveLength(0);
    expect([c.currentTool, c.currentTextTool, c.isTextChanged]).toEqual([null, null, true]);
  });

  it('cancel after an undo returns to the state undone to, not to the undone edit', () => {
    const c = open();
    c.addDecorationImage(sticker);
    c.onTapUndo();
    c.setCurrentTool('describe');
    c.addDecorationDes(caption);
    // The history holds the empty photo and the sticker, with the index at 0. Cancel goes by that
    // index, not by the last entry, so the sticker does not reappear.
    c.deleteAllDescribe();
    expect(c.decorations).toHaveLength(0);
    expect(c.editLogIndex).toBe(0);
  });

  // The number is how many entries one operation adds. Caption and text edits add none because
  // their panel's Done records them, while deleting an unknown id still adds one:
  // `deleteDecorationDes` saves whether or not it found a match.
  it.each<[string, (c: EditImageController) => void, number]>([
    ['adding a sticker', (c) => c.addDecorationImage(sticker), 1],
    ['adding a caption', (c) => c.addDecorationDes(caption), 0],
    ['adding a text', (c) => c.addTextDecoration(), 0],
    ['deleting a sticker', (c) => c.deleteDecorationImage(c.decorations[0].id), 1],
    ['deleting an id that is not there', (c) => c.deleteDecorationDes('nope'), 1],
    ['duplicating a caption', (c) => c.onDesDuplicate(), 0],
    ['recolouring captions', (c) => c.onChangeColor(0xff4caf50), 0],
    ['moving a tune slider', (c) => c.updateTuneData({ contrastValue: 0.37 }), 0],
    ['resetting the tune values', (c) => c.resetTune(), 1],
    ['a panel done', (c) => c.doneTune(), 1],
    ['the Describe cancel', (c) => c.deleteAllDescribe(), 0],
  ])('%s records %i snapshot(s)', (_name, operation, records) => {
    const c = open();
    // The sticker goes first because the delete row takes its id from `decorations[0]`.
    c.addDecorationImage(sticker);
    c.addDecorationDes(caption);
    const before = c.editLogs.length;
    operation(c);
    expect(c.editLogs.length - before).toBe(records);
  });
});

describe('tool bar', () => {
  it.each([
    ['tune', 'edit_tune_click', undefined],
    ['describe', 'edit_describe_click', undefined],
    ['sticker', 'edit_sticker_click', { sticker_value: 'popular' }],
    ['emoji', 'edit_emoji_click', undefined],
    ['text', 'edit_Text_click', undefined],
  ] as const)('opening %s logs %s', (tool, name, parameters) => {
    open().onTapTool(tool);
    // `toEqual` treats an undefined property as absent, so the rows without parameters match
    // events that carry none.
    expect(fake.analytics.events).toEqual([{ name, parameters }]);
  });

  it('logs a tool when it opens, keeps the selection for stickers and emoji, deselects for the others', () => {
    const c = open();
    c.addDecorationImage(sticker);
    c.onTapTool('sticker');
    expect([c.currentTool, c.decorations[0].isChoice]).toEqual(['sticker', true]);
    // A second tap on the open tool closes it without logging, so the event list below has three
    // entries for four taps.
    c.onTapTool('sticker');
    expect(c.currentTool).toBeNull();
    // Clears the default, so the `add` expected below proves that opening Describe sets it again.
    c.setCurrentDescribeTool(null);
    c.onTapTool('describe');
    expect([c.currentTool, c.currentDescribeTool, c.decorations[0].isChoice]).toEqual([
      'describe',
      'add',
      false,
    ]);
    // Stands for an earlier text edit; opening the Text panel must clear the flag.
    c.texts.setTextChanged(true);
    c.onTapTool('text');
    expect(c.isTextChanged).toBe(false);
    expect(fake.analytics.events).toEqual([
      { name: 'edit_sticker_click', parameters: { sticker_value: 'popular' } },
      { name: 'edit_describe_click' },
      { name: 'edit_Text_click' },
    ]);
  });
});

describe('catalogues', () => {
  it('lists the catalogues per topic', () => {
    const c = open();
    // The order of these counts is the tab order, and the named getters read fixed positions in
    // it: `listHappySticker` is page 2 and `listSayingDescribe` page 4.
    expect(c.stickerPages.map((p) => p.length)).toEqual([8, 12, 9, 12, 12]);
    expect(c.describePages.map((p) => p.length)).toEqual([10, 8, 8, 8, 8]);
    // File names count from 1 and the list from 0, so index 7 is `saying_8`.
    expect(c.listSayingDescribe[7]).toBe('assets/icon/describe/saying_8.svg');
    expect(c.listHappySticker[0]).toBe('assets/icon/sticker/happy_1.svg');
  });
});
