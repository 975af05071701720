import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import type { Node, Sprite3D } from '#engine';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import { hitProfile } from '#game/shell/modules/game/battle/HitProfile';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';
import type { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { NPCThing } from '#game/shell/modules/game/thing/NPCThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { JinChaAi } from './JinChaAi';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;
let ManApi: typeof import('./ManApi').ManApi;

/** The police officer the police cars call. */
const OFFICER = 20113002;
/** One of the boss alarm's bosses. */
const BOSS = 13025;
/** A kill by the kind's own rule alone: counted toward no task, so the level goes on for the cases after it. */
const KIND_KILL = hitProfile({ charKill: ['kind'] });

beforeAll(async () => {
  g = await bootToHall();
  if (!(await g.enterLevel())) throw new Error('the level never started');
  ManApi = (await import('./ManApi')).ManApi;
});

beforeEach(() => {
  const game = g.mirl.dts.game;
  Object.assign(game, { isFinish: false, zhuibuLevel: 0, isBeZhuiBu: false, GlobeJinChaNums: 0, globePliceCarNums: 0, globeBossNums: 0, GlobeNPCNums: 0 });
});

function officers(): Node[] {
  const map = g.scene().mainscene!.getChildByName('map')!;
  return map.children.filter((c) => !c.destroyed && (c as { tb?: { configId?: number } }).tb?.configId === OFFICER);
}

function officersOnMap(): number {
  return officers().length;
}

/**
 * Spawns land about 10 units off the player, within every officer's follow distance: one sent farther would leave at
 * once, and the counts would move with the draws. Play keeps the wanted level at 0, where sent officers leave too, so
 * the cases that keep an officer raise the level themselves.
 */
function nearSpawns(): void {
  vi.spyOn(g.engine.random, 'next').mockReturnValue(0.1);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the spawner', () => {
  it('counts an officer at the call, places it near the player once its model is in, and keeps the count', async () => {
    // Officers another case called may still be on their way in.
    await g.engine.advance(5);
    const before = officersOnMap();
    nearSpawns();
    g.mirl.dts.game.zhuibuLevel = 1;
    ManApi.inst.Load(OFFICER);
    expect(g.mirl.dts.game.GlobeJinChaNums).toBe(1);
    await g.engine.advance(5);
    expect(officersOnMap()).toBe(before + 1);
    expect(g.mirl.dts.game.GlobeJinChaNums).toBe(1);
    // It is marked as sent during play, so its AI sends it away when it is no longer wanted.
    const sentOfficer = officers().at(-1)!;
    expect(sentOfficer.getComponent(JinChaThing)?.isLoad).toBe(true);
    expect(sentOfficer.getComponent(JinChaAi)).not.toBeNull();
    g.mirl.dts.game.zhuibuLevel = 0;
    await g.engine.advance(2);
    expect([sentOfficer.destroyed, g.mirl.dts.game.GlobeJinChaNums]).toEqual([true, 0]);
  });

  it('the map places its townsfolk as NPC sprites; a wandering one sent during play is counted once, and its kill gives the count back once', async () => {
    const map = g.scene().mainscene!.getChildByName('map')!;
    // The director may have sent townsfolk already: those placed with the map carry its point.
    const placed = map.children.filter((c) => c instanceof NpcModelSprite && c.dthing !== null);
    expect(placed.length).toBe(26);
    nearSpawns();
    const game = g.mirl.dts.game;
    const player = g.scene().player!.owner as Sprite3D;
    await g.engine.advance(5);
    game.GlobeNPCNums = 0;
    const before = new Set(map.children);
    ManApi.inst.RomLoadNpctoMap(14038, player);
    ManApi.inst.RomLoadNpctoMap(14038, player);
    expect(game.GlobeNPCNums).toBe(1);
    await g.engine.advance(5);
    const sent = map.children.find((c) => c instanceof NpcModelSprite && !before.has(c)) as NpcModelSprite;
    const thing = sent.getComponent(NPCThing)!;
    expect([thing.isLoadSecond, thing.ai !== null, game.GlobeNPCNums, ManApi.inst.isLoadFinish]).toEqual([true, true, 1, true]);
    HitRules.hit({ ishit: false, hitNum: 0 }, sent, 1e9, null, KIND_KILL);
    expect(game.GlobeNPCNums).toBe(0);
    await g.engine.advance(10);
    expect([sent.destroyed, game.GlobeNPCNums]).toEqual([true, 0]);
  });

  it('puts a map thing of a prop at the player, with the id as its data string and no count', async () => {
    ManApi.inst.localMonster(20161001);
    await g.engine.advance(3);
    const map = g.scene().mainscene!.getChildByName('map')!;
    const thing = map.children.find((c) => c.name === 'prop20161001' && !c.destroyed) as BaseModelSprite | undefined;
    expect(thing?.dataStr).toBe('20161001');
    expect(thing?.getChildByName('body')).toBeTruthy();
    const player = g.scene().player!.owner;
    expect(thing!.object3D.getWorldPosition(new Vector3()).distanceTo(player.object3D.getWorldPosition(new Vector3()))).toBeLessThan(1e-6);
    expect(g.mirl.dts.game.GlobeJinChaNums).toBe(0);
    thing!.destroy();
  });

  it.each([
    { what: 'an officer with no row', call: () => ManApi.inst.Load(99999999), field: 'GlobeJinChaNums', at: 0, end: 0 },
    { what: 'a boss with no row, after the warning counted two', call: () => ManApi.inst.LoadMonsterBoss(99999999), field: 'globeBossNums', at: 0, end: 0, start: 2 },
  ])('gives the count back for $what', async ({ call, field, at, end, start }) => {
    const game = g.mirl.dts.game as unknown as Record<string, number>;
    game[field] = start ?? 0;
    call();
    expect(game[field]).toBe(at);
    await g.engine.advance(3);
    expect(game[field]).toBe(end);
  });

  it('a boss the warning placed holds its count until it is killed, and gives it back once', async () => {
    const game = g.mirl.dts.game;
    nearSpawns();
    // The warning counts two before its call, and the call takes one back.
    game.globeBossNums = 2;
    const map = g.scene().mainscene!.getChildByName('map')!;
    const before = new Set(map.children);
    ManApi.inst.LoadMonsterBoss(BOSS);
    expect(game.globeBossNums).toBe(1);
    await g.engine.advance(5);
    // The map places one of the same kind: the spawned one is the newcomer.
    const boss = map.children.find((c) => !before.has(c) && (c as { tb?: { monsterId?: number } }).tb?.monsterId === BOSS) as Sprite3D;
    expect(game.globeBossNums).toBe(1);
    HitRules.hit({ ishit: false, hitNum: 0 }, boss, 1e9, null, KIND_KILL);
    expect(game.globeBossNums).toBe(0);
    // Another boss's count stands when the dead one is hit again.
    game.globeBossNums = 1;
    HitRules.hit({ ishit: false, hitNum: 0 }, boss, 1e9, null, KIND_KILL);
    expect(game.globeBossNums).toBe(1);
  });

  it('a police car calls officers up to five over the wanted level, and no more', () => {
    const game = g.mirl.dts.game;
    game.zhuibuLevel = 1;
    game.GlobeJinChaNums = 6;
    const car = g.scene().player!.owner;
    g.mirl.event.dispatch('JINCHALOAD', { jinchaid: OFFICER, Pos: car });
    expect(game.GlobeJinChaNums).toBe(7);
    g.mirl.event.dispatch('JINCHALOAD', { jinchaid: OFFICER, Pos: car });
    expect(game.GlobeJinChaNums).toBe(7);
  });
});

describe('the spawn director', () => {
  it('does nothing before the level is finished loading', async () => {
    const game = g.mirl.dts.game;
    Object.assign(game, { zhuibuLevel: 4, isBeZhuiBu: true });
    await g.engine.advance(5);
    expect([game.globePliceCarNums, game.GlobeJinChaNums]).toEqual([0, 0]);
  });

  it('at wanted level 4 fills two police-car slots, sends officers up to four, then pauses 300 frames', async () => {
    const game = g.mirl.dts.game;
    const role = g.scene().player as unknown as { rom_Police: number; time: number; isLoadJinCha: boolean };
    nearSpawns();
    // Four officers shoot for 300 frames: the player must outlive them, or the loss ends the director's frames.
    (g.scene().player as unknown as RoleThing).attribute!.thing_hp = 1e9;
    Object.assign(role, { rom_Police: OFFICER, time: 0, isLoadJinCha: true });
    Object.assign(game, { zhuibuLevel: 4, isBeZhuiBu: true, isFinish: true });
    const seen: [number, number][] = [];
    for (let i = 0; i < 7; i++) {
      await g.engine.advance(1);
      seen.push([game.globePliceCarNums, game.GlobeJinChaNums]);
    }
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
      [2, 4],
    ]);
    expect(role.isLoadJinCha).toBe(false);
    // The cap still holds when the pause ends: a new pause begins, and nobody is sent meanwhile.
    await g.engine.advance(305);
    expect(game.GlobeJinChaNums).toBe(4);
    expect(role.time).toBeLessThan(10);
    game.isFinish = false;
  });
});
