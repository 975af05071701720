/*
 * Drives the model sprites of placed devices and monsters through distance classes and checks what
 * becomes visible. Each test places a sprite from a map record in a new model world, passes it a
 * class with `onRefThing`, and advances frames so that the requested files can arrive. The outcome
 * is read as a snapshot of placeholder, model pieces and outline, or from the list of files read.
 * In the expectations, class 1 shows the model, 2 shows the placeholder and 4 shows neither. Task
 * gates, the parking place and removal during a wave are covered too.
 */
import { CarApi } from '#game/shell/modules/game/logic/CarApi';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Physics } from '#engine';
import type { Sprite3D } from '#engine';
import { api, dts, MptData, type MapDThing } from '#mirl';
import type { BaseModelSprite } from './BaseModelSprite';
import { DeviceModelSprite } from './DeviceModelSprite';
import { DeviceThing } from './DeviceThing';
import { JinChaThing } from './JinChaThing';
import { EFFECT, PROP, record, ROLE, startModels, steps, type ModelWorld } from './modelFixture';
import { MonsterModelSprite } from './MonsterModelSprite';
import { MonsterThing } from './MonsterThing';
import { setTasks } from './thingFixture';

let w: ModelWorld;

function place<T extends BaseModelSprite>(Cls: new () => T, folder: string, rec: MapDThing, dataStr = '0'): T {
  const s = w.map.addChild(new Cls());
  s.initRes((f) => folder + f, 1, rec, dataStr);
  return s;
}

/**
 * An empty `model` list means that no piece has loaded, while `[false]` means one has loaded but
 * is hidden; the tests rely on that difference. A missing placeholder or body node counts as not
 * shown.
 */
const shown = (s: BaseModelSprite): { premode: boolean; model: boolean[]; outlined: boolean } => ({
  premode: s.premode?.active ?? false,
  model: s.modes.map((m) => m.active),
  outlined: s.bpmode !== null && w.camera.outlined.has(s.bpmode),
});

// Physics starts asynchronously, so it is awaited once, before any test places a sprite.
beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  w = startModels();
  // Vitest runs the returned function after each test. The driver loader is a static field and
  // would otherwise carry over into the next test.
  return () => {
    DeviceModelSprite.driverLoader = null;
  };
});

describe('DeviceModelSprite', () => {
  it('an NPC car ("61") loads the record\'s model, sets up its component and seats driver 14060 on it', async () => {
    const seated: [number, Sprite3D][] = [];
    DeviceModelSprite.driverLoader = { LoadNpc: (id, model) => void seated.push([id, model]) };
    const car = place(DeviceModelSprite, PROP, record(20161001, ['20161001.lh']), '61');
    expect([car.npcCar, car.tbId, car.triggerType]).toEqual([true, 40001, 101]);
    car.onRefThing(1);
    await Engine.inst.advance(3);
    // Data string "61" marks an NPC car and does not select the row's own model, so the file comes
    // from the record.
    expect(w.files.reads.at(-1)).toBe(`${PROP}20161001.lh`);
    // The driver is seated when the model piece arrives, so the loader receives that loaded piece
    // and not the device sprite.
    expect(seated).toEqual([[14060, car.mode]]);
    expect(car.getComponent(DeviceThing)?.info?.tb).toBe(car.tb);
    expect(shown(car)).toEqual({ premode: false, model: [true], outlined: true });
  });

  // With "0" the record's file is used. With "3001" the name is built from the row's `configId`,
  // giving `20161001.lh` although the record names `own.lh`.
  it.each([
    { dataStr: '0', file: 'own.lh' },
    { dataStr: '3001', file: '20161001.lh' },
  ])('data string "$dataStr" loads $file', async ({ dataStr, file }) => {
    w.files.putModel(`${PROP}own.lh`, { name: 'own' });
    setTasks([3001]);
    place(DeviceModelSprite, PROP, record(20161001, ['own.lh']), dataStr).onRefThing(1);
    await Engine.inst.advance(3);
    expect(w.files.reads.at(-1)).toBe(PROP + file);
  });

  it('passes its task gate for good, loads even out of range, and hides its outline when not near', async () => {
    // The running task 3001 does not match data string "3002", so the gate stays closed and even
    // class 1 loads nothing.
    setTasks([3001]);
    const car = place(DeviceModelSprite, PROP, record(20161001, ['20161001.lh']), '3002');
    car.onRefThing(1);
    await Engine.inst.advance(3);
    expect(car.modes).toEqual([]);
    setTasks([3002]);
    // The gate opens while the device is out of range. It loads all the same, hence one hidden
    // piece instead of an empty list.
    car.onRefThing(4);
    await Engine.inst.advance(3);
    expect(shown(car)).toEqual({ premode: false, model: [false], outlined: false });
    // The task has moved on, but `IsShow` is already set, so the gate is not asked again and class
    // 1 shows the model.
    setTasks([3005]);
    car.onRefThing(1);
    expect(shown(car)).toEqual({ premode: false, model: [true], outlined: true });
    car.onRefThing(2);
    expect(shown(car)).toEqual({ premode: true, model: [false], outlined: false });
  });

  it.each([
    { what: 'with a last car in the library it brings that car out', last: { shopId: 70001 }, spawned: [70001] },
    { what: 'without one it brings nothing', last: null, spawned: [] },
  ])('a parking place $what', ({ last, spawned }) => {
    const cars: number[] = [];
    const service = new CarApi();
    // Records the shop id and returns null, so no car is really spawned. It has to be in place
    // before `setInitPoint`, which is the call that brings out the last car.
    service.loadCar = (_owner: DeviceModelSprite, id: number) => (cars.push(id), null);
    api.car = service;
    dts.carlib.lastCar = last;
    const spot = place(DeviceModelSprite, PROP, record(20161090, ['20161090.lh']));
    spot.setInitPoint({ col: 3, row: 4 });
    expect([cars, spot.initPoint]).toEqual([spawned, { col: 3, row: 4 }]);
  });
});

describe('MonsterModelSprite', () => {
  it('gated to a task it hides until the gate holds, then follows its class for good and wears one head marker', async () => {
    setTasks([2004]);
    const m = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']), '2005');
    m.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(m)).toEqual({ premode: false, model: [], outlined: false });
    setTasks([2005]);
    m.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(m)).toEqual({ premode: false, model: [true], outlined: true });
    // The gate passes again while the marker is on its way: it is asked for once.
    w.files.hold(`${EFFECT}10025.lh`);
    m.onRefThing(1);
    await steps(3);
    // This pass comes while the marker file is still held back, when no marker node exists yet to
    // show that one was requested.
    m.onRefThing(1);
    w.files.release(`${EFFECT}10025.lh`);
    await steps(3);
    m.onRefThing(1);
    const markers = m.mode?.children.filter((c) => c.name === '10025') as Sprite3D[];
    // A single height in the list proves both that there is one marker and that it sits at 3.5 on
    // the model.
    expect(markers.map((k) => k.transform.localPosition.y)).toEqual([3.5]);
    expect(w.files.reads.filter((u) => u.endsWith('10025.lh'))).toHaveLength(1);
    // The task no longer matches "2005", yet class 2 must still bring up the placeholder, because
    // a gate once passed stays passed.
    setTasks([2007]);
    m.onRefThing(2);
    expect(shown(m)).toEqual({ premode: true, model: [false], outlined: false });
  });

  it('out of range the map data hides its model and the placeholder goes', async () => {
    const m = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']));
    // The model is loaded and shown first, so the `[false]` expected after class 4 means hidden
    // and not missing.
    m.onRefThing(1);
    await Engine.inst.advance(3);
    m.onRefThing(4);
    expect(shown(m)).toEqual({ premode: false, model: [false], outlined: false });
  });

  it.each([
    { configId: 10513001, cls: MonsterThing },
    { configId: 20113002, cls: JinChaThing },
  ])('model $configId gets its kind of component', async ({ configId, cls }) => {
    const m = place(MonsterModelSprite, ROLE, record(configId, [`${configId}.lh`]));
    // Class 3 loads without showing the model, so the component must be set up by the load itself.
    m.onRefThing(3);
    await Engine.inst.advance(3);
    const thing = m.getComponent(cls);
    expect([thing?.info?.tb, thing?.info?.attribute?.thing_hp]).toEqual([m.tb, m.tb?.hp]);
    expect(m.getComponent(cls === MonsterThing ? JinChaThing : MonsterThing)).toBeNull();
  });

  it('plays a state asked for before its model existed once the model arrives', async () => {
    const m = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']));
    const thing = m.addComponent(MonsterThing);
    // No model has loaded yet, so the request has to be kept. The load must then reuse this same
    // component, or the wanted state would be lost with it.
    thing.playAni('run');
    m.onRefThing(1);
    await Engine.inst.advance(3);
    expect(m.getComponent(MonsterThing)).toBe(thing);
    expect(thing.ani?.state).toBe('run');
  });

  it('a dead monster ignores every class', async () => {
    const m = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']));
    // Set before the first class arrives, so the empty model list shows that not even a load was
    // started.
    m.isDie = true;
    m.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(m)).toEqual({ premode: false, model: [], outlined: false });
  });

  it('destroyed during a monster-clearing wave it leaves the wave and the render list', () => {
    const m = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']));
    // A second monster stays in the wave to show that destroying the first removes its own entry
    // and leaves the rest.
    const other = place(MonsterModelSprite, ROLE, record(10513001, ['10513001.lh']));
    dts.game.killMonsterStat = true;
    dts.game.refMonsterMod = [m, other];
    MptData.inst?.addThing(m, 12, 8);
    m.destroy();
    expect(dts.game.refMonsterMod).toEqual([other]);
    expect(MptData.inst?.getRenders(8)).toEqual([]);
  });
});
