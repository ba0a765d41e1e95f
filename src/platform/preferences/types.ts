/**
 * The device's key-value store. Values are kept as JSON texts, so a flag comes back as a flag and a
 * number as a number.
 */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
