/*
 * Checks the damage formula as a table of rules and inputs, then the doubling for the power buff,
 * then the unlock set that comes with the service. No engine or scene is needed, since the results
 * depend only on the arguments and on what was unlocked before.
 */
import { describe, expect, it } from 'vitest';
import { SkillApi } from './SkillApi';

const api = new SkillApi();

describe('the damage formula', () => {
  it.each([
    { rule: 102, base: 1.3, value: 250, att: undefined, out: 325 },
    { rule: 101, base: 1.3, value: 150, att: undefined, out: 151.3 },
    { rule: 103, base: 1.3, value: 2, att: undefined, out: 0.026 },
    { rule: 104, base: 1.3, value: 400, att: undefined, out: 400 },
    { rule: 104, base: 9, value: 400, att: 200, out: 200 },
    { rule: 104, base: 1, value: 400, att: 2, out: 400 },
    { rule: 104, base: 1, value: 400, att: 3, out: 3 },
    { rule: 102, base: 2, value: 5, att: 0, out: 10 },
    { rule: 102, base: 2, value: 0, att: undefined, out: 0 },
    { rule: 102, base: 2, value: 5, att: 70, out: 140 },
    // A malformed per-hit number falls back to the row's value under every rule.
    { rule: 101, base: 2, value: 5, att: NaN, out: 7 },
    { rule: 102, base: 2, value: 5, att: NaN, out: 10 },
    { rule: 103, base: 2, value: 5, att: NaN, out: 0.1 },
    { rule: 104, base: 2, value: 5, att: NaN, out: 5 },
    // A rule outside 101 to 104 deals nothing rather than NaN.
    { rule: 0, base: 2, value: 5, att: undefined, out: 0 },
    { rule: 501, base: 2, value: 5, att: 3, out: 0 },
  ])('rule $rule on base $base, value $value, stand-in $att gives $out', ({ rule, base, value, att, out }) => {
    expect(api.getSkillValue(base, { skillFunc: rule, value }, att)).toBeCloseTo(out, 10);
  });

  it('the power buff doubles a player attack', () => {
    // Doubling applies to the finished result, not to the base or the value: (1.3 + 150) * 2 =
    // 302.6.
    expect(SkillApi.playerDamage(1.3, { skillFunc: 101, value: 150 }, true)).toBeCloseTo(302.6, 10);
    expect(SkillApi.playerDamage(1.3, { skillFunc: 101, value: 150 }, false)).toBeCloseTo(151.3, 10);
  });
});

describe('the unlock service', () => {
  it('comes with the skill service: an owned skill is usable, another once unlocked, each service on its own', () => {
    const skills = new SkillApi();
    expect(skills.unlock.isUnlock({ skillId: 90010, isHave: true })).toBe(true);
    expect(skills.unlock.isUnlock({ skillId: 90028, isHave: false })).toBe(false);
    skills.unlock.unlock(90028);
    expect(skills.unlock.isUnlock({ skillId: 90028, isHave: false })).toBe(true);
    // The unlocked ids live in the instance, so a new service knows nothing of 90028.
    expect(new SkillApi().unlock.isUnlock({ skillId: 90028, isHave: false })).toBe(false);
  });
});
