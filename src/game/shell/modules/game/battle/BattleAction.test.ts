/*
 * Checks the player's projectile from launch to removal. `shoot` builds a prefab with a
 * "bullet_hit" volume, puts it on the map of the shared `world` and arms it with a row from
 * `skill`; advancing the engine then moves it, ages it and runs its hit pass. The hit cases use a
 * speed of "0|0" to hold it against targets placed by x, while the flight cases set it at x 50.
 * The filter is called directly on bare nodes, and the last case goes through `launchProjectile`
 * itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Collider, Engine, Physics, Prefab, Sprite3D } from '#engine';
import { MptData, type TableRow } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { ModelRow } from '#game/data/table/ModelRow';
import type { q_skillRow } from '#game/data/table/q_skill';
import { BattleAction } from './BattleAction';
import type { BattleShooter } from './BattleActionParams';
import { startBattle, target, type BattleWorld } from './battleFixture';
import { launchProjectile } from './launchProjectile';

let world: BattleWorld;
const shooter = { info: { tb: { attack: 1.3 }, is_buff_power: false } };

/**
 * Damage with these cells is attack plus value, 1.3 + 150 = 151.3. The speed cell holds top speed
 * and gain per frame in units of 0.00001, so "120000|4000" means 1.2 and 0.04. The cast is needed
 * because only some of the row's columns are given.
 */
function skill(cells: Partial<Record<keyof q_skillRow, string | number>> = {}): SkillEntry {
  const tb = { skillId: 39002, skillFunc: 101, value: 150, powerOrTime: 1000, speed: '120000|4000', actionName: 'FireSkillAction', hitAni: 'hit', monsterDieSound: 14002, ...cells } as unknown as q_skillRow;
  return { skillId: tb.skillId, isHave: true, tb };
}

/** A projectile prefab named `name` at x with its hit volume, armed with `entry`. */
function shoot(entry: SkillEntry, x = 0, name = '10551002', by: BattleShooter = shooter): BattleAction {
  const node = Prefab.parse({
    version: 1,
    root: { name, children: [{ name: 'bullet_hit', position: [0, 1, 0], collider: { shape: 'box', size: [1, 1, 1], isTrigger: true } }] },
  }).instantiate();
  world.map.addChild(node);
  node.transform.localPosition.set(x, 0, 0);
  // Adding the component runs `onEnable`, which already reads the prefab's name for its scale;
  // life, speed and trigger come only with `run`.
  const shot = node.addComponent(BattleAction);
  shot.run({ script: by, tb: shooter.info.tb, skill: entry });
  return shot;
}

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  world = startBattle();
});

describe('flight', () => {
  it('starts at 0, gains its step each frame up to the top speed, and ends after its life in frames', async () => {
    const shot = shoot(skill({ powerOrTime: 40 }), 50);
    const z: number[] = [];
    for (let i = 0; i < 32; i++) {
      await Engine.inst.advance(1);
      z.push(shot.owner.object3D.position.z);
    }
    // The first frame moves by the starting speed of 0 and only then gains 0.04, so the first
    // shift shows in the second frame.
    expect(z[0]).toBe(0);
    expect(z[1]).toBeCloseTo(0.04, 10);
    expect(shot.speed).toBeCloseTo(1.2, 10);
    // 30 frames of gain reach the top of 1.2 units per frame.
    expect(z[31]! - z[30]!).toBeCloseTo(1.2, 10);
    // 32 + 7 = 39 frames leave one of the 40, and the next frame ends the projectile.
    await Engine.inst.advance(7);
    expect(shot.owner.destroyed).toBe(false);
    await Engine.inst.advance(1);
    expect(shot.owner.destroyed).toBe(true);
  });

  it('a speed of "1|1" creeps at 0.00001 units a frame', async () => {
    const shot = shoot(skill({ speed: '1|1' }), 50);
    await Engine.inst.advance(5);
    expect(shot.speed).toBeCloseTo(0.00001, 12);
    // Four of the five frames move it, about 0.00004 in all.
    expect(shot.owner.object3D.position.z).toBeLessThan(0.0001);
  });

  it('stands still and does not age while the map data is missing', async () => {
    const shot = shoot(skill({ powerOrTime: 5 }), 50);
    const data = MptData.inst;
    MptData.inst = null;
    await Engine.inst.advance(10);
    expect(shot.life).toBe(5);
    // Put back so that the flight resumes; the untouched life of 5 then runs out in exactly five
    // frames.
    MptData.inst = data;
    await Engine.inst.advance(5);
    expect(shot.owner.destroyed).toBe(true);
  });

  it('prefab 20151001 turns over at ten times its size', () => {
    const shot = shoot(skill(), 50, '20151001');
    expect(shot.owner.transform.localScale.toArray()).toEqual([10, 10, 10]);
    // The sign is dropped because 180 and -180 degrees are the same turn.
    expect(Math.abs(shot.owner.transform.localRotationEuler.z)).toBeCloseTo(180);
  });
});

describe('the hit pass', () => {
  it('damages every target touching in its first frame, by the role attack and the skill row, then never again', async () => {
    const a = target(world, 'monster', 0);
    const b = target(world, 'monster', 0.6);
    // At x 0.3 the box of width 1 reaches both targets. Three frames give room for a second pass,
    // which would show as more than one loss of 151.3.
    const shot = shoot(skill({ powerOrTime: 300, speed: '0|0' }), 0.3);
    await Engine.inst.advance(3);
    // 100 - 151.3 = -51.3: hp may go below 0, and rounding hides the floating-point remainder.
    expect([a.hp(), b.hp()].map((h) => +h.toFixed(1))).toEqual([-51.3, -51.3]);
    expect(shot.isHurt).toBe(true);
    // The rest of its life is cut to 60 frames.
    expect(shot.life).toBeLessThanOrEqual(60);
  });

  it('a survivor is hit once by one projectile, and the power buff doubles the damage', async () => {
    const strong = target(world, 'monster', 0, { hp: 1000 });
    const shot = shoot(skill({ speed: '0|0' }), 0, '10551002', { info: { tb: { attack: 1.3 }, is_buff_power: true } });
    await Engine.inst.advance(2);
    expect(strong.hp()).toBeCloseTo(1000 - 302.6, 6);
    // Reopens the pass by hand. The survivor is now in the guard list, so the second pass skips it
    // and the loss stays at 2 * 151.3 = 302.6.
    shot.isHurt = false;
    await Engine.inst.advance(2);
    expect(strong.hp()).toBeCloseTo(1000 - 302.6, 6);
    expect(shot.list.map((e) => e.mode)).toEqual([strong.sprite]);
  });

  it('a combo projectile hits with 0', async () => {
    const t = target(world, 'monster', 0);
    const shot = shoot(skill({ actionName: 'AttAction', speed: '0|0' }), 0);
    await Engine.inst.advance(2);
    // The action name alone turns the damage off: value 150 is still in the row, yet the hp stays
    // at 100 and the pass counts as done.
    expect(shot.canHurt).toBe(false);
    expect(t.hp()).toBe(100);
    expect(shot.isHurt).toBe(true);
  });

  it('a dead character first in the list is passed over: the next contact takes the hit and the pass completes', async () => {
    const dead = target(world, 'monster', 0);
    // Dead before the projectile exists, so the pass has to skip this contact rather than stop at
    // it.
    dead.setHp(0);
    const alive = target(world, 'monster', 0.6);
    const shot = shoot(skill({ speed: '0|0' }), 0.3);
    await Engine.inst.advance(2);
    expect(alive.hp()).toBeLessThan(0);
    expect(shot.isHurt).toBe(true);
  });

  // The slow fireball takes the larger of its remaining life and 240, so 100 becomes 240. Others
  // take the smaller of theirs and 60: 300 becomes 60, and 30 stays 30.
  it.each([
    { name: '20151002', left: 100, life: 240 },
    { name: '10551002', left: 300, life: 60 },
    { name: '10551002', left: 30, life: 30 },
  ])('prefab $name with $left frames left at its hits lives $life more', async ({ name, left, life }) => {
    target(world, 'monster', 0);
    const shot = shoot(skill({ powerOrTime: left + 1, speed: '0|0' }), 0, name);
    // The contact is known in the first frame: its life goes down by one, then the pass cuts it.
    await Engine.inst.advance(1);
    expect(shot.isHurt).toBe(true);
    expect(shot.life).toBe(life);
  });
});

describe('the contact filter', () => {
  // The row sits on the character that `main` points to, not on the node, because that is where
  // the filter looks it up.
  const node = (name: string, row?: TableRow): Collider => {
    const n = new Sprite3D(name);
    const owner = new Sprite3D('owner');
    if (row) owner.tb = row as ModelRow;
    n.main = owner;
    return n.addComponent(Collider);
  };
  // Some rows meet two rules, and order decides: the football is refused although `isCanAtt` is 1,
  // and "bullet_hit" is refused before its monster row is looked at.
  it.each<{ what: string; name: string; row: TableRow | undefined; ok: boolean }>([
    { what: 'an attackable body', name: 'body', row: { isCanAtt: 1 }, ok: true },
    { what: 'the football', name: 'body', row: { isCanAtt: 1, configId: 30130001 }, ok: false },
    { what: 'a body that may not be attacked', name: 'body', row: { isCanAtt: 0 }, ok: false },
    { what: 'another projectile', name: 'bullet_hit', row: { isCanAtt: 1, monsterId: 1 }, ok: false },
    { what: "any node of an attackable monster", name: 'group_hit', row: { isCanAtt: 1, monsterId: 1 }, ok: true },
    { what: "a node of a monster that may not be attacked", name: 'group_hit', row: { isCanAtt: 0, monsterId: 1 }, ok: false },
    { what: 'a destructible cube', name: 'houseCube', row: { destroyType: 1 }, ok: true },
    { what: 'a solid cube', name: 'Cube', row: { destroyType: 0 }, ok: false },
    { what: 'a node without a row', name: 'Cube', row: undefined, ok: false },
  ])('$what: $ok', ({ name, row, ok }) => {
    const shot = shoot(skill(), 50);
    expect(shot.onAttackTrigger(node(name, row))).toBe(ok);
  });
});


describe('the launch', () => {
  it('loads the prefab under "map" at the muzzle, turns its +Z to the aim and arms it; an unknown prefab gives nothing', async () => {
    world.files.putModel('res/res3D/prop_res/10551002.lh', {
      name: '10551002',
      children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.5, 0.5, 0.5], isTrigger: true } }],
    });
    const got: BattleAction[] = [];
    const params = { script: shooter, tb: shooter.info.tb, skill: skill({ speed: '100000|100000' }) };
    launchProjectile(10551002, new Vector3(3, 1, 0), new Vector3(3, 1, -10), params, (s) => got.push(s));
    // No model is registered under this id, so its callback must not run and `got` keeps a single
    // entry.
    launchProjectile(99999999, new Vector3(3, 1, 0), new Vector3(3, 1, -10), params, (s) => got.push(s));
    // The prefab arrives through a load, so frames have to pass before the callback can be
    // checked.
    await Engine.inst.advance(3);
    expect(got).toHaveLength(1);
    const node = got[0]!.owner;
    expect(node.parent).toBe(world.map);
    await Engine.inst.advance(3);
    const p = node.object3D.position;
    // It flies along its +Z, which looks at the aim: toward -z here, at 1 unit a frame after its first frame.
    expect([p.x, p.y].map((v) => +v.toFixed(3))).toEqual([3, 1]);
    // At 1 unit a frame the six frames waited leave room for the load and the motionless first
    // frame.
    expect(p.z).toBeLessThan(-3);
  });
});
