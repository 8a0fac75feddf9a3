import type { FontService } from '../fonts';

/** `document.fonts`: the faces the style sheets declare, loaded on demand. */
export class WebFonts implements FontService {
  async load(font: string, text: string): Promise<void> {
    try {
      await document.fonts.load(font, text || ' ');
    } catch (error) {
      // An unparsable shorthand or an unreachable file: the text is drawn with the fallback face.
      console.debug('Font not loaded', font, error);
    }
  }

  onLoadingDone(listener: () => void): () => void {
    document.fonts.addEventListener('loadingdone', listener);
    return () => document.fonts.removeEventListener('loadingdone', listener);
  }
}
