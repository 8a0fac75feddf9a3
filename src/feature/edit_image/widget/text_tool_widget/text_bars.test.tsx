/*
 * Renders the two text tool bars and checks what they pass to `onChange` when buttons, tabs and
 * sliders are used. The bars take their current values from props, so a test that needs a second
 * step must feed the first change back into the model itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecorationTextModel } from '../../../../common/model/decoration_model/decoration_text_model';
import { mergeTextStyle } from '../../../../common/model/decoration_model/text_style';
import type { TextFormatChanges } from '../../controller/text_styling';
import { TextFormatBar } from './text_format_bar';
import { TextToolShadowBar } from './text_tool_shadow_bar';

// Removes the rendered bar after each test; a leftover one would make `getByRole` find two matches
// and throw.
afterEach(cleanup);

describe('format bar', () => {
  it('toggles bold from the default 500 to 700, then to 400', () => {
    const model = new DecorationTextModel();
    // Writes the weight back to the model, so the second click starts from 700 and gives 400.
    const onChange = vi.fn((changes: TextFormatChanges) =>
      model.setTextStyle(mergeTextStyle(model.textStyle, { fontWeight: changes.fontWeight })),
    );
    render(<TextFormatBar model={model} onChange={onChange} />);
    const bold = screen.getByRole('button', { name: 'Bold' });
    fireEvent.click(bold);
    fireEvent.click(bold);
    expect(onChange.mock.calls.map(([c]) => c.fontWeight)).toEqual([700, 400]);
  });

  it('leaves the alignment alone when its button is already active', () => {
    const onChange = vi.fn();
    render(<TextFormatBar model={new DecorationTextModel()} onChange={onChange} />);
    // A new model is already centred, so this click reports nothing and the one recorded call
    // comes from the left button.
    fireEvent.click(screen.getByRole('button', { name: 'Align centre' }));
    fireEvent.click(screen.getByRole('button', { name: 'Align left' }));
    expect(onChange.mock.calls).toEqual([[{ textAlign: 'left' }]]);
  });
});

describe('shadow bar', () => {
  it('starts the first shadow from opaque black and changes one attribute at a time', () => {
    const onChange = vi.fn();
    render(<TextToolShadowBar textStyle={{}} onChange={onChange} />);
    expect(screen.getByRole('button', { name: '#000000' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Position' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Horizontal' }), { target: { value: '30' } });
    // The slider's 30 arrives as an offset of 3, while the untouched attributes keep their
    // starting values.
    expect(onChange).toHaveBeenLastCalledWith([{ color: 0xff000000, offsetX: 3, offsetY: 0, blurRadius: 0 }]);
  });

  it('keeps the shadow’s opacity when its colour is picked from the palette', () => {
    const onChange = vi.fn();
    const shadow = { color: 0x80000000, offsetX: 1, offsetY: 2, blurRadius: 3 };
    render(<TextToolShadowBar textStyle={{ shadows: [shadow] }} onChange={onChange} />);
    // Black is marked as chosen although the shadow is half transparent, so the swatch match
    // ignores the alpha byte. Picking a colour swaps the lower three bytes and keeps 0x80.
    expect(screen.getByRole('button', { name: '#000000' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '#F44336' }));
    expect(onChange).toHaveBeenLastCalledWith([{ ...shadow, color: 0x80f44336 }]);
  });
});
