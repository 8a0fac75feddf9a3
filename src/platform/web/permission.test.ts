/*
 * Drives the permission prompt and the settings sheet through the document, as a user would: a
 * request puts up a dialog, `answer` clicks the button with a given label, and the request's
 * promise then yields the status. Instances share answers only through localStorage, while the
 * document and the translations are common to all the tests, so the hooks around each test reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageTranslation } from '../../config/language/language_translation';
import { tr, translations } from '../../framework/translations';
import { WebPermission } from './permission';
import { dismissTopSystemSurface } from './system_sheet';

/** Answers the prompt that is (or will be) on screen. */
async function answer(label: string) {
  // Lets promise callbacks that are already queued run first, so a prompt put up by one of them is
  // found.
  await Promise.resolve();
  const button = [...document.querySelectorAll<HTMLButtonElement>('.sys-dialog-button')].find(
    (b) => b.textContent === label,
  );
  // Fails here at once; with nothing clicked, the awaited request would stay pending.
  if (!button) throw new Error('no prompt on screen');
  button.click();
}

beforeEach(() => {
  // A grant or permanent refusal left in storage would make the next test's request return without
  // a prompt.
  localStorage.clear();
  document.body.replaceChildren();
});

// One test switches the shared translations to French, while the others look for English labels.
afterEach(() => translations.init(LanguageTranslation.loadKeys, null));

describe('WebPermission', () => {
  it('counts the second refusal as permanent and stops prompting, across sessions', async () => {
    const permission = new WebPermission('Mirovue', tr);
    expect(await permission.status('photos')).toBe('denied');
    const first = permission.request('photos');
    await answer("Don't allow");
    expect(await first).toBe('denied');
    // The first refusal stored a count of 1, so this one raises it to 2 and turns the status
    // permanent.
    const second = permission.request('photos');
    await answer("Don't allow");
    expect(await second).toBe('permanentlyDenied');

    // A new instance has no answers in memory, so the refusal has to come from localStorage.
    const later = new WebPermission('Mirovue', tr);
    expect(await later.request('photos')).toBe('permanentlyDenied');
    expect(document.querySelector('.sys-dialog')).toBeNull();
  });

  it('shows one prompt for requests made while it is open', async () => {
    const permission = new WebPermission('Mirovue', tr);
    const a = permission.request('photos');
    // Gets the promise still pending from the first call, so a single click settles both.
    const b = permission.request('photos');
    expect(document.querySelectorAll('.sys-dialog')).toHaveLength(1);
    await answer('Allow');
    expect([await a, await b]).toEqual(['granted', 'granted']);
  });

  it('gives the system back to the prompt and the sheet on screen, newest first; a dismissed prompt is no refusal', async () => {
    const permission = new WebPermission('Mirovue', tr);
    const asked = permission.request('photos');
    await Promise.resolve();
    expect(dismissTopSystemSurface()).toBe(true);
    // Dismissal writes nothing: the count stays 0, and the refusal below is the first one, a plain
    // 'denied'.
    expect(await asked).toBe('denied');
    const again = permission.request('photos');
    await Promise.resolve();
    await answer("Don't allow");
    expect(await again).toBe('denied');

    const sheet = permission.openAppSettings();
    expect(dismissTopSystemSurface()).toBe(true);
    expect(await sheet).toBe(true);
    expect(document.querySelector('.sys-sheet')).toBeNull();
    expect(dismissTopSystemSurface()).toBe(false);
  });

  it('lets the settings sheet grant a permanently refused permission', async () => {
    localStorage.setItem(
      'mirovue.platform.permission.photos',
      JSON.stringify({ status: 'permanentlyDenied', refusals: 2 }),
    );
    const permission = new WebPermission('Mirovue', tr);
    let closed = false;
    // The flag tells whether the sheet has closed without awaiting it; the comma expression still
    // passes the result on.
    const opened = permission.openAppSettings().then((result) => ((closed = true), result));
    const toggle = document.querySelector<HTMLInputElement>('.sys-sheet-switch')!;
    expect(toggle.checked).toBe(false);
    toggle.click();
    // The switch writes the new status as it is toggled, not when the sheet is closed.
    expect(await permission.status('photos')).toBe('granted');
    expect(closed).toBe(false);
    document.querySelector<HTMLButtonElement>('.sys-sheet-done')!.click();
    expect(await opened).toBe(true);
    expect(document.querySelector('.sys-sheet')).toBeNull();
  });

  it('speaks the language the app is in, in the prompt and the settings sheet', async () => {
    await translations.init(LanguageTranslation.loadKeys, 'fr');
    const permission = new WebPermission('Mirovue', tr);
    const asked = permission.request('photos');
    await Promise.resolve();
    expect(document.querySelector('.sys-dialog-title')?.textContent).toBe(
      'Autoriser Mirovue à accéder aux photos et vidéos de cet appareil ?',
    );
    await answer('Autoriser');
    expect(await asked).toBe('granted');
    // Not awaited, because the promise settles only when the sheet closes and nothing closes it
    // here.
    void permission.openAppSettings();
    expect(document.querySelector('.sys-sheet')?.getAttribute('aria-label')).toBe(
      'Infos sur l’appli – Mirovue',
    );
    // textContent joins the row's label and its state without a space.
    expect(document.querySelector('.sys-sheet-row')?.textContent).toBe('Photos et vidéosAutorisé');
  });
});
