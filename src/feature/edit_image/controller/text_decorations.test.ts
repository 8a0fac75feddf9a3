/*
 * Drives the text part of the editor through a real `EditImageController` on a fake platform and
 * checks what each step does to the selection, the snapshots and the open sub-tool. Each test
 * opens its own controller, so snapshot counts start from the one present after `onInit`. Texts
 * are edited through `texts`, while `c` shows the effect on the whole editor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DecorationImageModel } from '../../../common/model/decoration_model/decoration_image_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { EditImageController } from './edit_image_controller';

/** The text part, inside an editor that records its snapshots. */
function open(): { c: EditImageController; texts: EditImageController['texts'] } {
  const c = new EditImageController();
  c.onInit('/gallery/photo.jpg');
  return { c, texts: c.texts };
}

const sticker = 'assets/icon/sticker/popular_1.svg';

beforeEach(() => installPlatform(createFakePlatform()));

describe('confirming a text', () => {
  it('confirms typed text with a snapshot outside the Text panel and without one inside it', () => {
    const { c, texts } = open();
    const outside = texts.addTextDecoration();
    texts.onChangeText(outside, 'Hello');
    texts.onSubmitText(outside);
    // One entry exists from opening; adding and typing record nothing, so the second comes from
    // the confirm.
    expect(c.editLogs).toHaveLength(2);
    expect(outside.isChoice).toBe(false);

    c.setCurrentTool('text');
    c.addDecorationImage(sticker);
    const inside = texts.addTextDecoration();
    texts.onChangeText(inside, 'Hi');
    // Counted after the sticker, which records a snapshot of its own, so that only the confirm is
    // measured.
    const logs = c.editLogs.length;
    texts.onSubmitText(inside);
    expect(c.editLogs).toHaveLength(logs);
    expect(inside.isChoice).toBe(false);
    // Adding a text leaves the sticker selected, and this confirm deselects texts only; `unChoice`
    // would have cleared the sticker too.
    expect(c.decorations.find((d) => d instanceof DecorationImageModel)!.isChoice).toBe(true);
  });

  it('deletes an empty text on confirm and records that', () => {
    const { c, texts } = open();
    const text = texts.addTextDecoration();
    texts.onSubmitText(text);
    expect(c.decorations).toHaveLength(0);
    expect(c.editLogs).toHaveLength(2);
    // The snapshot taken by the deletion clears this flag, so true shows that it is set again
    // afterwards.
    expect(texts.isTextChanged).toBe(true);
  });
});

describe('styling and sub-tools', () => {
  it('merges text format changes and keeps the decoration colour with the text colour', () => {
    const { texts } = open();
    const text = texts.addTextDecoration();
    texts.onChangeTextColor(text, 0xfff44336);
    texts.onChangeTextFormat(text, { fontWeight: 700, textAlign: 'left' });
    // Fields left out must survive: weight 700 stays from the call before, as does the alignment,
    // which sits on the model and not in `textStyle`.
    texts.onChangeTextFormat(text, { textSize: 30 });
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
    const { c, texts } = open();
    expect([texts.isToolEnabled('add'), texts.isToolEnabled('color')]).toEqual([true, false]);
    texts.onTapTextTool('color');
    expect(texts.currentTextTool).toBeNull();
    texts.onTapTextTool('add');
    expect(c.decorations).toHaveLength(1);
    // The text just added is still selected, so this tap returns early and adds no second one.
    texts.onTapTextTool('add');
    expect(c.decorations).toHaveLength(1);
    texts.onTapTextTool('color');
    expect(texts.currentTextTool).toBe('color');
    expect([texts.isToolActive('color'), texts.isToolActive('font')]).toEqual([true, false]);
    texts.onTapTextTool('color');
    expect(texts.currentTextTool).toBeNull();
  });

  it('shows an open styling bar as active only while a text is selected', () => {
    const { c, texts } = open();
    texts.onTapTextTool('add');
    texts.onTapTextTool('shadow');
    // `isToolActive` checks the selection as well as the open tool, so deselecting is enough to
    // turn it off.
    c.unChoice();
    expect([texts.isToolEnabled('shadow'), texts.isToolActive('shadow')]).toEqual([false, false]);
  });
});
