import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Log, Physics, Sprite3D } from '#engine';
import { api, dts } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { ManApi } from './ManApi';
import { kindAt, startAi, type AiWorld } from './monsterFixture';
import { SpawnDirector } from './SpawnDirector';

beforeAll(async () => {
  await Physics.init();
});

/** The building kind of the distance queries. */
const BUILDING = 3;

let world: AiWorld;
let role: RoleThing;
let loads: [number, number, number][];
let opened: string[];

beforeEach(() => {
  world = startAi();
  role = world.role as RoleThing;
  dts.game.refMonsterBossLiveCount = 0;
  loads = [];
  opened = [];
  // The wave's monsters are the spawner's to place; here only the calls are kept, with the count each call found.
  vi.spyOn(ManApi.inst, 'LoadMonster').mockImplementation((configId, point) => {
    loads.push([configId, Math.round(point!.x), dts.game.refMonsterBossLiveCount]);
  });
  const panels = api.panels;
  if (panels) vi.spyOn(panels, 'openpanel').mockImplementation((url: string) => void opened.push(url));
  else api.panels = { openpanel: (url: string) => void opened.push(url) } as unknown as NonNullable<typeof api.panels>;
});

/** A building at (x, 0, z) from the player's (0, 0, -1.5), with `places` wave places and maybe a boss place. */
function building(z: number, places: number, boss = false, x = 0): Sprite3D {
  const b = kindAt(world, BUILDING, x, z);
  for (let i = 0; i < places; i++) b.addChild(new Sprite3D('monster_load')).transform.localPosition.set(i, 0, 2);
  if (boss) b.addChild(new Sprite3D('group')).addChild(new Sprite3D('monsterBoss_load'));
  return b;
}

describe('a monster-clean wave', () => {
  it('comes at a building 50 units away or more, never a nearer one, one kind for all, up to the places it has', () => {
    building(-1.5 + 49, 3, true);
    building(-1.5 + 60, 2, false, 10);
    // The first draw picks the nearer building, which is dropped; the rest pick the other, three monsters, the last kind.
    vi.spyOn(Engine.inst.random, 'next').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.99);
    SpawnDirector.createRefMonster(role);
    // Three were drawn, two fit; each counts before its call.
    expect(loads).toEqual([
      [role.rom_refNormalMonster.at(-1), 10, 1],
      [role.rom_refNormalMonster.at(-1), 11, 2],
    ]);
    expect(dts.game.refMonsterBossLiveCount).toBe(2);
    expect(opened).toEqual([UINAME.MonsterCleanPanel]);
  });

  it.each([
    { what: 'a building with both kinds of place sends a normal wave', places: 2, boss: true, kinds: 'normal', n: 1 },
    { what: 'a building with only a boss place sends one boss', places: 0, boss: true, kinds: 'boss', n: 1 },
  ])('$what', ({ places, boss, kinds, n }) => {
    building(80, places, boss);
    vi.spyOn(Engine.inst.random, 'next').mockReturnValue(0);
    SpawnDirector.createRefMonster(role);
    const list = kinds === 'normal' ? role.rom_refNormalMonster : role.rom_refBossMonster;
    expect(loads.map(([kind]) => kind)).toEqual(Array(n).fill(list[0]));
    expect(opened).toHaveLength(1);
  });

  it('with no building far enough, or none with places, sends nothing and says so; with none at all it says nothing', () => {
    const line = vi.spyOn(Log, 'info');
    SpawnDirector.createRefMonster(role);
    expect(line).not.toHaveBeenCalled();
    building(10, 3, true);
    building(100, 0);
    SpawnDirector.createRefMonster(role);
    expect(line).toHaveBeenCalledWith('好像循环不出对应建筑');
    expect([loads, opened, dts.game.refMonsterBossLiveCount]).toEqual([[], [], 0]);
  });
});
