/**
 * Text that comes from the user or the device (project names, file names), made safe to show: it
 * can neither reorder the app's own words around it nor read as something it is not.
 */

/** The explicit marks that embed, override or isolate a direction (LRE … RLO, LRI … PDI). */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Longest user text kept inside a message, in graphemes. */
const MAX_INLINE_LENGTH = 40;

/** Without its direction marks: "abc\u202Efdp.exe\u202C" shows as "abcfdp.exe", not "abcexe.pdf". */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji counts once. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * User text to put inside a sentence: without direction marks, cut between graphemes to
 * `maxLength` with "…", between isolate marks so its direction stays its own.
 */
export function isolatedUserText(text: string, maxLength = MAX_INLINE_LENGTH): string {
  const graphemes = characters(withoutBidiControls(text));
  const shown =
    graphemes.length > maxLength ? `${graphemes.slice(0, maxLength - 1).join('')}…` : graphemes.join('');
  return FIRST_STRONG_ISOLATE + shown + POP_DIRECTIONAL_ISOLATE;
}

/** A message split at its isolated parts, for a view to draw each of those in an isolating element. */
export function messageParts(message: string): Array<{ text: string; isolated: boolean }> {
  const parts: Array<{ text: string; isolated: boolean }> = [];
  for (const [i, text] of message.split(/[\u2068\u2069]/).entries()) {
    if (text !== '') parts.push({ text, isolated: i % 2 === 1 });
  }
  return parts;
}
