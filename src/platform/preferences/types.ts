/** Key-value preference store: texts, flags and whole numbers. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

/** Obtains the store; asynchronous like the platform's own. */
export type PreferencesOpener = () => Promise<Preferences>;
