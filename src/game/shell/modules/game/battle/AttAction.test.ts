/*
 * Drives the attack button's skill through a simulated battle. `install` gives the player the
 * skill with a row built from `ROW`, `tap` and `release` send the press and its end, and
 * `Engine.inst.advance` runs the frames in which the clip's events strike or fire. Results are
 * read from the monster's hp, the player's clip and the log of the shared `world`. A case that
 * starts a second world must also make the player again before it installs the skill.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Collider, ColliderShape, Engine, Physics, Sprite3D } from '#engine';
import { dts, event, SoundManager } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { levent } from '#game/framework/events/levent';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { AttAction } from './AttAction';
import { BattleAction } from './BattleAction';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';

const SLOT = 1;
/** Frames of one combo clip and its hit event. */
const CLIP_FRAMES = 32;
let world: BattleWorld;
let role: RoleThing;

/**
 * Two steps at speeds 1 and 1.5, a skill value of 1 and a hit value of 0; a case overrides single
 * cells through `entry`.
 */
const ROW: SkillCells = {
  skillId: 10001, skillFunc: 102, value: 1, ani: 'attack1|attack2', aniSpeed: '1|1.5', skillSound: '13002|13003', attNum: '0',
  hitAni: 'hit', monsterDieSound: 14002, actionName: 'AttAction', speed: '100000|100000', powerOrTime: 100,
};

const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);

function install(skill = entry()): { tap(): void; release(): void; action: AttAction } {
  const { action, press } = installSkill(role, SLOT, AttAction, skill);
  return { action, tap: () => press(true), release: () => press(false) };
}

/** A monster standing in the player's attack volume that stays there when it survives. */
function monsterInReach(hp = 10_000) {
  return target(world, 'monster', 0, { hp, ishavejifei: 0 });
}

/**
 * An entry reads task type, then id: 14 is the type a use dispatches. The trailing space keeps a
 * longer type such as 140 out.
 */
const counts = (): string[] => world.log.filter((e) => e.startsWith('count 14 '));

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle();
  role = player(world, 2);
  await Engine.inst.advance(1);
});

describe('the combo', () => {
  it('each press plays the next step at its speed and counts one use; a release is no use; the third press starts again', async () => {
    const { tap, release } = install();
    const used: number[] = [];
    // `used` is the listener's owner as well as its store, so `offAll(used)` can remove it.
    event.on(levent.game.ROLE_USE_ACTION, (pos: number) => used.push(pos), used);
    world.log.length = 0;
    const clips: [string, number][] = [];
    for (let i = 0; i < 3; i++) {
      tap();
      release();
      clips.push([role.ani!.state, role.ani!.speed]);
      await Engine.inst.advance(CLIP_FRAMES);
    }
    // The third press wraps by (1 + 1) % 2 = 0. Each clip is read after the release, so a release
    // that played a step would put `attack2` first.
    expect(clips).toEqual([['attack1', 1], ['attack2', 1.5], ['attack1', 1]]);
    expect(counts()).toEqual(['count 14 10001', 'count 14 10001', 'count 14 10001']);
    expect(used).toEqual([SLOT, SLOT, SLOT]);
    event.offAll(used);
  });

  it('the hit values follow the cycle over the events, whatever the steps, and wrap; a blow cut short takes none', async () => {
    const m = monsterInReach();
    // Four blows take 70, 70, 150 and 70 again, which leaves the cycle at its second value for the
    // interrupted blow.
    const { tap } = install(entry({ attNum: '70:70:150', value: 0, ani: 'attack1|attack2|attack1' }));
    const taken: number[] = [];
    let hp = m.hp();
    for (let i = 0; i < 4; i++) {
      tap();
      await Engine.inst.advance(CLIP_FRAMES);
      taken.push(hp - m.hp());
      hp = m.hp();
    }
    // Base 2 times each hit value.
    expect(taken).toEqual([140, 140, 300, 140]);
    // Two presses before the hit event: only the second step's blow lands, with the next value of the cycle.
    tap();
    await Engine.inst.advance(3);
    tap();
    await Engine.inst.advance(CLIP_FRAMES);
    // The next value is the second 70, so 2 * 70 = 140. Had the interrupted step used it up, this
    // blow would take 150 and cost 300.
    expect(hp - m.hp()).toBe(140);
  });

  // Attack 2 times value 1 gives 2, and 150 is added unmultiplied: 152. The buff doubles after the
  // addition, giving 304; doubling the skill's own part alone would give 154.
  it.each([
    { rule: 'a "skillhit" adds the hit value to the skill\'s own', buff: false, taken: 2 * 1 + 150 },
    { rule: 'the power buff doubles the sum', buff: true, taken: 2 * (2 * 1 + 150) },
  ])('$rule', async ({ buff, taken }) => {
    const m = monsterInReach();
    role.info!.is_buff_power = buff;
    const { tap } = install(entry({ ani: 'attack201', aniSpeed: '1', skillSound: '14002', attNum: '150' }));
    tap();
    await Engine.inst.advance(CLIP_FRAMES);
    expect(10_000 - m.hp()).toBe(taken);
  });

  it('a character with two volumes in reach takes one blow, not one per volume', async () => {
    const m = monsterInReach();
    // The model's "tmode" carries a volume of its own, as the townsfolk's models do.
    const second = m.sprite.getChildByName('body')?.getChildByName('tmode');
    if (!(second instanceof Sprite3D)) throw new Error('no tmode');
    // `main` links the node to its character, so both volumes lead back to the same monster.
    second.main = m.sprite;
    const volume = second.addComponent(Collider).setShape(ColliderShape.box, new Vector3(1, 2, 1), new Vector3(0, 1, 0));
    volume.isTrigger = true;
    await Engine.inst.advance(1);
    const { tap } = install(entry({ attNum: '70' }));
    const hp = m.hp();
    tap();
    await Engine.inst.advance(CLIP_FRAMES);
    // One blow is 2 * 70; one per volume would cost 280.
    expect(hp - m.hp()).toBe(140);
  });

  it('the blow kills what it brings to 0 with the kill bookkeeping, and turns the player to a monster in reach', async () => {
    const m = target(world, 'monster', 0.5, { hp: 2 });
    // Turned well away first, so that the angle checked below has to come from the press.
    role.owner.transform.rotationEuler = role.owner.transform.rotationEuler.set(0, 90, 0);
    const { tap } = install();
    await Engine.inst.advance(1);
    // The turn happens inside the press, before a frame runs. The monster is about 1.58 units
    // away, within the reach of 4, at about 18.4 degrees.
    tap();
    // Faced along the ground: the monster stands ahead and a little to the side.
    expect(role.owner.transform.rotationEuler.y).toBeCloseTo((Math.atan2(0.5, 1.5) * 180) / Math.PI, 3);
    await Engine.inst.advance(CLIP_FRAMES);
    expect(m.hp()).toBeLessThanOrEqual(0);
    expect(world.log.filter((e) => e.startsWith('count 4 '))).toEqual(['count 4 13001']);
  });
});

// The cases stop at different depths of the handler: a transformation before `isATT` is cleared,
// `shengji` after that but before the hint is hidden, and `skill` after both, yet still ahead of
// the step and the count.
describe('what holds a press back', () => {
  it.each([
    { what: 'a transformation', set: () => void (dts.game.isBianshen = true), isATT: true, hint: true },
    { what: 'levelling up', set: () => role.playAni('shengji'), isATT: false, hint: true },
    { what: 'a skill clip', set: () => role.playAni('skill'), isATT: false, hint: false },
  ])('$what: no step and no count', ({ set, isATT, hint }) => {
    world = startBattle({ hud: true });
    role = player(world, 2);
    const hud = world.scene.ui!;
    hud.box_guide_shenSuo.visible = true;
    const { tap } = install();
    set();
    // Read after `set`, because two of the cases change the clip themselves.
    const before = role.ani!.state;
    dts.game.isATT = true;
    world.log.length = 0;
    tap();
    expect(role.ani!.state).toBe(before);
    expect(counts()).toEqual([]);
    expect(dts.game.isATT).toBe(isATT);
    // The rope hint goes only once the press passes the falling and climbing clips.
    expect(hud.box_guide_shenSuo.visible).toBe(hint);
  });
});

describe('the shot of a "skillfire" step', () => {
  it('launches a harmless projectile from each muzzle, spends a HUD shot per muzzle, and plays the step\'s own sound', async () => {
    world = startBattle({ hud: true });
    role = player(world, 2);
    world.files.putModel('res/res3D/prop_res/10551002.lh', {
      name: '10551002',
      children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.5, 0.5, 0.5], isTrigger: true } }],
    });
    const play = vi.spyOn(SoundManager, 'play');
    const hud = world.scene.ui!;
    hud.weaponTime = 5;
    // The sound cell holds two ids: the launch must not play the whole cell as one number.
    const { tap } = install(entry({ ani: 'attack202:10551002|attack1', skillSound: '13002|13003' }));
    tap();
    await Engine.inst.advance(CLIP_FRAMES);
    // With a life of 100 frames the projectiles are still under the map after the 32 frames
    // waited.
    const shots = world.map.children.flatMap((c) => c.getComponent(BattleAction) ?? []);
    expect(shots).toHaveLength(2);
    expect(shots.every((s) => !s.canHurt)).toBe(true);
    // Two muzzles spend one shot each: 5 - 2 = 3.
    expect(hud.weaponTime).toBe(3);
    const ids = play.mock.calls.map((c) => c[0]);
    expect(ids.every((id) => Number.isFinite(Number(id)))).toBe(true);
    // One play comes from the fire event and one from each of the two launches.
    expect(ids.filter((id) => id === 13002)).toHaveLength(3);
    play.mockRestore();
  });
});
