/*
 * Fires NPC shots into a small simulated world and checks their flight, whom they hurt and what a
 * kill sets off. Each test starts from a new world with a distant shooter, places its targets,
 * then calls `shoot`, which builds a shot from an inline prefab and arms it through `run`. Nothing
 * moves until the engine is advanced, so frames are stepped by hand before the results are read.
 * Outcomes come from three places: hit points, the `destroyed` flags and the order of entries in
 * `world.log`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics, Prefab, Sprite3D } from '#engine';
import { BaseThing, dts } from '#mirl';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { npc, SHOOTER_ROW, type Npc } from '#game/shell/modules/game/ai/npcFixture';
import { startAi, type AiWorld } from '#game/shell/modules/game/ai/monsterFixture';
import type { q_npcRow } from '#game/data/table/q_npc';
import { target } from './battleFixture';
import { npcBattleAction } from './npcBattleAction';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
let shooter: Npc;
beforeEach(() => {
  world = startAi();
  // The shooter stands far from every target: only the shot's own volume decides what it meets.
  shooter = npc(world, SHOOTER_ROW, 80, 80);
});

/**
 * The four task counts of one kill, in the order they are logged: `TaskEnum` values 4 and 25 to
 * 27. For id 14038 the first entry is "count 4 14038".
 */
const KILL_COUNTS = (id: number): string[] => [4, 25, 26, 27].map((t) => `count ${t} ${id}`);

/** A shot at (x, 0, z) whose hit volume spans `width` across x, armed with the shooter's row. */
function shoot(x: number, z = 0, width = 1, row: q_npcRow = shooter.row): npcBattleAction {
  // `run` looks up "tmode" and then "bullet_hit" by name, so the prefab must keep this nesting or
  // the shot gets no hit volume. The box is centred on its node: a width of 4 at x = 0 covers x
  // from -2 to 2.
  const node = Prefab.parse({
    version: 1,
    root: {
      name: '11251001',
      children: [{ name: 'tmode', children: [{ name: 'bullet_hit', position: [0, 1, 0], collider: { shape: 'box', size: [width, 1, 1], isTrigger: true } }] }],
    },
  }).instantiate();
  world.map.addChild(node);
  node.transform.localPosition.set(x, 0, z);
  const shot = node.addComponent(npcBattleAction);
  shot.run(row, shooter.sprite);
  return shot;
}

describe('flight', () => {
  // The gain is a tenth of the top speed, 0.01 a frame, so ten frames reach 0.1. The eleventh
  // frame must then move the shot by exactly that much along z, which shows that the speed is
  // capped.
  it('"10000|1000" reaches its top speed of 0.1 a frame after 10 frames and keeps it', async () => {
    const shot = shoot(40, 40);
    await Engine.inst.advance(10);
    expect(shot.speed).toBeCloseTo(0.1, 10);
    const z = shot.owner.object3D.position.z;
    await Engine.inst.advance(1);
    expect(shot.owner.object3D.position.z - z).toBeCloseTo(0.1, 10);
    // Each frame flown takes one from the life of 400: 10 + 1 frames leave 389.
    expect(shot.life).toBe(400 - 11);
  });

  it('never hits the NPC that fired it', async () => {
    // The shot starts on top of its own shooter, with a volume 3 wide. `onAttackTrigger` turns
    // that contact away, so the pass has nothing to hurt and the shot flies on.
    const shot = shoot(80, 80, 3);
    await Engine.inst.advance(3);
    expect([shot.owner.destroyed, shooter.thing.info!.attribute!.thing_hp]).toEqual([false, SHOOTER_ROW.hp]);
  });
});

describe('the hit pass', () => {
  it('a monster and a townsperson in the same frame both take the row\'s damage, and the shot is gone after it', async () => {
    const m = target(world, 'monster', -1, { hp: 500 });
    const t = npc(world, { npcId: 14038, hp: 500 }, 1, 0);
    const shot = shoot(0, 0, 4);
    await Engine.inst.advance(2);
    // Both losses must be the full `battAck`: the pass goes on through its copied contacts after
    // the first hit, and the shot ends only once the loop is done.
    expect([m.hp(), t.thing.info!.attribute!.thing_hp]).toEqual([500 - SHOOTER_ROW.battAck, 500 - SHOOTER_ROW.battAck]);
    expect(shot.owner.destroyed).toBe(true);
  });

  it('a killed townsperson drops, clears itself up at once, gives its spawn count back once and is counted; no destroyed device', async () => {
    // Hit points equal to one hit's damage make the first blow bring the life to exactly 0.
    const t = npc(world, { npcId: 14038, hp: SHOOTER_ROW.battAck }, 0, 0);
    SpawnCount.raise('GlobeNPCNums');
    // The mark ties this sprite to the counter just raised, so its death can lower it again. A
    // count given back twice would show below as -1 instead of 0.
    SpawnCount.mark(t.sprite, 'GlobeNPCNums');
    world.log.length = 0;
    shoot(0, 0);
    await Engine.inst.advance(2);
    expect(t.sprite.destroyed).toBe(true);
    expect(world.log.filter((l) => l === 'drop' || l.startsWith('count'))).toEqual(['drop', ...KILL_COUNTS(14038)]);
    expect(dts.game.GlobeNPCNums).toBe(0);
  });

  it('a killed monster drops, counts a destroyed device, goes at once, then is counted', async () => {
    const m = target(world, 'monster', 0, { hp: 10 });
    world.log.length = 0;
    shoot(0, 0);
    await Engine.inst.advance(2);
    expect(m.sprite.destroyed).toBe(true);
    // Unlike the townsperson, a monster adds "count 28 -", the destroyed-device task, between the
    // drop and its own four counts.
    expect(world.log.filter((l) => l === 'drop' || l.startsWith('count'))).toEqual(['drop', 'count 28 -', ...KILL_COUNTS(13001)]);
  });

  it('the player takes the damage on its life, down to 0, and is never removed', async () => {
    const player = world.role.owner as Sprite3D;
    const life = world.role.attribute!;
    life.thing_hp = SHOOTER_ROW.battAck;
    const p = player.object3D.position;
    shoot(p.x, p.z);
    await Engine.inst.advance(2);
    // The player can reach 0 and still keep its place in the scene, so both the `destroyed` flag
    // and the parent are checked.
    expect([life.thing_hp, player.destroyed, player.parent !== null]).toEqual([0, false, true]);
  });

  it('passes over contacts without hit points and targets already at 0, and hits the rest in that frame', async () => {
    // A placed object's model named "body", whose thing has no life component.
    const building = world.map.addChild(new Sprite3D('prop'));
    building.transform.localPosition.set(-1, 0, 0);
    building.addComponent(BaseThing);
    const model = building.addChild(Prefab.parse({ version: 1, root: { name: 'body', collider: { shape: 'box', size: [1, 2, 1], center: [0, 1, 0], isTrigger: true } } }).instantiate());
    // `onAttackTrigger` accepts a "body" whose `main` has no ball row, so the model does enter the
    // contacts. It is `hurt` that passes it over, because its thing has no life attribute.
    model.main = building;
    const dead = npc(world, { npcId: 14039 }, 0, 0);
    dead.thing.info!.attribute!.thing_hp = 0;
    const live = npc(world, { npcId: 14038, hp: 500 }, 1.2, 0);
    world.log.length = 0;
    const shot = shoot(0, 0, 4);
    await Engine.inst.advance(2);
    expect([building.destroyed, dead.thing.info!.attribute!.thing_hp, live.thing.info!.attribute!.thing_hp]).toEqual([false, 0, 500 - SHOOTER_ROW.battAck]);
    // No count may appear, since the target already at 0 must not be killed a second time. The
    // shot still ends, because the living townsperson took damage in the same pass.
    expect([world.log.some((l) => l.startsWith('count')), shot.owner.destroyed]).toEqual([false, true]);
  });
});
