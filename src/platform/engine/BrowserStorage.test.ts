/*
 * Checks that BrowserStorage turns a throwing or absent store into plain return values and a
 * warning, and that a working store and MemoryStorage behave alike. Log output is captured before
 * each test and restored after it, so warnings can be compared as text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserStorage } from './BrowserStorage';
import type { StorageLike } from './BrowserStorage';
import { Log } from './Log';
import type { LogCapture } from './Log';
import { MemoryStorage } from './MemoryStorage';

const broken: StorageLike = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

let logs: LogCapture;
beforeEach(() => {
  logs = Log.capture();
});
afterEach(() => logs.restore());

describe('storage', () => {
  // The null is passed explicitly: only an undefined argument makes the constructor look for
  // localStorage.
  it.each([
    { name: 'a throwing storage', storage: broken },
    { name: 'no storage at all', storage: null },
  ])('never throws with $name: reads give null, writes false', ({ storage }) => {
    const s = new BrowserStorage(storage);
    expect(s.setItem('k', 'v')).toBe(false);
    expect(s.getItem('k')).toBeNull();
    expect(() => s.removeItem('k')).not.toThrow();
  });

  it('logs each failure', () => {
    new BrowserStorage(broken).setItem('save', 'x');
    // The captured text is the warning with its key, then the error's message.
    expect(logs.texts('warn')).toEqual(['storage write failed: save QuotaExceededError']);
  });

  it('stores and removes through a working storage, and in memory', () => {
    const map = new Map<string, string>();
    const working: StorageLike = {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    };
    for (const s of [new BrowserStorage(working), new MemoryStorage({ old: '1' })]) {
      expect(s.setItem('k', 'v')).toBe(true);
      expect(s.getItem('k')).toBe('v');
      s.removeItem('k');
      expect(s.getItem('k')).toBeNull();
    }
    // A new instance, since the loop above did not read the seeded entry.
    expect(new MemoryStorage({ old: '1' }).getItem('old')).toBe('1');
  });
});
