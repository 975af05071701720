/*
 * Checks the order, error handling and late additions of clean-ups around a single disposal.
 */
import { describe, expect, it } from 'vitest';
import { Lifetime } from './Lifetime';

describe('Lifetime', () => {
  it('runs every clean-up once, last first, even past one that throws', () => {
    const life = new Lifetime();
    const log: string[] = [];
    life.add(() => log.push('a'));
    life.add(() => {
      throw new Error('bad');
    });
    life.add(() => log.push('c'));
    expect(() => life.dispose()).toThrow('bad');
    // If this second call ran the clean-ups again, 'a' and 'c' would be logged twice.
    life.dispose();
    life.add(() => log.push('late'));
    expect([log, life.disposed]).toEqual([['c', 'a', 'late'], true]);
  });
});
