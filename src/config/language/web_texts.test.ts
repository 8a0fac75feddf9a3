/*
 * Checks the texts that belong to the web build: complete in each language, separate from the main
 * tables, and, together with those, covering the literals that the sources pass to `tr`. Later
 * tests follow these texts into a lookup that spans both tables, the refused-files message and the
 * start-up failure notice. The `translations` object is shared by all tests, so its language is
 * cleared after each one, and the test that installs its own tables loads the real ones again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { refusedFilesMessage } from '../../feature/select_image/controller/select_image_controller';
import { tr, translations } from '../../framework/translations';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { PrivateBrowsingError, UnsupportedBrowserError } from '../../platform/unsupported_browser';
import { showStartupFailure } from '../../startup_failure';
import { LanguageTranslation } from './language_translation';
import { WEB_TEXT_KEYS } from './web_texts';

/**
 * Taken from the supported list, so a language added there is tested here without further change.
 */
const CODES = LanguageTranslation.supportedLocales.map((locale) => locale.languageCode);
/** Every language's web texts, and the main table's keys. */
const webTexts: Record<string, Record<string, string>> = {};
/**
 * Empty until `beforeAll` has run, because the loader is asynchronous. Read it inside tests, not
 * while they are being declared.
 */
let MAIN_KEYS = new Set<string>();

/**
 * Kept apart from `beforeAll` because a test that swaps the loader calls it again to bring the
 * real tables back.
 */
async function loadAll(): Promise<void> {
  await translations.init(LanguageTranslation.loadKeys, null);
  await Promise.all(CODES.map((code) => translations.loadLanguage(code)));
}

beforeAll(async () => {
  for (const code of CODES) webTexts[code] = (await LanguageTranslation.loadKeys(code))!.more;
  MAIN_KEYS = new Set(Object.keys((await LanguageTranslation.loadKeys('en'))!.main));
  await loadAll();
});

function showIn(languageCode: string, key: string): string {
  translations.updateLocale(languageCode);
  return tr(key);
}

afterEach(() => translations.updateLocale(null));

describe('web texts', () => {
  it('hold every key with a text in each interface language, and no key of the main tables', () => {
    expect(Object.keys(webTexts)).toEqual(CODES);
    for (const code of CODES) {
      // Order counts as well as content, since both sides are compared as arrays.
      expect(Object.keys(webTexts[code]), code).toEqual([...WEB_TEXT_KEYS]);
      for (const key of WEB_TEXT_KEYS) expect(webTexts[code][key].trim(), `${code} ${key}`).not.toBe('');
    }
    // The main table wins a lookup, so a web text under one of its keys would never be shown.
    expect(WEB_TEXT_KEYS.filter((key) => MAIN_KEYS.has(key))).toEqual([]);
  });

  it('write Hindi and Arabic in their own script', () => {
    for (const [code, script] of [
      ['hi', /\p{Script=Devanagari}/u],
      ['ar', /\p{Script=Arabic}/u],
    ] as const) {
      expect(
        WEB_TEXT_KEYS.filter((key) => !script.test(webTexts[code][key])),
        code,
      ).toEqual([]);
    }
  });

  it('cover every text the sources pass to tr as a literal', () => {
    // `?raw` with `eager` gives each file's text directly instead of a function that loads it.
    // Tests are left out of the search.
    const sources = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const known = new Set<string>([...MAIN_KEYS, ...WEB_TEXT_KEYS]);
    const missing: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // Group 1 is the opening quote, and the same quote must close the literal; group 2 is the
      // text, in which a backslash carries the next character along. A comma or bracket must
      // follow, so a joined string is not taken for a key, and `tr(row.label)` does not match at
      // all.
      for (const [, , key] of String(text).matchAll(/\btr\(\s*(['"])((?:\\.|(?!\1).)*?)\1\s*[,)]/g)) {
        // Turns the source spelling into the real key: `Don\'t` becomes `Don't`.
        const unescaped = key.replace(/\\(.)/g, '$1');
        if (!known.has(unescaped)) missing.push(`${file}: ${unescaped}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('text lookup with the web texts', () => {
  it.each([
    ['fr', 'Import photos', 'Importer des photos'],
    ['de', 'Delete photo', 'Foto löschen'],
    ['ar', 'Close', 'إغلاق'],
    ['en', 'Import photos', 'Import photos'],
    ['fr', 'Next', 'Suivant'],
    ['en', 'Mirovue', 'MIROVUE'],
  ])('%s shows "%s" as "%s"', (code, key, text) => {
    expect(showIn(code, key)).toBe(text);
  });

  it('prefers the main table over a web text of the same key', async () => {
    const texts = { main: { Done: 'Terminé' }, more: { Done: 'Fait', Back: 'Retour' } };
    // Replaces the loader for every later lookup. 'Done' is in both tables and must come from
    // `main`; 'Back' is only in `more`.
    await translations.init(async (code) => (code === 'fr' ? texts : undefined), 'fr');
    expect([tr('Done'), tr('Back')]).toEqual(['Terminé', 'Retour']);
    // `afterEach` resets the language but not the loader, so the real tables have to be restored
    // here.
    await loadAll();
  });

  it('shows unknown keys unchanged in every language, and keys before the tables are loaded', () => {
    for (const code of CODES) expect(showIn(code, 'Not a known text')).toBe('Not a known text');
    translations.updateLocale(null);
    expect(tr('Import photos')).toBe('Import photos');
  });

  it('builds the refused-files message from translated parts', () => {
    // Called only to switch to German; the returned text is not used.
    showIn('de', 'Back');
    expect(refusedFilesMessage(['a.txt', 'b.pdf', 'c.doc', 'd.zip', 'e.mp3'])).toBe(
      'Kein Foto: \u2068a.txt\u2069, \u2068b.pdf\u2069, \u2068c.doc\u2069 und 2 weitere',
    );
    expect(refusedFilesMessage(['a.txt'])).toBe('Kein Foto: \u2068a.txt\u2069');
  });
});

describe('start-up failure notice', () => {
  it('reads in the device language when start-up stopped before the shell was built', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.replaceChildren(root);
    // No language is set at this point, so the French notice has to come from the device languages
    // given here.
    installPlatform(createFakePlatform({ languages: ['fr-FR', 'en'] }));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showStartupFailure(new Error('no storage'));
    expect(root.querySelector('h1')?.textContent).toBe('Mirovue ne peut pas démarrer');
    expect(root.querySelector('button')?.textContent).toBe('Réessayer');
    await showStartupFailure(new UnsupportedBrowserError(['fileStorage', 'database']));
    // The whole root is searched and the list compared exactly, so an item left from an earlier
    // notice would fail the test.
    expect([...root.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'un espace pour les fichiers de l’application (le système de fichiers privé de l’origine)',
      'une base de données pour vos projets (IndexedDB)',
    ]);
    await showStartupFailure(new PrivateBrowsingError(new DOMException('refused', 'UnknownError')));
    expect([...root.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'La navigation privée ne permet pas à l’application de conserver ses fichiers.',
      'Ouvrez l’application dans un onglet normal (pas en navigation privée).',
      'Si cet onglet n’est pas privé, autorisez les données de site pour cette page.',
    ]);
    quiet.mockRestore();
  });
});
