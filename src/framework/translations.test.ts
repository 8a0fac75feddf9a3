/*
 * Checks when a language's texts are requested, when they become visible and when they are
 * dropped. Each test calls `init` on the shared `translations` with a loader it answers by hand,
 * which lets it look at the state between request and arrival. `init` replaces both the tables and
 * the record of requested languages, so a test does not see the texts of the one before.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { tr, translations, type LanguageTexts } from './translations';

const TEXTS: Record<string, LanguageTexts> = {
  en: { main: { Next: 'Next' }, more: { Back: 'Back' } },
  de: { main: { Next: 'Weiter' }, more: { Back: 'Zurück' } },
  fr: { main: { Next: 'Suivant' }, more: { Back: 'Retour' } },
};

/** A loader whose answers the test hands out, one language at a time. */
function heldLoader() {
  const asked: string[] = [];
  // Holds one resolver per language code; a second request for the same code replaces the first.
  const waiting = new Map<string, (texts: LanguageTexts | undefined) => void>();
  return {
    asked,
    load: (code: string) => {
      asked.push(code);
      return new Promise<LanguageTexts | undefined>((resolve) => waiting.set(code, resolve));
    },
    answer(code: string, texts: LanguageTexts | undefined) {
      // Throws if the code was not requested, so the request must come before its answer.
      waiting.get(code)!(texts);
      waiting.delete(code);
    },
  };
}

/**
 * The timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears only the locale; the loaded tables stay until the next `init`.
afterEach(() => translations.updateLocale(null));

describe('loading a language on first use', () => {
  it('switches only once the new language is in: its texts show at once, never its keys', async () => {
    const loader = heldLoader();
    const started = translations.init(loader.load, 'en');
    loader.answer('en', TEXTS.en);
    await started;
    const switched = translations.switchLocale('de');
    await flush();
    // Still English while German is on its way.
    expect([translations.locale, tr('Next')]).toEqual(['en', 'Next']);
    loader.answer('de', TEXTS.de);
    await switched;
    expect([translations.locale, tr('Next'), tr('Back')]).toEqual(['de', 'Weiter', 'Zurück']);
    // Loaded once: switching back and forth asks for nothing more.
    await translations.switchLocale('en');
    // "de-AT" is reduced to "de" before the lookup, so the texts already loaded serve it.
    await translations.switchLocale('de-AT');
    expect([tr('Next'), loader.asked]).toEqual(['Weiter', ['en', 'de']]);
  });

  it('redraws a view that showed keys when its language arrives, asking once for it', async () => {
    const loader = heldLoader();
    void translations.init(loader.load, null);
    const shown: string[] = [];
    const stop = autorun(() => shown.push(tr('Next')));
    translations.updateLocale('fr');
    // `updateLocale` has already requested French; this call gets the same pending promise, hence
    // the single entry in `asked`.
    void translations.loadLanguage('fr');
    loader.answer('fr', TEXTS.fr);
    await flush();
    stop();
    // One run each for no locale, for French without texts, and for the arrival of the French
    // texts.
    expect(shown).toEqual(['Next', 'Next', 'Suivant']);
    expect(loader.asked).toEqual(['fr']);
  });

  it('shows the keys of a language it could not load, and asks again at the next switch', async () => {
    const loader = heldLoader();
    void translations.init(loader.load, null);
    const first = translations.switchLocale('de');
    loader.answer('de', undefined);
    // The switch sets the locale even without texts, and `updateLocale` then requests "de" again.
    // The second `switchLocale` joins that pending request, so `asked` ends with two entries, not
    // three.
    await first;
    expect(tr('Next')).toBe('Next');
    const second = translations.switchLocale('de');
    loader.answer('de', TEXTS.de);
    await second;
    expect([tr('Next'), loader.asked]).toEqual(['Weiter', ['de', 'de']]);
  });

  it('drops texts that arrive for tables replaced in the meantime', async () => {
    const late = heldLoader();
    void translations.init(late.load, 'de');
    const fresh = heldLoader();
    const started = translations.init(fresh.load, 'de');
    // Answered first and with a different text, so "Alt" would show up if the replaced loader
    // could still write into the new tables.
    late.answer('de', { main: { Next: 'Alt' }, more: {} });
    fresh.answer('de', TEXTS.de);
    await started;
    expect(tr('Next')).toBe('Weiter');
  });
});
