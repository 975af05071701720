/*
 * Boots one game, enters its level once and checks the vehicles in it: which AI each carries,
 * whether it drives or stands, and what a police car sent by the spawner does. The cases share the
 * running world in `g`, so frames stepped in one case have passed for the next. Time moves only
 * through `advance`, a fixed number of frames, and `stepUntil`, which waits for a condition up to
 * a frame limit. Positions are read as world coordinates before and after such steps and compared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import type { Node, Sprite3D } from '#engine';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { DeviceAi } from './DeviceAi';
import { JinCheAi } from './JinCheAi';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;
let ManApi: typeof import('./ManApi').ManApi;

/** The police cars the open map parks at its station, and the one the spawner sends. */
const STATION_CARS = [11461002, 20161018];
const OFFICER = 20113002;

/** The passing vehicles' sounds. */
const HORNS = [14043, 14044, 14045];
/** What the level's start sounded, in its first seconds. */
let startSounds: number[] = [];
/** `deviceType` of a parking place. */
const PARKING_PLACE = 5;

beforeAll(async () => {
  g = await bootToHall();
  // The spy goes on before the level is entered, or the first sounds would be missed. It still
  // calls the real `play`.
  const play = vi.spyOn(g.mirl.SoundManager, 'play');
  if (!(await g.enterLevel())) throw new Error('the level never started');
  await g.engine.advance(150);
  // `map` copies the ids into an array of their own, so the list outlives the spy's restore.
  startSounds = play.mock.calls.map((c) => c[0]);
  play.mockRestore();
  ManApi = (await import('./ManApi')).ManApi;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function devices(): DeviceModelSprite[] {
  // Reads the live list anew and returns a fresh array, empty while there is no instance; a kept
  // result is a snapshot that later spawns don't join.
  return (g.mirl.MptData.inst?.devices ?? []).filter((d) => !d.destroyed) as DeviceModelSprite[];
}

function where(s: Sprite3D): Vector3 {
  // A new vector on each call, so a position kept as "before" isn't overwritten by a later
  // reading.
  return s.object3D.getWorldPosition(new Vector3());
}

describe('traffic in the open map', () => {
  it('every placed device carries the traffic AI, the parking place beside the start among them; the start sounds no horn', async () => {
    const placed = devices().filter((d) => !d.getComponent(JinCheAi));
    if (!(await g.stepUntil(() => placed.every((d) => d.getComponent(DeviceAi)), 600))) throw new Error('the devices never loaded');
    const player = where(g.scene().player!.owner as Sprite3D);
    const parking = placed.filter((d) => d.tb?.deviceType === PARKING_PLACE && where(d).distanceTo(player) < 5);
    // Also guards the wait above: `every` is true for an empty list, and this fails if nothing was
    // placed.
    expect(parking.length).toBeGreaterThan(0);
    // The player has stood beside it from the first frame: no approach, no horn.
    expect(startSounds.filter((id) => HORNS.includes(id))).toEqual([]);
  });

  it('its seven NPC cars drive their routes, each with its driver seated', async () => {
    const cars = devices().filter((d) => d.dataStr === '61');
    // `sort()` without a comparator orders as text, which equals number order here because all the
    // routes have three digits.
    expect(cars.map((c) => c.routePath).sort()).toEqual([101, 102, 103, 104, 105, 106, 107]);
    // The loose `!= null` also covers a car that has no `DeviceAi` yet: the chain gives undefined
    // and the wait goes on.
    if (!(await g.stepUntil(() => cars.every((c) => c.getComponent(DeviceAi)?.lineFunc != null), 600))) throw new Error('the cars never loaded');
    const before = cars.map(where);
    await g.engine.advance(60);
    const moved = cars.map((c, i) => where(c).distanceTo(before[i]!));
    // Straight-line distance over 60 frames. At 0.15 units a frame a car covers 9 units of route,
    // so a bound of 1 leaves room for bends.
    expect(moved.every((d) => d > 1)).toBe(true);
    // The spawner's driver sits on the seat node, where the AI holds it.
    const drivers = cars.map((c) => D3NodeUtils.getBody(c, 'loadNpcPos')?.children[0] as Sprite3D | undefined);
    expect(drivers.every((d) => d !== undefined && d.transform.localPosition.length() === 0)).toBe(true);
  });

  it('the station\'s police cars stay vehicles to board: traffic AI, no route, standing', async () => {
    const station = (): DeviceModelSprite[] => devices().filter((d) => d.dataStr === '0' && STATION_CARS.includes(d.tb?.configId ?? 0) && d.getComponent(DeviceAi));
    // Their models may still be on their way in.
    expect(await g.stepUntil(() => station().length === 2, 600)).toBe(true);
    const cars = station();
    expect(cars.some((c) => c.getComponent(JinCheAi))).toBe(false);
    const before = cars.map(where);
    await g.engine.advance(30);
    // Exactly zero, without tolerance: the slightest drift of a parked car fails.
    expect(cars.map((c, i) => where(c).distanceTo(before[i]!))).toEqual([0, 0]);
  });

  it('a police car the spawner sends holds a place, drives to the player, lets out the officers and gives the place back', async () => {
    const game = g.mirl.dts.game;
    Object.assign(game, { zhuibuLevel: 4, GlobeJinChaNums: 0, globePliceCarNums: 0 });
    // Taken before `LoadCar`, so the new car can be told from the devices already there.
    const before = new Set<Node>(devices());
    ManApi.inst.LoadCar(STATION_CARS[0]!);
    // No frame has run since the call: the place is counted at once, before the car is looked for.
    expect(game.globePliceCarNums).toBe(1);
    let police: DeviceModelSprite | undefined;
    await g.stepUntil(() => (police = devices().find((d) => !before.has(d) && d.getComponent(JinCheAi))) !== undefined, 120);
    const ai = police!.getComponent(JinCheAi)!;
    const player = g.scene().player!.owner as Sprite3D;
    const distance = (): number => {
      const a = where(police!);
      const b = where(player);
      return Math.hypot(a.x - b.x, a.z - b.z);
    };
    const from = distance();
    // Held where it is: the level keeps the wanted level up for the car's arrival.
    await g.stepUntil(() => {
      // Written again on each step, so a level that drops on the way can't end the pursuit before
      // the officers are out.
      game.zhuibuLevel = 4;
      return ai.CarPoliceLoad;
    }, 1200);
    expect([from > 10, distance() < 10, game.GlobeJinChaNums]).toEqual([true, true, 4]);
    await g.engine.advance(5);
    const map = g.scene().mainscene!.getChildByName('map')!;
    const officers = map.children.filter((c) => !c.destroyed && (c as { tb?: { configId?: number } }).tb?.configId === OFFICER);
    expect(officers.length).toBeGreaterThanOrEqual(4);
    police!.removeSelf();
    police!.destroy();
    // Read without a frame in between: destroying the car must return its place within the call.
    expect(game.globePliceCarNums).toBe(0);
    game.zhuibuLevel = 0;
    await g.engine.advance(3);
  });
});
