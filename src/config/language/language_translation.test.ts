/*
 * Pins down the interface languages: what each table holds, how a key is looked up, and how a
 * stored, device or current locale leads to a supported language. The tables are loaded twice
 * before the tests, once straight from the loader to inspect their contents and once through the
 * shared `translations` object to see what `tr` returns. That object's locale is global, so tests
 * switch it through `showIn` or `updateLocale` and it is cleared after each one. Keys and codes
 * are written out here, so adding or moving one in the tables means changing these lists too.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { translations, tr } from '../../framework/translations';
import { LanguageTranslation, parseLocale } from './language_translation';

// The interface's keys, in the order of the English table.
const KEYS = [
  'Ads are about to be shown',
  'English',
  'Vietnamese',
  'Spain',
  'Hindi',
  'German',
  'French',
  'Arabic',
  'Indonesian',
  'Portuguese',
  'Language',
  'Add music and text',
  'Create an impressive slideshow from photos',
  'Manage your video project',
  'Provide powerful editing features',
  'The accurate editing features',
  'Execute projects accurately and flawlessly within the framework',
  'Next',
  'Start',
  'Permission',
  "Let's try with Mirovue",
  'Access the photo gallery',
  'Continue',
  'My projects',
  'Setting',
  'Create new project',
  'No projects',
  'Upload',
  'Mirovue',
  'Settings',
  'Rate',
  'Privacy policy',
  'Share',
  'Help us become better',
  'Rate your experience',
  'Later',
  'Submit',
  'Selected image',
  'ALL THE PHOTO',
  'of',
  'selected',
  'Edit images',
  'Please select at least 1 image',
  'Error',
  'Need more than 3 images',
  'Edit video',
  'Save',
  'None',
  'Filter',
  'Transition',
  'Music',
  'Duration',
  'Ratio',
  'My music',
  'Sec',
  'Duration each Photo',
  'Free',
  'Origin',
  'Discard changes?',
  'Are you sure to discard the changes?',
  'Cancel',
  'Discard',
  'Project name',
  'Enter name of video',
  'Saving',
  "Don't lock your device or leave the app",
  'Successfully',
  'Create more',
  'Update',
  'Rename',
  'Download',
  'Delete',
  'Delete selected item?',
  '1 item will be deleted permanently',
  'My favourite',
  'Edit the latest version',
  'Video: Short to long',
  'Video: Long to short',
  'Random',
  'Font size',
  'Describe',
  'Phrases',
  'Food',
  'Christmas',
  'Sayings',
  'Popular',
  'Happy',
  'Font',
  'Color',
  'Spacing',
  'Tune',
  'HighLight',
  'Shadow',
  'Enter your text',
  'Sticker',
  'Emoji',
  'Text',
  'Character',
  'Line',
  'Opacity',
  'Blur',
  'Horizontal',
  'Vertical',
  'Adjust',
  'Position',
  'Travel',
  'Summer',
  'Movie',
  'Beach',
  'Gradient',
  'Window',
  'Transtation',
  'LeftRight',
  'UpDown',
  'Thaw',
  'Scale',
  'Auto fill',
  'Brightness',
  'Contrast',
  'Hue',
  'Saturations',
  'Sharpness',
  'Add Text',
  'Format',
  'Add',
  'Duplicate',
  'Rotate',
  'Love',
  'Please enter project name',
  'Amount',
  'Yes',
  'No',
  'Done',
  'Black White',
  'Snow',
  'Walden',
  'Cameo',
  'Addictive Red',
  'Inkwell',
  'Lark',
  'Moon',
  'Perpetua',
  'Reyes',
  'Rise',
  'Sierra',
  'Skyline',
  'Slumber',
  'Toaster',
  'Vesper',
  'Download video successfully',
  'Share video successfully',
  'Playback speed',
  'Please give your permission to help you control and manage your data',
  'Agree',
  'Internet',
  'Please enable your Internet connection to continue.',
  'Go app now',
  'Hey there! Welcome to the Mirovue',
  'Welcome Back!',
  'No Internet',
  'There is no internet connection!',
  'Please check your internet connection !',
  'Try again',
];

/**
 * The order counts: it is compared with `supportedLocales`, and the fixed texts below are matched
 * by position to the codes after English.
 */
const CODES = ['en', 'vi', 'es', 'hi', 'de', 'fr', 'ar', 'id', 'pt'];

/** Every language's table, as the lookup loads them. */
const tables: Record<string, Record<string, string>> = {};

// `tr` answers at once and cannot wait for a table, so every language is loaded before the first
// test switches to it.
beforeAll(async () => {
  // Awaiting one code at a time inserts the tables in the order of CODES, which a test below
  // compares. A code without a table gives undefined, and reading `main` then stops the setup.
  for (const code of CODES) tables[code] = (await LanguageTranslation.loadKeys(code))!.main;
  await translations.init(LanguageTranslation.loadKeys, null);
  await Promise.all(CODES.map((code) => translations.loadLanguage(code)));
});

/**
 * Leaves the language switched after it returns, so a plain `tr` that follows in the same test
 * reads the same table.
 */
function showIn(languageCode: string, key: string): string {
  translations.updateLocale(languageCode);
  return tr(key);
}

// Clears the language so that no test depends on the one the previous test chose.
afterEach(() => translations.updateLocale(null));

describe('translation tables', () => {
  it('has one table per supported language, in the same order', () => {
    expect(LanguageTranslation.supportedLocales).toEqual(CODES.map((languageCode) => ({ languageCode })));
    expect(Object.keys(tables)).toEqual(CODES);
  });

  it.each(CODES)('%s holds exactly the English keys, in order, with a text for each', (code) => {
    const table = tables[code];
    // `Object.keys` gives insertion order and `toEqual` compares arrays by position, so a missing,
    // extra or moved key fails.
    expect(Object.keys(table)).toEqual(KEYS);
    for (const key of KEYS) expect(table[key].trim(), key).not.toBe('');
  });

  // The loader uses the code as it stands, as part of a plain string key. 'EN' is not lower-cased,
  // and '../tables/de' becomes './tables/../tables/de.ts', which equals no key because paths are
  // not resolved.
  it.each(['ja', 'EN', '', '../tables/de', 'en_web'])('has no table for "%s"', async (code) => {
    expect(await LanguageTranslation.loadKeys(code)).toBeUndefined();
  });

  it('English shows its keys, except the product name and the connection hint', () => {
    const changed = KEYS.filter((key) => showIn('en', key) !== key);
    expect(changed).toEqual(['Mirovue', 'Please check your internet connection !']);
    // The filter above left the language at English, so these two lines show what the changed keys
    // turn into.
    expect(tr('Mirovue')).toBe('MIROVUE');
    expect(tr('Please check your internet connection !')).toBe('Please check your internet connection!');
  });

  it.each([
    ['Language', ['Ngôn ngữ', 'Idioma', 'भाषा', 'Sprache', 'Langue', 'اللغة', 'Bahasa', 'Idioma']],
    ['Next', ['Tiếp theo', 'Siguiente', 'अगला', 'Weiter', 'Suivant', 'التالي', 'Berikutnya', 'Próximo']],
    ['Start', ['Bắt đầu', 'Iniciar', 'शुरू करें', 'Start', 'Démarrer', 'ابدأ', 'Mulai', 'Iniciar']],
    [
      'Continue',
      ['Tiếp tục', 'Continuar', 'जारी रखें', 'Fortsetzen', 'Continuer', 'استمر', 'Lanjutkan', 'Continuar'],
    ],
  ])('"%s" reads as fixed in every language', (key, texts) => {
    // English is skipped; the texts follow the remaining codes: vi, es, hi, de, fr, ar, id, pt.
    expect(CODES.slice(1).map((code) => showIn(code, key))).toEqual(texts);
  });

  it('keeps filter names, "Emoji" and "Internet" in English everywhere but Hindi', () => {
    for (const key of ['Walden', 'Perpetua', 'Reyes', 'Sierra', 'Emoji', 'Internet']) {
      for (const code of CODES) {
        // Hindi writes even these names in its own script, so here the text must differ from the
        // key.
        if (code === 'hi') expect(showIn(code, key), key).not.toBe(key);
        else expect(showIn(code, key), `${code} ${key}`).toBe(key);
      }
    }
  });

  it('keeps the language names in English in German and Arabic only', () => {
    // Positions 1 to 9 of KEYS run from 'English' to 'Portuguese'. A key inserted before them
    // shifts this range and the one in the script test below.
    const names = KEYS.slice(1, 10);
    for (const code of ['de', 'ar']) expect(names.map((key) => showIn(code, key))).toEqual(names);
    for (const code of ['vi', 'es', 'hi', 'fr', 'id', 'pt']) {
      // For these languages 'English' alone stands for the whole group of names.
      expect(showIn(code, 'English'), code).not.toBe('English');
    }
  });

  it('writes Hindi and Arabic in their own script, apart from the names kept as they are', () => {
    const kept = [
      'Mirovue',
      ...KEYS.slice(1, 10),
      'Walden',
      'Perpetua',
      'Reyes',
      'Sierra',
      'Emoji',
      'Internet',
    ];
    // Lists the keys whose text has no Arabic or Devanagari character at all; a single one is
    // enough to leave a key out, so Latin words inside a translated sentence are fine.
    const latin = (table: Record<string, string>, skip: string[]) =>
      KEYS.filter(
        (key) => !skip.includes(key) && !/\p{Script=Arabic}|\p{Script=Devanagari}/u.test(table[key]),
      );
    // Only the product name is excused in Hindi, whereas Arabic also keeps the language names,
    // four filter names, 'Emoji' and 'Internet'.
    expect(latin(tables.hi, ['Mirovue'])).toEqual([]);
    expect(latin(tables.ar, kept)).toEqual([]);
  });
});

describe('text lookup', () => {
  it('shows a key unknown to the table unchanged in every language', () => {
    for (const code of CODES) expect(showIn(code, 'Not a known text')).toBe('Not a known text');
  });

  it('matches keys exactly, case and spacing included', () => {
    expect(showIn('de', 'next')).toBe('next');
    // The real key has a space before the exclamation mark. Without that space the lookup finds
    // nothing and returns the key itself, even though the English text reads exactly like this.
    expect(showIn('de', 'Please check your internet connection!')).toBe(
      'Please check your internet connection!',
    );
    expect(showIn('de', 'Please check your internet connection !')).toBe(
      'Bitte überprüfe deine Internetverbindung!',
    );
  });

  it('shows keys while no locale is set, and English keys for a language without a table', () => {
    translations.updateLocale(null);
    expect(tr('Next')).toBe('Next');
    expect(showIn('ja', 'Next')).toBe('Next');
  });
});

describe('getLocaleFromLanguage', () => {
  it.each([
    ['a stored supported code', 'de', ['fr-FR'], { languageCode: 'de' }],
    ['the deprecated Indonesian code', 'in', [], { languageCode: 'id' }],
    ['a stored code with a region', 'pt_BR', [], { languageCode: 'pt' }],
    ['the device language when nothing is stored', undefined, ['fr-FR', 'en'], { languageCode: 'fr' }],
    ['a device reporting the deprecated Indonesian code', null, ['in-ID'], { languageCode: 'id' }],
    [
      'English for an unsupported device without a current locale',
      undefined,
      ['ja-JP'],
      { languageCode: 'en' },
    ],
    ['English with neither a stored nor a device language', undefined, [], { languageCode: 'en' }],
  ])('gives %s', (_case, code, device, expected) => {
    // A stored code wins over the device: 'pt_BR' becomes 'pt-BR', its language is 'pt', and the
    // region is dropped. Null and undefined both count as nothing stored, and then only the first
    // device language is tried. 'ja-JP' matches nothing, so without a current locale the result is
    // English.
    expect(LanguageTranslation.getLocaleFromLanguage(code, device)).toEqual(expected);
  });

  it('keeps the current locale on a Japanese device with no stored language', () => {
    const current = parseLocale('vi');
    expect(LanguageTranslation.getLocaleFromLanguage(undefined, ['ja-JP', 'ja'], current)).toEqual({
      languageCode: 'vi',
    });
    // A stored code that is not supported still shuts out the device language: 'xx' matches
    // nothing and the result goes straight to the current locale. The device language may also be
    // given as one string.
    expect(LanguageTranslation.getLocaleFromLanguage('xx', 'ja', { languageCode: 'es' })).toEqual({
      languageCode: 'es',
    });
  });

  it('returns entries of the supported list, so the lookup finds a table', () => {
    const locale = LanguageTranslation.getLocaleFromLanguage('in');
    // `toContain` compares objects by identity, so the locale must be the list's own entry and not
    // an equal copy. Its code is then 'id', for which a table exists, where 'in' has none.
    expect(LanguageTranslation.supportedLocales).toContain(locale);
    expect(showIn(locale.languageCode, 'Next')).toBe('Berikutnya');
  });
});

describe('getLanguageCodeFromLocale', () => {
  it.each([
    [undefined, 'en'],
    [null, 'en'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'AR' }, 'ar'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en'],
  ])('%o pre-selects %s', (locale, code) => {
    // The region plays no part, so French from Canada selects 'fr'. Codes are brought to canonical
    // form before matching: 'AR' gives 'ar' and 'in' gives 'id'.
    expect(LanguageTranslation.getLanguageCodeFromLocale(locale)).toBe(code);
  });
});
