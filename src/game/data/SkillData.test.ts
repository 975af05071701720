/*
 * Runs the skill store against fixture tables and checks two things: which skills count as owned,
 * and how a loadout list becomes eight buttons. Each case calls `startStores` before it touches
 * `dts.skill`, and handing an earlier `storage` back in plays the part of a restart. Expected ids,
 * such as 21001 open from the start and 50001 not, depend on the fixture's rows.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '#engine';
import { levent } from '#game/framework/events/levent';
import { dts, startStores } from './storeFixture';

/** Skill id of each of the eight slots, 0 for a hidden button. */
function slotIds(list: string, index = 0): number[] | undefined {
  // Gives undefined when the list element has no loadout entry, which stays distinct from eight
  // zeros for a loadout with no visible button.
  return dts.skill.getSkillListByMods(list).entryAt(index)?.slots().map((s) => s?.skillId ?? 0);
}

describe('skill ownership', () => {
  it('owns the skills open from the start, and those gained, across a restart', () => {
    const { storage, heard } = startStores({ hear: [levent.game.SKILL_DATA_INIT_FINISH] });
    expect(heard).toHaveLength(1);
    expect(dts.skill.skillmap.size).toBe(4);
    expect(dts.skill.getInfoBySkillId(21001)?.isHave).toBe(true);
    expect(dts.skill.getInfoBySkillId(50001)?.isHave).toBe(false);
    // `init` saves even when nothing was gained. 21001 is owned through its row's open condition,
    // so it is not written.
    expect(JSON.parse(storage.getItem('SKILL_DATA')!)).toEqual({ skill_list: [] });
    dts.skill.haveSkill(50001);
    startStores({ storage });
    expect(dts.skill.getInfoBySkillId(50001)?.isHave).toBe(true);
    // `isHasSkill` looks only at gained skills; for 21001 it would be false here although `isHave`
    // is true.
    expect(dts.skill.isHasSkill(50001)).toBe(true);
  });

  it('refuses a skill id without a row', () => {
    const { storage } = startStores();
    const log = Log.capture();
    try {
      dts.skill.haveSkill(77777);
    } finally {
      log.restore();
    }
    expect(dts.skill.skill_list).toEqual([]);
    expect(storage.getItem('SKILL_DATA')).toBe('{"skill_list":[]}');
  });

  // One bad element rejects the whole list, and ids kept as text are not converted.
  it.each([
    { what: 'not JSON', text: '{"skill_list":[50001' },
    { what: 'a list', text: '[50001]' },
    { what: 'a text id in the list', text: '{"skill_list":["50001"]}' },
  ])('a stored record that is $what gives no gained skills', ({ text }) => {
    startStores({ stored: { SKILL_DATA: text } });
    expect(dts.skill.skill_list).toEqual([]);
    expect(dts.skill.getInfoBySkillId(50001)?.isHave).toBe(false);
  });
});

describe('loadouts into eight slots', () => {
  it.each([
    { list: '301005', slots: [90011, 21001, 0, 42001, 0, 0, 0, 0] },
    { list: '200006', slots: [21001, 0, 0, 0, 0, 0, 0, 0] },
    // 901129 is in the table twice: the first row wins.
    { list: '901129', slots: [42001, 0, 0, 0, 0, 0, 0, 0] },
    // One skill on two buttons; a slot whose skill has no row hides its button.
    { list: '901130', slots: [21001, 0, 21001, 0, 0, 0, 0, 0] },
  ])('$list gives the buttons $slots', ({ list, slots }) => {
    startStores();
    expect(slotIds(list)).toEqual(slots);
  });

  it('keys a loadout by its skills, once per skill, and both buttons of one skill share its entry', () => {
    startStores();
    const entry = dts.skill.getSkillListByMods('901130').entryAt(0)!;
    expect([...entry.skillmap.keys()]).toEqual([21001]);
    expect(entry.slotAt(1)).toBe(entry.slotAt(3));
    // The entry is shared by identity, but `haveSkill` puts a new object in the store's map, so a
    // set built earlier keeps the old one.
    expect(entry.slotAt(1)).toBe(dts.skill.getInfoBySkillId(21001));
  });

  it('leaves out a loadout id without a row and keeps the last set', () => {
    startStores();
    const log = Log.capture();
    const set = dts.skill.getSkillListByMods('301005|301003|200006|200006');
    log.restore();
    // The second 200006 overwrites its key without moving it, while 301003 only leaves a warning.
    expect([...set.infomap.keys()]).toEqual([301005, 200006]);
    expect(log.lines).toHaveLength(1);
    expect(dts.skill.currRoleSkillMod).toBe(set);
  });

  // Index 1 is inside the list, so its missing row gives nothing; -1, 4 and 1.5 are no valid
  // positions among three ids and fall back to element 0.
  it.each([
    { index: 0, id: 301005 },
    { index: 2, id: 200006 },
    { index: 1, id: undefined },
    { index: -1, id: 301005 },
    { index: 4, id: 301005 },
    { index: 1.5, id: 301005 },
  ])('weapon-bar index $index picks loadout $id', ({ index, id }) => {
    startStores();
    const log = Log.capture();
    const set = dts.skill.getSkillListByMods('301005|301003|200006');
    log.restore();
    expect(set.entryAt(index)?.skillModId).toBe(id);
  });
});
