import type { KeyValueStorage } from './KeyValueStorage';

/** In-memory storage for headless runs and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  /** Starts with the given keys, e.g. a saved game in a test. */
  constructor(initial?: Readonly<Record<string, string>>) {
    if (initial) for (const k of Object.keys(initial)) this.map.set(k, initial[k]!);
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.map.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}
