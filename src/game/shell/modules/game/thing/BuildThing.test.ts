/*
 * Exercises the logic component of a placed building: set-up from a table row, the drop rules and
 * tear-down. Before each test a new world is started, four drop methods are replaced by recorders,
 * and a drop, a shop item and two roles go into the tables. A test then places a sprite with
 * `building`, calls the component and reads what reached the shared `drops` and `granted` lists. A
 * role drop waits for an idle player, so those tests also change `playerAni` and advance the
 * engine frame by frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import { BaseThing, dts, TableStore, tbs, ThingAttribute } from '#mirl';
import type { RoleData } from '#game/data/RoleData';
import { q_drop, q_dropSchema } from '#game/data/table/q_drop';
import { q_role, q_roleSchema } from '#game/data/table/q_role';
import { q_shop, q_shopSchema } from '#game/data/table/q_shop';
import { q_thingSchema, type q_thingRow } from '#game/data/table/q_thing';
import { isNumberKind, type TableSchema } from '#game/data/table/TableSchema';
import { DropLogic } from '#game/shell/modules/game/logic/DropLogic';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { BuildThing } from './BuildThing';
import { logged, startWorld, type World } from './thingFixture';

/** A row with every column: numbers 0, texts "0", the given cells over them. */
function rowOf<R>(schema: TableSchema, cells: Record<string, number | string>): R {
  const row: Record<string, number | string> = {};
  for (const [column, kind] of Object.entries(schema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  // The given cells are spread last so that they win over the defaults. The cast is unchecked, so
  // a misspelt column name is added silently while the real column keeps its default.
  return { ...row, ...cells } as R;
}

const thingRow = (cells: Record<string, number | string>): q_thingRow => rowOf(q_thingSchema, { thingId: 30001, hp: 40, ...cells });

let world: World;
let drops: string[];
let granted: number[];
let owned: number[];
let playerAni: { state: string };

/** A placed thing's sprite as its model sprite leaves it: a plain thing component first, the building one on load. */
function building(row: q_thingRow, x = 3): { sprite: Sprite3D; build: BuildThing } {
  const sprite = world.map.addChild(new Sprite3D(`prop${x}`));
  // Height 2 differs from the ground height 0, so an expected `3,0,-1` proves that a drop landed
  // on the ground and not at the sprite's own position.
  sprite.transform.localPosition.set(x, 2, -1);
  sprite.addComponent(BaseThing);
  const build = sprite.addComponent(BuildThing);
  build.initThingTb(row);
  return { sprite, build };
}

beforeEach(() => {
  world = startWorld();
  drops = [];
  granted = [];
  // Role 10103, which the drop leads to, is not owned at the start, so a role drop goes through
  // unless a test adds it.
  owned = [10100];
  // The vector becomes text at the moment of the call, so a later change to the same vector object
  // cannot alter what was recorded.
  const at = (v: Vector3): string => `${v.x},${v.y},${v.z}`;
  const logic: Pick<DropLogic, 'addDrop' | 'addGold' | 'addBuff' | 'addRomDrop'> = {
    addDrop: (s) => drops.push(`own:${s.name}`),
    addGold: (v) => drops.push(`gold:${at(v)}`),
    addBuff: (v) => drops.push(`buff:${at(v)}`),
    addRomDrop: (v) => drops.push(`random:${at(v)}`),
  };
  MainLogic.drop = Object.assign(new DropLogic(), logic);
  // `checkGrant` reads the state from this same object, so a test makes the player idle by setting
  // `playerAni.state`.
  playerAni = { state: 'run' };
  world.scene.player = { owner: world.map.addChild(new Sprite3D('player')), ani: playerAni };
  // Shop item 70001 is the role 10103, whose base form is 10101; drop 501 gives that item.
  logged(() => {
    TableStore.inst.put('q_drop', [rowOf(q_dropSchema, { dropId: 501, value: '70001' })]);
    TableStore.inst.put('q_shop', [rowOf(q_shopSchema, { shopId: 70001, targetId: 10103 })]);
    TableStore.inst.put('q_role', [
      rowOf(q_roleSchema, { roleId: 10101, returnRole: 10101 }),
      rowOf(q_roleSchema, { roleId: 10103, returnRole: 10101 }),
    ]);
    tbs.drop = new q_drop();
    tbs.shop = new q_shop();
    tbs.role = new q_role();
  });
  // `owned` is read at call time, so a test may still push to it after set-up. `haveRole` records
  // without adding to `owned`, so a repeated grant would show up as a second entry.
  const roles = { isHasRole: (id: unknown) => owned.includes(id as number), haveRole: (id: number) => granted.push(id) };
  dts.role = roles as unknown as RoleData;
});

describe('BuildThing', () => {
  it('takes its row: name registry, row and key on the sprite, a life component with the row hit points', () => {
    const { sprite, build } = building(thingRow({ hp: 40 }));
    expect([build.type, build.thingbody, build.tbthing?.thingId]).toEqual([3, sprite, 30001]);
    expect(world.scene.things.get(sprite.name)).toBe(sprite);
    expect([sprite.tb && 'thingId' in sprite.tb ? sprite.tb.thingId : undefined, sprite.thingId]).toEqual([30001, 30001]);
    expect(sprite.getComponent(BuildThing)).toBe(build); // not the plain thing component beside it

    // Leaves the first life component at 40 - 25 = 15, so the 40 read after the second set-up can
    // come only from a new component.
    build.info!.attribute!.hitHurt(25);
    const first = build.info!;
    build.initThingTb(thingRow({ hp: 40 }));
    expect(build.info).not.toBe(first);
    expect(build.info!.attribute!.thing_hp).toBe(40);
    // The replaced life component is gone, so a look-up finds the one in use.
    expect(sprite.getComponents(ThingAttribute)).toEqual([build.info!.attribute]);
  });

  // Rule "0" hands over the sprite itself, the others a ground point. A bare "3" has no id after
  // the split and so means a random drop, while "7" matches no rule and drops nothing.
  it.each([
    { drop: '0', heard: ['own:prop3'] },
    { drop: '1', heard: ['gold:3,0,-1'] },
    { drop: '2', heard: ['buff:3,0,-1'] },
    { drop: '3', heard: ['random:3,0,-1'] },
    { drop: '7', heard: [] },
  ])('drops by rule "$drop" at the ground under the thing', ({ drop, heard }) => {
    building(thingRow({ drop })).build.drop();
    expect(drops).toEqual(heard);
  });

  it('rule "3:id" grants the base role once, on the first frame the player is idle', async () => {
    const { build } = building(thingRow({ drop: '3:501' }));
    build.drop();
    build.drop(); // a second call must not stack a second check
    // A frame passes with the player still running, so the check has run and must have kept
    // waiting.
    await Engine.inst.advance(1);
    expect(granted).toEqual([]);
    playerAni.state = 'idle';
    await Engine.inst.advance(1);
    expect(granted).toEqual([10101]);
    // The player is still idle here, so a check that had not removed itself would grant the role
    // again.
    await Engine.inst.advance(1);
    expect(granted).toEqual([10101]);
    expect(drops).toEqual([]);
  });

  // `before` runs ahead of the drop and `after` follows it. Ownership is asked for the shop item's
  // role 10103, not for its base 10101, so the first case starts no check at all.
  it.each([
    { what: 'the player already owns the role', before: () => owned.push(10103), after: () => undefined },
    { what: 'the building is destroyed first', before: () => undefined, after: (b: BuildThing) => b.owner.destroy() },
    { what: 'the level is left first', before: () => undefined, after: () => (world.scene.isGameing = false) },
  ])('rule "3:id" grants nothing when $what', async ({ before, after }) => {
    const { build } = building(thingRow({ drop: '3:501' }));
    before();
    build.drop();
    after(build);
    // This frame matters when the level was left: the pending check ends itself only when it runs
    // and finds no scene. Without it, the check would still be waiting when the level resumes
    // below.
    await Engine.inst.advance(1);
    // Whatever ended the check, it stays ended when a level runs again and the player idles.
    world.scene.isGameing = true;
    playerAni.state = 'idle';
    await Engine.inst.advance(2);
    expect(granted).toEqual([]);
  });

  it('tears down once', () => {
    const { sprite, build } = building(thingRow({}));
    world.data.roleModel.pushRole(sprite);
    // Calls the hook directly, so that the `destroy` below reaches a component already marked as
    // disposed.
    build.onDestroy();
    world.data.roleModel.pushRole(sprite);
    build.destroy();
    // The second tear-down does nothing, so the list keeps what joined after the first.
    expect([build.isdispose, world.data.roleModel.has(sprite)]).toEqual([true, true]);
  });
});
