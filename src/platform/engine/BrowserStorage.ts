import type { KeyValueStorage } from './KeyValueStorage';
import { Log } from './Log';

/** The part of the browser's Storage that we use. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's localStorage, guarded: private modes, full quotas and blocked storage make it throw, and a player
 * should lose a save write, not the game. Reads then give null and writes false.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly storage: StorageLike | null;

  constructor(storage?: StorageLike | null) {
    this.storage = storage === undefined ? BrowserStorage.findLocalStorage() : storage;
  }

  getItem(key: string): string | null {
    if (!this.storage) return null;
    try {
      return this.storage.getItem(key);
    } catch (e) {
      Log.warn(`storage read failed: ${key}`, e);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch (e) {
      Log.warn(`storage write failed: ${key}`, e);
      return false;
    }
  }

  removeItem(key: string): void {
    if (!this.storage) return;
    try {
      this.storage.removeItem(key);
    } catch (e) {
      Log.warn(`storage remove failed: ${key}`, e);
    }
  }

  // Merely reading globalThis.localStorage throws where storage is blocked.
  private static findLocalStorage(): StorageLike | null {
    try {
      return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
    } catch {
      return null;
    }
  }
}
