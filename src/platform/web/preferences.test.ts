/*
 * Checks the preferences store against localStorage itself: what is in memory at once, what
 * reaches storage later, and what a second instance reads back. A new `WebPreferences` stands for
 * a new session, since it shares nothing with the first but the storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('WebPreferences', () => {
  it('keeps types across sessions under the prefix, and reads a set at once', async () => {
    const first = new WebPreferences();
    first.setPrefix('app.');
    const store = await first.open();
    // Left unawaited so the next two checks fall between the change in memory and the timer that
    // writes to storage.
    const written = Promise.all([
      store.setBool('b', false),
      store.setInt('n', 10),
      store.setString('s', '10'),
    ]);
    expect(store.getInt('n')).toBe(10);
    expect(localStorage.getItem('app.n')).toBeNull();
    await written;
    localStorage.setItem('other.s', '"x"');

    const second = new WebPreferences();
    second.setPrefix('app.');
    const again = await second.open();
    expect([again.getBool('b'), again.getInt('n'), again.getString('s')]).toEqual([false, 10, '10']);
    // Values are not converted between types: 'n' holds the number 10 and 's' the string '10', so
    // each getter of the other type finds nothing.
    expect([again.getString('n'), again.getInt('s'), again.getBool('missing')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("allows the prefix only before opening, and keeps the app's own prefix by default", async () => {
    const preferences = new WebPreferences();
    const store = await preferences.open();
    expect(() => preferences.setPrefix('late.')).toThrow(/before the store is opened/);
    await store.setString('lang', 'fr');
    // The quotes are part of the stored text, as strings are JSON-encoded too.
    expect(localStorage.getItem('mirovue.lang')).toBe('"fr"');
  });

  it('rejects the write when storage is full, keeping the value for this session', async () => {
    // An empty storage that refuses every write; `open` reads `length` 0 and loads nothing.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = await new WebPreferences(full).open();
    await expect(store.setString('lang', 'fr')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.getString('lang')).toBe('fr');
  });
});
