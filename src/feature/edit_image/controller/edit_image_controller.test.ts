import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationDesModel } from '../../../common/model/decoration_model/decoration_des_model';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { fakePicture } from '../../../platform/fake/images';
import { EditImageController, photoFailedMessage, saveFailedMessage } from './edit_image_controller';

const capture = vi.hoisted(() => ({ captureImage: vi.fn(), settings: [] as unknown[] }));

vi.mock('video_renderer', () => ({
  RenderController: class {
    captureImage = capture.captureImage;
  },
  ImageSettings: class {
    constructor(options: unknown) {
      capture.settings.push(options);
    }
  },
}));

vi.mock('./photo_decoder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./photo_decoder')>()),
  // A copy that tells the ratio it was made at.
  photoAtRatio: vi.fn(async (_photo: ImageBitmap, _drawn: unknown, ratio: number) => ({
    ratio,
    close: () => {},
  })),
}));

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

afterEach(() => {
  vi.useRealTimers();
  capture.captureImage.mockReset();
  capture.settings.length = 0;
});

describe('history', () => {
  it('starts with one entry; undo and redo do nothing', () => {
    const c = open();
    expect(c.editLogs).toHaveLength(1);
    expect(c.editLogIndex).toBe(0);
    expect([c.canUndo, c.canRedo]).toEqual([false, false]);
    c.onTapUndo();
    c.onTapRedo();
    expect(c.editLogIndex).toBe(0);
  });

  it('undoes an added sticker and redoes it, selected as it was recorded', () => {
    const c = open();
    c.addDecorationImage(sticker);
    expect(c.canUndo).toBe(true);
    c.onTapUndo();
    expect(c.decorations).toHaveLength(0);
    c.onTapRedo();
    expect(c.decorations).toHaveLength(1);
    expect(c.decorations[0]).toBeInstanceOf(DecorationImageModel);
    expect(c.decorations[0].isChoice).toBe(true);
    c.onTapRedo();
    expect(c.editLogIndex).toBe(1);
  });

  it('drops the redo tail when a move is recorded after an undo', () => {
    const c = open();
    c.addDecorationImage(sticker);
    c.decorations[0].setPosition(40, 40);
    c.saveEditLog();
    c.onTapUndo();
    expect(c.decorations[0].dx).toBe(0);
    c.decorations[0].setPosition(90, 10);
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
    c.onChangeText(text, 'Hi');
    c.onChangeTextColor(text, 0xfff44336);
    c.saveEditLog();
    const current = c.selectedText!;
    c.onChangeText(current, 'changed');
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
    restored.setSize(50);
    c.onTapUndo();
    c.onTapRedo();
    expect(c.selectedText!.size).toBe(70);
  });

  it('cancelling Describe and then Text restores copies, so both additions are gone', () => {
    const c = open();
    c.setCurrentTool('describe');
    c.addDecorationDes(caption);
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
    c.deleteAllDescribe();
    expect(c.decorations).toHaveLength(0);
    expect(c.editLogIndex).toBe(0);
  });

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
    c.addDecorationImage(sticker);
    c.addDecorationDes(caption);
    const before = c.editLogs.length;
    operation(c);
    expect(c.editLogs.length - before).toBe(records);
  });

  it('confirms typed text with a snapshot outside the Text panel and without one inside it', () => {
    const c = open();
    const outside = c.addTextDecoration();
    c.onChangeText(outside, 'Hello');
    c.onSubmitText(outside);
    expect(c.editLogs).toHaveLength(2);
    expect(outside.isChoice).toBe(false);

    c.setCurrentTool('text');
    c.addDecorationImage(sticker);
    const inside = c.addTextDecoration();
    c.onChangeText(inside, 'Hi');
    const logs = c.editLogs.length;
    c.onSubmitText(inside);
    expect(c.editLogs).toHaveLength(logs);
    expect(inside.isChoice).toBe(false);
    expect(c.decorations.find((d) => d instanceof DecorationImageModel)!.isChoice).toBe(true);
  });

  it('deletes an empty text on confirm and records that', () => {
    const c = open();
    const text = c.addTextDecoration();
    c.onSubmitText(text);
    expect(c.decorations).toHaveLength(0);
    expect(c.editLogs).toHaveLength(2);
    expect(c.isTextChanged).toBe(true);
  });
});

describe('decorations', () => {
  it('duplicates the first selected caption 10 right and 10 down, selected and on top', () => {
    const c = open();
    c.onDesDuplicate();
    expect(c.decorations).toHaveLength(0);
    c.addDecorationDes(caption);
    const source = c.decorations[0] as DecorationDesModel;
    source.setPosition(30, 40);
    source.setAngle(-0.5);
    source.setSize(60);
    source.setColor(0x804caf50);
    c.addDecorationImage(sticker);
    c.select(source);
    c.onDesDuplicate();
    const copy = c.decorations[2] as DecorationDesModel;
    expect(copy).toBeInstanceOf(DecorationDesModel);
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
    const c = open();
    c.setCurrentTool('describe');
    c.addDecorationDes(caption);
    c.onTapDescribeTool('duplicate');
    expect(c.currentDescribeTool).toBe('duplicate');
    vi.advanceTimersByTime(99);
    expect(c.decorations).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(c.decorations).toHaveLength(2);
    expect(c.currentDescribeTool).toBeNull();
  });

  it('merges text format changes and keeps the decoration colour with the text colour', () => {
    const c = open();
    const text = c.addTextDecoration();
    c.onChangeTextColor(text, 0xfff44336);
    c.onChangeTextFormat(text, { fontWeight: 700, textAlign: 'left' });
    c.onChangeTextFormat(text, { textSize: 30 });
    expect(text.textStyle).toMatchObject({
      color: 0xfff44336,
      decorationColor: 0xfff44336,
      fontWeight: 700,
      fontSize: 30,
      fontFamily: 'Inter',
    });
    expect(text.textAlign).toBe('left');
  });

  it('Text sub-tools need a selected text, except Add Text which needs none', () => {
    const c = open();
    c.onTapTextTool('color');
    expect(c.currentTextTool).toBeNull();
    c.onTapTextTool('add');
    expect(c.decorations).toHaveLength(1);
    c.onTapTextTool('add');
    expect(c.decorations).toHaveLength(1);
    c.onTapTextTool('color');
    expect(c.currentTextTool).toBe('color');
    c.onTapTextTool('color');
    expect(c.currentTextTool).toBeNull();
  });

  it('lists the catalogues per topic', () => {
    const c = open();
    expect(c.stickerPages.map((p) => p.length)).toEqual([8, 12, 9, 12, 12]);
    expect(c.describePages.map((p) => p.length)).toEqual([10, 8, 8, 8, 8]);
    expect(c.listSayingDescribe[7]).toBe('assets/icon/describe/saying_8.svg');
    expect(c.listHappySticker[0]).toBe('assets/icon/sticker/happy_1.svg');
  });

  it('limits stickers to a quarter of the photo’s shorter drawn side', () => {
    const c = open();
    c.setImageSize({ width: 100, height: 150 });
    expect(c.maxSize).toBe(25);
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
    expect(fake.analytics.events).toEqual([{ name, parameters }]);
  });

  it('logs a tool when it opens, keeps the selection for stickers and emoji, deselects for the others', () => {
    const c = open();
    c.addDecorationImage(sticker);
    c.onTapTool('sticker');
    expect([c.currentTool, c.decorations[0].isChoice]).toEqual(['sticker', true]);
    c.onTapTool('sticker');
    expect(c.currentTool).toBeNull();
    c.setCurrentDescribeTool(null);
    c.onTapTool('describe');
    expect([c.currentTool, c.currentDescribeTool, c.decorations[0].isChoice]).toEqual([
      'describe',
      'add',
      false,
    ]);
    c.setTextChanged(true);
    c.onTapTool('text');
    expect(c.isTextChanged).toBe(false);
    expect(fake.analytics.events).toEqual([
      { name: 'edit_sticker_click', parameters: { sticker_value: 'popular' } },
      { name: 'edit_describe_click' },
      { name: 'edit_Text_click' },
    ]);
  });
});

describe('photo ratio', () => {
  it.each<[string, Blob | null, number, boolean]>([
    ['a landscape photo', fakePicture(400, 300), 4 / 3, false],
    ['a photo read with height 0', fakePicture(400, 0), 1, false],
    ['a file that is not a picture', new Blob(['x']), 1, true],
    ['a missing file', null, 1, true],
  ])('%s', async (_name, file, ratio, failed) => {
    if (file) await fake.files.writeFile('/gallery/photo.jpg', file);
    const c = open();
    await c.getImageRatio();
    expect(c.imageRatio).toBeCloseTo(ratio);
    expect(c.photoFailed).toBe(failed);
  });
});

describe('saving', () => {
  /** Opens the editor as a route on a photo that decodes, unless `photo` says otherwise. */
  async function openAsRoute(
    photo: 'decodes' | 'broken' = 'decodes',
  ): Promise<{ c: EditImageController; result: Promise<unknown> }> {
    await fake.files.writeFile(
      '/gallery/photo.jpg',
      photo === 'decodes' ? fakePicture(4, 3) : new Blob(['x']),
    );
    appNavigator.setPages([
      { name: '/caller', page: () => null },
      { name: '/edit_image', page: () => null },
    ]);
    appNavigator.offAllNamed('/caller');
    const result = appNavigator.toNamed('/edit_image', '/gallery/photo.jpg');
    const c = new EditImageController();
    c.onInit('/gallery/photo.jpg', appNavigator.current!.key);
    await c.getImageRatio();
    return { c, result };
  }

  it('captures a PNG at three pixels per point a second later, puts it in the gallery and returns its path', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/render/s/output/out.png' });
    const { c, result } = await openAsRoute();
    c.addDecorationImage(sticker);
    c.setCurrentTool('sticker');
    const done = c.onTapDone();
    expect([c.isSaving, c.currentTool, c.decorations[0].isChoice]).toEqual([true, null, false]);
    await c.onTapDone();
    await vi.advanceTimersByTimeAsync(999);
    expect(capture.captureImage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(capture.captureImage).toHaveBeenCalledTimes(1);
    expect(capture.settings).toEqual([{ pixelRatio: 3, processTimeout: 180_000 }]);
    const path = (await result) as string;
    expect(path).toMatch(/^\/tmp\/edited_image\/.+\.png$/);
    expect(fake.files.exists(path)).toBe(true);
    expect(fake.files.exists('/tmp/render/s/output/out.png')).toBe(false);
    expect(fake.gallery.saved).toHaveLength(1);
    expect(await (await fake.files.readFile(fake.gallery.saved[0].path)).text()).toBe('png');
    expect(c.isSaving).toBe(false);
  });

  it('waits for the texts’ fonts before the capture, so the picture is wrapped with them', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/render/s/output/out.png' });
    const { c } = await openAsRoute();
    c.addTextDecoration().textController.text = 'Xin chào';
    fake.fonts.hold();
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(5000);
    expect(capture.captureImage).not.toHaveBeenCalled();
    expect(fake.fonts.loads.at(-1)).toEqual({ font: '500 16px "Inter"', text: 'Xin chào' });
    fake.fonts.arrive();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(capture.captureImage).toHaveBeenCalledTimes(1);
  });

  it('decodes the photo at the capture’s resolution, keeps a screen copy, and draws the capture copy while saving', async () => {
    await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
    const { c } = await openAsRoute();
    expect(c.photo).toBeNull();
    c.setImageSize({ width: 1, height: 0.75 });
    await c.fitPhoto(2);
    expect([c.photo, c.photoPixelRatio]).toEqual([{ ratio: 2, close: expect.any(Function) }, 2]);
    let drawn: unknown;
    capture.captureImage.mockImplementation(async () => {
      drawn = [c.photo, c.photoPixelRatio];
      return { output: '/tmp/render/s/output/out.png' };
    });
    vi.useFakeTimers();
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // 3 pixels per point of the 1-point-wide drawing of a 4 × 3 photo.
    expect(drawn).toMatchObject([{ width: 3, height: 2 }, 3]);
    expect(c.photoPixelRatio).toBe(2);
    c.onClose();
    expect(fake.images.open).toBe(0);
  });

  it('ends the busy state with a message when the capture fails, and can try again', async () => {
    vi.useFakeTimers();
    capture.captureImage.mockRejectedValueOnce(new Error('capture failed'));
    const { c } = await openAsRoute();
    const show = vi.spyOn(snackbars, 'show');
    const done = c.onTapDone();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(c.isSaving).toBe(false);
    expect(show).toHaveBeenCalledWith(saveFailedMessage, expect.anything());
    expect(appNavigator.currentRouteName).toBe('/edit_image');
    expect(fake.gallery.saved).toHaveLength(0);
    show.mockRestore();
  });

  it('saves nothing from a photo that could not be opened: a message, and the editor stays', async () => {
    const { c, result } = await openAsRoute('broken');
    const show = vi.spyOn(snackbars, 'show');
    await c.onTapDone();
    expect(show).toHaveBeenCalledWith(photoFailedMessage, expect.anything());
    expect([c.isSaving, capture.captureImage.mock.calls.length, fake.gallery.saved.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(appNavigator.currentRouteName).toBe('/edit_image');
    appNavigator.back();
    expect(await result).toBeUndefined();
    show.mockRestore();
  });

  it.each(['the wait', 'the capture', 'the copy into the gallery'] as const)(
    'leaving during %s hands back nothing and leaves no file behind',
    async (stage) => {
      vi.useFakeTimers();
      const { c, result } = await openAsRoute();
      const before = fake.files.allFiles();
      const leave = () => {
        appNavigator.back();
        c.onClose();
      };
      capture.captureImage.mockImplementation(async () => {
        await fake.files.writeFile('/tmp/render/s/output/out.png', new Blob(['png']));
        if (stage === 'the capture') leave();
        return { output: '/tmp/render/s/output/out.png' };
      });
      const save = fake.gallery.saveToGallery.bind(fake.gallery);
      vi.spyOn(fake.gallery, 'saveToGallery').mockImplementation(async (...args) => {
        const saved = await save(...args);
        if (stage === 'the copy into the gallery') leave();
        return saved;
      });
      const done = c.onTapDone();
      if (stage === 'the wait') leave();
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(await result).toBeUndefined();
      expect(appNavigator.currentRouteName).toBe('/caller');
      expect(fake.files.allFiles()).toEqual(before);
      expect(fake.share.downloads).toEqual([]);
    },
  );

  it('does not pop the caller when the user left while the photo was being saved', async () => {
    vi.useFakeTimers();
    await fake.files.writeFile('/tmp/out.png', new Blob(['png']));
    capture.captureImage.mockResolvedValue({ output: '/tmp/out.png' });
    const { c, result } = await openAsRoute();
    const done = c.onTapDone();
    appNavigator.back();
    c.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(await result).toBeUndefined();
    expect(appNavigator.currentRouteName).toBe('/caller');
  });
});
