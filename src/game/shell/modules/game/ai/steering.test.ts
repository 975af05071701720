/*
 * Checks the height groundStep leaves a sprite at under three ground rules, first above a sunken
 * floor, then where nothing lies below.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics, Prefab, Sprite3D } from '#engine';
import { startAi, type AiWorld } from './monsterFixture';
import { groundStep, MONSTER_GROUND, VEHICLE_GROUND, type GroundRule } from './steering';

beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
});

const OFFICER: GroundRule = { bottom: -12, miss: 0.5 };

describe('the ground a step ends on', () => {
  it.each([
    { who: 'a monster', rule: MONSTER_GROUND, overPit: 3, overNothing: 3 },
    { who: 'an officer', rule: OFFICER, overPit: -5, overNothing: 0.5 },
    { who: 'a vehicle', rule: VEHICLE_GROUND, overPit: 0, overNothing: 0 },
  ])('$who: over a floor 5 down, then over nothing', async ({ rule, overPit, overNothing }) => {
    // The box is 2 high and centred at -6, so its top is at -5: beyond the monsters' ray end of
    // -1, within the officer's -12.
    const pit = world.map.addChild(
      Prefab.parse({ version: 1, root: { name: 'pit', position: [50, -6, 0], collider: { shape: 'box', size: [10, 2, 10] } } }).instantiate(),
    );
    await Engine.inst.advance(1);
    const walker = world.map.addChild(new Sprite3D('walker'));
    walker.transform.localPosition.set(50, 3, 0);
    // With landH 1 the rays start at 4; the vehicle rule casts none and takes its miss height 0.
    groundStep(walker, 50, 0.1, 1, rule);
    expect(walker.transform.position.y).toBeCloseTo(overPit, 3);
    pit.destroy();
    walker.transform.localPosition.set(80, 3, 0);
    // With no surface met, the officer drops to its miss height 0.5, while the monster's null miss
    // keeps 3.
    groundStep(walker, 80, 0.1, 1, rule);
    expect(walker.transform.position.y).toBeCloseTo(overNothing, 3);
  });
});
