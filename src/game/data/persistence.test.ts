/*
 * Makes the storage refuse writes once the stores are running, then checks that a failed save
 * returns false, warns with the record's name and leaves the stored text alone. The change itself
 * stays in memory, and a later save writes it once the storage accepts again.
 */
import { describe, expect, it } from 'vitest';
import { Log, MemoryStorage } from '#engine';
import { dts, startStores } from './storeFixture';

/** A storage that can be told to refuse writes, as a full or locked device storage does. */
class RefusingStorage extends MemoryStorage {
  refuse = false;
  override setItem(key: string, value: string): boolean {
    return this.refuse ? false : super.setItem(key, value);
  }
}

describe('a failed save', () => {
  it.each([
    { name: 'ROLE_DATA', change: (): void => dts.role.haveRole(10103), save: (): boolean => dts.role.save() },
    { name: 'GAME_DATA', change: (): void => void dts.game.clearTest(), save: (): boolean => dts.game.save() },
    { name: 'SKILL_DATA', change: (): void => dts.skill.haveSkill(50001), save: (): boolean => dts.skill.save() },
  ])('of $name keeps the good record, logs and reports failure', ({ name, change, save }) => {
    // Only GAME_DATA is seeded. The ROLE_DATA and SKILL_DATA records have to be written while the
    // stores start, so refusal is switched on after that; otherwise there would be no good record
    // to compare with.
    const storage = new RefusingStorage({ GAME_DATA: '{"fristTest":1,"testlist":[10103]}' });
    startStores({ storage });
    const before = storage.getItem(name);
    expect(before).not.toBeNull();
    storage.refuse = true;
    const log = Log.capture();
    try {
      change();
      expect(save()).toBe(false);
    } finally {
      log.restore();
    }
    expect(storage.getItem(name)).toBe(before);
    expect(log.texts('warn').some((t) => t.includes(name))).toBe(true);
  });

  it('leaves the roster in memory as it was changed, and the next good save stores it', () => {
    const storage = new RefusingStorage();
    startStores({ storage });
    storage.refuse = true;
    const log = Log.capture();
    dts.role.haveRole(10103);
    log.restore();
    expect(dts.role.equip_role).toBe(10103);
    storage.refuse = false;
    expect(dts.role.save()).toBe(true);
    expect(JSON.parse(storage.getItem('ROLE_DATA')!).equip_role).toBe(10103);
  });
});
