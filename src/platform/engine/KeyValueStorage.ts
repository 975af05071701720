/** Local key-value store of the device. Never throws: a failed write returns false. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the value could not be stored (quota, private mode, no storage). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}
