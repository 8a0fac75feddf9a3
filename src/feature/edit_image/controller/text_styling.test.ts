/*
 * Checks, as a table of format, starting style and expected change, what a tap on each format
 * button asks for.
 */
import { describe, expect, it } from 'vitest';
import { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import type { TextStyle } from '../../../common/model/decoration_model/text_style';
import { formatToggle, type TextFormat } from './text_styling';

describe('format buttons', () => {
  // The style names the underline `decoration`, while the change names it `textDecoration`. Center
  // gives null because a new text is already centred, and alignments do not toggle off.
  it.each<[TextFormat, Partial<TextStyle>, object | null]>([
    ['bold', {}, { fontWeight: 700 }],
    ['bold', { fontWeight: 700 }, { fontWeight: 400 }],
    ['italic', {}, { fontStyle: 'italic' }],
    ['italic', { fontStyle: 'italic' }, { fontStyle: 'normal' }],
    ['underline', {}, { textDecoration: 'underline' }],
    ['underline', { decoration: 'underline' }, { textDecoration: 'none' }],
    ['center', {}, null],
    ['right', {}, { textAlign: 'right' }],
  ])('%s on %o changes %o', (format, style, change) => {
    const model = new DecorationTextModel();
    // Spread over the defaults, so an empty style tests the button on a new text.
    model.setTextStyle({ ...model.textStyle, ...style });
    expect(formatToggle(model, format)).toEqual(change);
  });
});
