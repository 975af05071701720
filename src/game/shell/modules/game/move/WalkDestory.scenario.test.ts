/*
 * Checks the stomp in a running level: what a foot contact kills, what it refuses, and which
 * events, counts and removals follow. Each test starts a fresh play, puts a target's collider into
 * the left foot's trigger by hand, and advances the engine so that the per-frame stomp finds it.
 * Listeners gather toasts, task counts and energy signals into module-level lists that the
 * assertions compare whole, order included. The last test drops the hand-made contact and walks
 * into the target instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { endPlay, holdStick, startPlay, type Play } from './moveFixture';
import { Collider, Engine, Sprite3D } from '#engine';
import { BaseThing, dts, event, G, type TableRow } from '#mirl';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { PROJECTILE_HITS } from '#game/shell/modules/game/battle/HitProfile';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import type { q_thingRow } from '#game/data/table/q_thing';
import { BuildThing } from '#game/shell/modules/game/thing/BuildThing';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { modelSprite } from '#game/shell/modules/game/thing/thingFixture';

// Covers the test bodies; vitest times the hooks, and so `startPlay`, by its separate
// `hookTimeout`.
vi.setConfig({ testTimeout: 60_000 });

let p: Play;
let toasts: string[];
let counts: TaskCountRecord[];
let energy: string[];

beforeEach(async () => {
  // A role of `roleIndex` 2: it stomps targets of up to 3000 hit points.
  p = await startPlay({ roleId: 10102, hear: ['CLEARZHUIBUINFO', 'UPDATEZUIBULEVEL'] });
  toasts = [];
  G.tips = { show: (t) => toasts.push(t) };
  counts = [];
  energy = [];
  // Registered once the level is up, so these lists miss anything sent during the start, while
  // `p.heard` records from before the world is built.
  event.on(EventNames.GAME_TASK_COUNT_REF, (r: TaskCountRecord) => counts.push(r));
  event.on(EventNames.KILLEVERYTHING, () => energy.push('kill'));
  event.on(EventNames.BOXKILLEVERYTHING, () => energy.push('box'));
});

afterEach(() => {
  G.tips = null;
  endPlay();
});

/** A character of `row` with `hp` hit points, its body touching the player's left foot. */
function character(name: string, row: TableRow, hp: number): Sprite3D {
  const sprite = modelSprite(p.map, name, 20, { isCanAtt: 1, ...row });
  sprite.tbId = Number(row.monsterId ?? row.npcId ?? row.deviceId ?? 0);
  const thing = sprite.addComponent(HeroThing);
  thing.initThing();
  // Set after `initThing`, so this is the figure the strength check reads. With `roleIndex` 2 the
  // limit is (2 + 1) * 1000 = 3000, inclusive: 3000 dies, 3001 is refused.
  if (thing.info?.attribute) thing.info.attribute.thing_hp = hp;
  touchFoot(sprite.getChildByName('body'));
  return sprite;
}

/** A building of `energy` units whose "Cube" touches the player's left foot; `life` gives it `hp` hit points. */
function building(energy: number, life = false, hp = 100): Sprite3D {
  const house = p.map.addChild(new Sprite3D('house'));
  house.transform.localPosition.set(20, 0, 0);
  const row = { thingId: 32635001, destroyType: 1, addBtnEnergy: energy, hp } as q_thingRow;
  house.tb = row;
  house.addComponent(BaseThing);
  if (life) house.addComponent(BuildThing).initThingTb(row);
  const cube = house.addChild(new Sprite3D('Cube'));
  // The cube is what the foot touches and the house is what must fall; `main` leads from one to
  // the other.
  cube.main = house;
  cube.addComponent(Collider).isTrigger = true;
  touchFoot(cube);
  return house;
}

function touchFoot(node: unknown): void {
  const collider = node instanceof Sprite3D ? node.getComponent(Collider) : null;
  // A target without a collider would never reach the foot, and a test expecting no counts would
  // then pass for nothing.
  if (!collider) throw new Error('no collider to touch');
  p.role.walkLTrigger?.onTriggerEnter(collider);
}

/** The wanted level each time the HUD hears of a change, before it holds the level at 0 again. */
function levelsTheHudHears(): number[] {
  const seen: number[] = [];
  const wanted = p.scene.ui!.wanted;
  // Bound before the spy takes the method's place, so the mock calls the original and not itself.
  const hold = wanted.UpdareZuibuLevel.bind(wanted);
  vi.spyOn(wanted, 'UpdareZuibuLevel').mockImplementation(() => {
    // Read before `hold()`, which puts the level back to 0.
    seen.push(dts.game.zhuibuLevel);
    hold();
  });
  return seen;
}

describe('the stomp kill', () => {
  it('kills a police officer within the strength limit at once: energy, four kill counts, the wanted step, removal', async () => {
    // The kill makes it 5, the first entry of `STOMP_WANTED_STEPS`, so the HUD hears level 1 once.
    dts.game.killnpcNum = 4;
    const levels = levelsTheHudHears();
    const cop = character('cop', { monsterId: 20113002, type: 4 }, 3000);
    await Engine.inst.advance(1);
    expect(energy).toEqual(['kill']);
    expect(counts.map((c) => [c.id, c.taskType])).toEqual([[20113002, 4], [20113002, 25], [20113002, 26], [20113002, 27]]);
    expect([dts.game.killnpcNum, levels, dts.game.zhuibuLevel, dts.game.isBeZhuiBu]).toEqual([5, [1], 0, true]);
    // A kill takes its contact out of the trigger in the same frame, while the body still stands;
    // otherwise the next frame would stomp it again.
    expect(p.role.walkLTrigger?.kinematics).toEqual([]);
    expect(cop.destroyed).toBe(false);
    await Engine.inst.advance(7);
    expect(cop.destroyed).toBe(true);
    expect(p.heard.map((h) => h.name)).toEqual(['UPDATEZUIBULEVEL', 'CLEARZHUIBUINFO']);
  });

  it('the sixth wanted kill does not raise the wanted level again', async () => {
    dts.game.killnpcNum = 5;
    dts.game.zhuibuLevel = 1;
    const levels = levelsTheHudHears();
    character('walker', { npcId: 14001 }, 100);
    await Engine.inst.advance(1);
    // 6 is not among the wanted steps: the HUD is still told of the kill, but with the level of 1
    // set above.
    expect([dts.game.killnpcNum, levels]).toEqual([6, [1]]);
  });

  it('refuses a target above the limit once while it stays underfoot, with the other toast the next time it comes', async () => {
    const brute = character('brute', { monsterId: 10513001, type: 1 }, 3001);
    await Engine.inst.advance(5);
    // Five frames underfoot give one toast, because the contact stays in `refused` after the
    // first.
    expect(toasts).toEqual(['等级不足，无法消灭！']);
    expect(brute.getComponentByBase(HeroThing)?.info?.attribute?.thing_hp).toBe(3001);
    const body = brute.getChildByName('body');
    if (!(body instanceof Sprite3D)) throw new Error('no body');
    p.role.walkLTrigger?.onTriggerExit(body.getComponent(Collider)!);
    // This frame passes with the body off the foot, so its refusal lapses and the next touch
    // counts as a new one.
    await Engine.inst.advance(1);
    touchFoot(body);
    await Engine.inst.advance(5);
    // `talkUpgradNum` goes from 0 to 1 with the first refusal, and its remainder by 2 picks the
    // text, so a third refusal would show the first again.
    expect(toasts).toEqual(['等级不足，无法消灭！', '点击右边变强或者破坏建筑完成升级才可以消灭目标哦！']);
    expect(energy).toEqual([]);
  });

  it.each([
    { what: 'a vehicle of device type 6 counts a destroyed device and a destroyed building', deviceType: 6, types: [4, 25, 26, 27, 28, 29] },
    { what: 'any other vehicle counts a destroyed device only', deviceType: 2, types: [4, 25, 26, 27, 28] },
  ])('$what', async ({ deviceType, types }) => {
    character('car', { deviceId: 40001, deviceType }, 500);
    await Engine.inst.advance(1);
    expect(counts.map((c) => c.taskType)).toEqual(types);
    expect(dts.game.isBeZhuiBu).toBe(true);
  });

  it.each([
    { energyUnits: 3, heardEnergy: ['kill', 'box', 'kill', 'box', 'kill', 'box'] },
    { energyUnits: 0, heardEnergy: [] },
  ])('crushes a building of energy $energyUnits: its energy, the building count, removal after 100 ms', async ({ energyUnits, heardEnergy }) => {
    const house = building(energyUnits);
    await Engine.inst.advance(1);
    // Each unit of energy sends `KILLEVERYTHING` and then `BOXKILLEVERYTHING`: 3 units make six
    // signals, 0 units none, and the building count is 1 either way.
    expect(energy).toEqual(heardEnergy);
    expect(counts).toEqual([{ id: 32635001, taskType: 29, count: 1 }]);
    await Engine.inst.advance(7);
    expect(house.destroyed).toBe(true);
  });

  it('crushes a prop whose row gives it no hit points (the crate of the first tasks, a tree)', async () => {
    // 0 hit points pass the strength check and must not read as already dead, or the crate could
    // never be crushed.
    const crate = building(1, true, 0);
    await Engine.inst.advance(1);
    expect(counts).toEqual([{ id: 32635001, taskType: 29, count: 1 }]);
    expect(p.role.walkLTrigger?.kinematics).toEqual([]);
    await Engine.inst.advance(7);
    expect(crate.destroyed).toBe(true);
  });

  it('a building another attack has just brought down, still standing its 100 ms, is not crushed again', async () => {
    const house = building(0, true);
    expect(HitRules.hit({ ishit: false, hitNum: 0 }, house, 1000, null, PROJECTILE_HITS)).toBe('killed');
    // Drops what the projectile's kill reported, so any record left afterwards could only come
    // from the stomp. The cube is still in the foot's trigger.
    counts.length = 0;
    await Engine.inst.advance(1);
    expect(counts).toEqual([]);
  });

  it('walking into a townsperson crushes it through the foot trigger', async () => {
    const walker = character('walker', { npcId: 14001 }, 100);
    // Removes the contact `character` made by hand, so the kill has to come from the bodies really
    // meeting.
    p.role.walkLTrigger?.ClearTrigger();
    // Two units ahead along +z, the way the camera looks; the stick pushed by -80 in y walks the
    // player there.
    walker.transform.localPosition.set(0, 0, 2);
    await holdStick(0, -80, 30);
    await Engine.inst.advance(8);
    expect(walker.destroyed).toBe(true);
    // Exactly one record of type 4, however many frames the walk keeps the two together.
    expect(counts.filter((c) => c.taskType === 4)).toEqual([{ id: 14001, taskType: 4, count: 1 }]);
  });
});
