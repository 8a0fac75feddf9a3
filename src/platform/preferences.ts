/** Typed key-value preferences. Sets update memory at once and persist in the background. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesPlatform {
  /** Allowed only before the first `open`. */
  setPrefix(prefix: string): void;
  open(): Promise<PreferencesStore>;
}
