/*
 * Checks how a police car approaches the player, parks, calls for officers and gives back its
 * place in the police-car count. Before each case a new world is started and the spawner's Load2
 * is stubbed, so GlobeJinChaNums rises through the hearer registered here. A case places a car by
 * its gap to the player, steps onFrameRun by hand and reads the calls, the position and the clip.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '#engine';
import { dts, event, NpcControl } from '#mirl';
import type { PoliceSpawnRecord } from '#game/framework/events/EventNames';
import { EventNames } from '#game/framework/events/EventNames';
import { PoliceCarThing } from '#game/shell/modules/game/thing/PoliceCarThing';
import { CAR_OFFICER, JinCheAi } from './JinCheAi';
import { ManApi } from './ManApi';
import { at, startAi, type AiWorld } from './monsterFixture';
import { SpawnCount } from './SpawnCount';
import { car } from './vehicleFixture';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
/** The calls for officers heard, each raising the officer count as the spawner does when it takes one. */
let calls: PoliceSpawnRecord[];
// The stub sits on the prototype, and the spawner's subscription looks Load2 up at each call, so a
// spawner made earlier is covered as well.
beforeEach(() => {
  // The spawner, if an earlier case made it, hears the calls too: here the cases' own hearer stands in for it.
  vi.spyOn(ManApi.prototype, 'Load2').mockImplementation(() => undefined);
  world = startAi();
  // A fresh array for each case; it is also the key of the subscription below, so afterEach must
  // pass this same array to offAll.
  calls = [];
  event.on(EventNames.JINCHALOAD, (r: PoliceSpawnRecord) => {
    calls.push(r);
    dts.game.GlobeJinChaNums++;
  }, calls);
  Object.assign(dts.game, { zhuibuLevel: 0, GlobeJinChaNums: 0, globePliceCarNums: 0 });
});

afterEach(() => {
  event.offAll(calls);
  vi.restoreAllMocks();
});

/** A police car `z` units up the z axis from the player, 24000 / 200000 = 0.12 units a frame. */
function policeCar(dz: number): { ai: JinCheAi; sprite: ReturnType<typeof car>['sprite'] } {
  // The player stands at z -1.5, so a gap of 9.9 puts the car at z 8.4.
  const c = car(world, 0, -1.5 + dz, { configId: 11461002, move_speed: 24000 }, undefined, PoliceCarThing);
  if (!(c.ai instanceof JinCheAi)) throw new Error('a police car carries the police car AI');
  return { ai: c.ai, sprite: c.sprite };
}

describe('the police car', () => {
  it('carries its own AI and control slot, at the row\'s speed', () => {
    const { ai, sprite } = policeCar(30);
    expect([sprite.getComponents(JinCheAi).length, sprite.getComponent(NpcControl) !== null, ai.speed]).toEqual([1, true, 0.12]);
  });

  // The gap is read once, before the loop: at level 4 with no officers it stays 4 while the hearer
  // raises the count to 4. Worked out again on each pass, it would stop after two calls.
  it.each([
    { level: 4, inPlay: 0, called: 4 },
    { level: 3, inPlay: 3, called: 0 },
    { level: 0, inPlay: 0, called: 0 },
  ])('arriving at wanted level $level with $inPlay officers in play calls $called and parks', ({ level, inPlay, called }) => {
    Object.assign(dts.game, { zhuibuLevel: level, GlobeJinChaNums: inPlay });
    const { ai, sprite } = policeCar(9.9);
    ai.onFrameRun(1);
    // The second frame finds CarPoliceLoad set, so it plays idle again without calling.
    ai.onFrameRun(2);
    expect(calls.map((c) => [c.jinchaid, c.Pos])).toEqual(Array.from({ length: called }, () => [CAR_OFFICER, sprite]));
    expect([ai.CarPoliceLoad, at(sprite).z, dts.game.GlobeJinChaNums]).toEqual([true, 8.4, Math.max(level, inPlay)]);
    expect(ai.script?.anis[0]?.currentState?.name).toBe('idle');
  });

  // The distance test is strict: at 10 the car still moves 0.12, and the next frame finds it at
  // 9.88 and parks it.
  it('at exactly 10 units it drives on toward the player; parked, it stays when the player drives away', () => {
    const { ai, sprite } = policeCar(10);
    ai.onFrameRun(1);
    expect([ai.CarPoliceLoad, at(sprite).z]).toEqual([false, 8.5 - 0.12]);
    expect(ai.script?.anis[0]?.currentState?.name).toBe('run');
    ai.onFrameRun(2);
    expect(ai.CarPoliceLoad).toBe(true);
    // This puts the player more than 48 units away, so the frames below reach the CarPoliceLoad
    // check, which returns before any steering.
    world.role.owner.transform.localPosition.set(0, 0, -40);
    const parked = at(sprite);
    for (let f = 3; f < 20; f++) ai.onFrameRun(f);
    expect(at(sprite).distanceTo(parked)).toBe(0);
    expect(ai.script?.anis[0]?.currentState?.name).toBe('idle');
  });

  it.each([
    { what: 'one the spawner sent gives its place back, arrived or not', holds: true, after: 1 },
    { what: 'one holding no place lowers nothing', holds: false, after: 2 },
  ])('destroyed, $what', ({ holds, after }) => {
    dts.game.globePliceCarNums = 2;
    const { sprite } = policeCar(30);
    // Release lowers the count for a marked sprite: 2 becomes 1 with the mark and stays 2 without
    // it. At 30 units the car has not arrived in either case.
    if (holds) SpawnCount.mark(sprite, 'globePliceCarNums');
    sprite.destroy();
    expect(dts.game.globePliceCarNums).toBe(after);
  });
});
