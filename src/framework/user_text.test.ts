/*
 * Checks that text from the user loses its direction marks, is cut by grapheme and comes back out
 * of a message as its own part.
 */
import { describe, expect, it } from 'vitest';
import { isolatedUserText, messageParts, withoutBidiControls } from './user_text';

describe('user text', () => {
  // The last row keeps U+200F, which lies outside both ranges that withoutBidiControls removes.
  it.each([
    ['abc\u202efdp.exe\u202c', 'abcfdp.exe'],
    ['\u2067שלום\u2069 \u202aa\u202c', 'שלום a'],
    ['plain \u200f mark', 'plain \u200f mark'],
  ])('shows %j without direction marks as %j', (text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });

  it('isolates a name inside a sentence and cuts it between graphemes', () => {
    expect(isolatedUserText(`${'x'.repeat(8)}\u202e.jpg`)).toBe('\u2068xxxxxxxx.jpg\u2069');
    // The ellipsis counts towards the default limit of 40, so 39 letters stay.
    expect(isolatedUserText('y'.repeat(10_000))).toBe(`\u2068${'y'.repeat(39)}…\u2069`);
    // Five emoji exceed 3, so two stay and "…" takes the third place; exactly three fit uncut.
    expect(isolatedUserText('👨‍👩‍👧‍👦'.repeat(5), 3)).toBe('\u2068👨‍👩‍👧‍👦👨‍👩‍👧‍👦…\u2069');
    expect(isolatedUserText('👨‍👩‍👧‍👦'.repeat(3), 3)).toBe(`\u2068${'👨‍👩‍👧‍👦'.repeat(3)}\u2069`);
  });

  it('splits a message at its isolated parts', () => {
    expect(
      messageParts(`Not a photo: ${isolatedUserText('a.txt')}, ${isolatedUserText('b')} and 2 more`),
    ).toEqual([
      { text: 'Not a photo: ', isolated: false },
      { text: 'a.txt', isolated: true },
      { text: ', ', isolated: false },
      { text: 'b', isolated: true },
      { text: ' and 2 more', isolated: false },
    ]);
    expect(messageParts('Saved')).toEqual([{ text: 'Saved', isolated: false }]);
  });
});
