/*
 * Loads the stored values under one prefix into a map when opened, then hands out a store whose
 * getters read that map and whose setters update it before scheduling the write to storage. The
 * prefix has to be set before `open`, which fixes it for the life of the store.
 */
import type { PreferencesPlatform, PreferencesStore } from '../preferences';

type Value = boolean | number | string;

/**
 * Preferences in localStorage, each key under the app's prefix, values JSON-encoded so their type
 * survives. Reads come from a copy in memory; writes reach localStorage on a later task.
 */
export class WebPreferences implements PreferencesPlatform {
  private prefix = 'mirovue.';
  private store: PreferencesStore | null = null;

  constructor(private readonly storage: Storage = localStorage) {}

  setPrefix(prefix: string): void {
    if (this.store) throw new Error('The preferences prefix can only be set before the store is opened.');
    this.prefix = prefix;
  }

  async open(): Promise<PreferencesStore> {
    // Later calls share the same store and so the same map. Nothing is awaited in here, so two
    // overlapping calls cannot build two.
    if (this.store) return this.store;
    const { storage, prefix } = this;
    const memory = new Map<string, Value>();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(prefix)) continue;
      try {
        const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
        // Valid JSON of another kind, such as null or an object, is skipped as well.
        if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
          memory.set(key.slice(prefix.length), value);
      } catch {
        // Not written by us; ignored.
      }
    }
    const read =
      <T extends Value>(check: (v: Value) => boolean) =>
      (key: string): T | undefined => {
        const value = memory.get(key);
        // Compared with undefined because false, 0 and '' are values to return.
        return value !== undefined && check(value) ? (value as T) : undefined;
      };
    const write = (key: string, value: Value): Promise<void> => {
      memory.set(key, value);
      // Timers of equal delay run in the order they were set, so of two writes to one key the
      // later one ends up in storage.
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // An error thrown in a timer callback would not reach the promise by itself, so it is
          // caught and passed to `reject`.
          try {
            storage.setItem(prefix + key, JSON.stringify(value));
            resolve();
          } catch (error) {
            reject(error);
          }
        }, 0),
      );
    };
    this.store = {
      getBool: read<boolean>((v) => typeof v === 'boolean'),
      getInt: read<number>((v) => Number.isInteger(v)),
      getString: read<string>((v) => typeof v === 'string'),
      setBool: write,
      setInt: (key, value) => {
        // Refused before the map is touched: after setting 1.5 the key keeps its earlier value.
        if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
        return write(key, value);
      },
      setString: write,
    };
    return this.store;
  }
}
