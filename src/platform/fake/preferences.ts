/*
 * Imitates a preferences store that reads from memory and saves a little later. Opening copies the
 * durable entries under the prefix into memory once; reads then use only that copy, while writes
 * go to both. The prefix has to be set before the first successful open, because the store is
 * built with it and reused afterwards.
 */
import type { PreferencesPlatform, PreferencesStore } from '../preferences';
import type { CallLog } from './call_log';

export class FakePreferences implements PreferencesPlatform {
  prefix: string | null = null;
  /** The durable copy: full key → value. Sets reach it one macrotask after memory. */
  readonly durable = new Map<string, boolean | number | string>();
  /** When set, `open` rejects with it. */
  openError: Error | null = null;
  private store: PreferencesStore | null = null;

  constructor(
    stored: Record<string, boolean | number | string>,
    private readonly log: CallLog,
  ) {
    for (const [k, v] of Object.entries(stored)) this.durable.set(k, v);
  }

  setPrefix(prefix: string): void {
    if (this.store) throw new Error('The preferences prefix can only be set before the store is opened.');
    this.log.push(`preferences.setPrefix ${prefix}`);
    this.prefix = prefix;
  }

  async open(): Promise<PreferencesStore> {
    this.log.push('preferences.open');
    // Stays in force until it is cleared, unlike a one-time failure, and applies even when the
    // store is already open.
    if (this.openError) throw this.openError;
    if (this.store) return this.store;
    const prefix = this.prefix ?? '';
    const memory = new Map<string, boolean | number | string>();
    // Keys lose the prefix in memory: with prefix "app.", the durable "app.theme" is read as
    // "theme". Keys without the prefix are invisible to the store.
    for (const [k, v] of this.durable) if (k.startsWith(prefix)) memory.set(k.slice(prefix.length), v);
    const typed =
      <T>(kind: string) =>
      (key: string): T | undefined => {
        const value = memory.get(key);
        // A value of another type reads as undefined, as a missing key does. Numbers must also be
        // whole, so a stored 1.5 is undefined to getInt.
        if (typeof value !== kind) return undefined;
        if (kind === 'number' && !Number.isInteger(value)) return undefined;
        return value as T;
      };
    const set = (key: string, value: boolean | number | string): Promise<void> => {
      // Memory changes at once, so a read straight after a set sees the value. The promise
      // resolves only after the durable copy has it, which lets a test observe the gap between the
      // two.
      memory.set(key, value);
      return new Promise((resolve) =>
        setTimeout(() => {
          this.durable.set(prefix + key, value);
          resolve();
        }, 0),
      );
    };
    this.store = {
      getBool: typed<boolean>('boolean'),
      getInt: typed<number>('number'),
      getString: typed<string>('string'),
      setBool: set,
      // Drops the fraction toward zero, so 3.9 becomes 3 and -3.9 becomes -3, and getInt can read
      // the value back.
      setInt: (key, value) => set(key, Math.trunc(value)),
      setString: set,
    };
    return this.store;
  }
}
