/*
 * Drives real placed-thing sprites through the streaming pass and checks what a player would see.
 * Each test places a record, calls `onRefThing` with a distance class, advances the engine so the
 * in-memory model file can arrive, then compares the placeholder and loaded pieces through
 * `shown`. Passes are often repeated, because gates, ownership and preview are read anew on each
 * call while loading must happen once. The stores, tables, scene and camera double are rebuilt
 * before each test. The last group skips distance and follows an eaten building from reward to
 * removal.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, Physics } from '#engine';
import type { MeshSprite3D } from '#engine';
import { dts, event, type MapDThing } from '#mirl';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { DropLogic } from '#game/shell/modules/game/logic/DropLogic';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BuildThing } from './BuildThing';
import { BUILD, record, startModels, steps, type ModelWorld } from './modelFixture';
import { advanceMs, setTasks, taskInfo } from './thingFixture';
import { ThingModelSprite } from './ThingModelSprite';

let w: ModelWorld;

/**
 * The record's id is matched against a row's `configId`, not its `thingId`: 10632038 finds row
 * 30001. The default data string "0" names no door or furniture slot and lies below the task-gate
 * threshold of 1000.
 */
function thing(rec: MapDThing, dataStr = '0'): ThingModelSprite {
  const s = w.map.addChild(new ThingModelSprite());
  s.initRes((f) => BUILD + f, 1, rec, dataStr);
  return s;
}

/** What shows: the placeholder, and each loaded piece. */
function shown(s: ThingModelSprite): { premode: boolean; model: boolean[] } {
  // A sprite without a placeholder counts as not showing one. An empty `model` list means nothing
  // has loaded, while `[false]` means a loaded piece is hidden; the tests rely on that difference.
  return { premode: s.premode?.active ?? false, model: s.modes.map((m) => m.active) };
}

beforeAll(async () => {
  await Physics.init();
});

// Tests change tasks, doors, furniture and camera state in place, so each one starts from a new
// world.
beforeEach(() => {
  w = startModels();
});

describe('ThingModelSprite distance classes', () => {
  it('class 1 shows the placeholder and loads once; the arrived model shows and the placeholder goes', async () => {
    const s = thing(record(10632038, ['10632038.lh']));
    expect([s.name, w.scene.things.get(s.name)]).toEqual([`prop${s.id}`, s]);
    s.onRefThing(1);
    // This pass falls while the first load is under way. `load` returns early on `_isWork`, which
    // is why only one read is expected below.
    s.onRefThing(1);
    expect(shown(s)).toEqual({ premode: true, model: [] });
    await Engine.inst.advance(3);
    expect(w.files.reads.filter((u) => u.endsWith('10632038.lh'))).toHaveLength(1);
    expect(shown(s)).toEqual({ premode: false, model: [true] });
    // The model sits in the footprint and carries the building component set up from the row.
    expect([s.mode?.name, s.mode?.main, s.getComponent(BuildThing)?.tbthing?.thingId]).toEqual(['body', s, 30001]);
    expect(s._isWork).toBe(false);
  });

  it('class 2 loads but keeps the model hidden behind the placeholder; class 1 later shows it', async () => {
    const s = thing(record(10632038, ['10632038.lh']));
    s.onRefThing(2);
    await Engine.inst.advance(3);
    // When the piece arrives, `onLoaded` checks the class last applied. It is 2 here, not the show
    // class, so the model stays hidden and the placeholder is left alone.
    expect(shown(s)).toEqual({ premode: true, model: [false] });
    s.onRefThing(3);
    expect(shown(s)).toEqual({ premode: false, model: [false] });
    s.onRefThing(1);
    expect(shown(s)).toEqual({ premode: false, model: [true] });
    s.onRefThing(4);
    expect(shown(s)).toEqual({ premode: false, model: [false] });
  });

  it('keeps every piece of a record: the class applies to all and the latch opens when the last has come', async () => {
    // Two pieces of one file and one of another: the file on its way is not asked for twice at once.
    const s = thing(record(10632038, ['10632038.lh', '10632038.lh', '10632040.lh']));
    w.files.hold(`${BUILD}10632040.lh`);
    s.onRefThing(1);
    // `steps` moves frames on without waiting for the held read, so the half-loaded state can be
    // seen.
    await steps(4);
    expect(s.modes).toHaveLength(2);
    expect(s._isWork).toBe(true);
    w.files.release(`${BUILD}10632040.lh`);
    await steps(3);
    expect(shown(s)).toEqual({ premode: false, model: [true, true, true] });
    expect(s._isWork).toBe(false);
    s.onRefThing(2);
    expect(shown(s)).toEqual({ premode: true, model: [false, false, false] });
    // Each piece stands where its entry puts it.
    expect(s.modes.map((m) => m.transform.localPosition.x).sort()).toEqual([0, 1, 2]);
  });

  it('a failed load is logged once and never tried again; the placeholder stays', async () => {
    const s = thing(record(10632038, ['missing.lh']));
    const capture = Log.capture();
    try {
      s.onRefThing(1);
      await Engine.inst.advance(3);
      // With no model loaded, this pass takes the loading branch again, so it would show up as a
      // second read or log line if the failure were not remembered.
      s.onRefThing(1);
      await Engine.inst.advance(3);
      expect(capture.texts().filter((t) => t.includes('mapThingRes加载资源失败：missing.lh'))).toHaveLength(1);
    } finally {
      capture.restore();
    }
    expect(w.files.reads.filter((u) => u.endsWith('missing.lh'))).toHaveLength(1);
    expect(shown(s)).toEqual({ premode: true, model: [] });
  });
});

describe('ThingModelSprite gates', () => {
  it.each([
    { what: 'the gated task is current', tasks: [2005], condition: false, show: true },
    { what: 'the task before it is current and the group-10 task is done', tasks: [2004], condition: true, show: true },
    { what: 'the task before it is current and the group-10 task is not done', tasks: [2004], condition: false, show: false },
    { what: 'the main task has moved past it', tasks: [2006], condition: true, show: false },
    { what: 'there is no task', tasks: [], condition: false, show: false },
  ])('a thing gated to task 2005 shows when $what: $show', async ({ tasks, condition, show }) => {
    // The group-10 task needs a count of 2, so progress 2 makes it done and 1 leaves it open.
    const group10 = taskInfo(9001, { taskGroup: 10, taskCount: 2 }, condition ? 2 : 1);
    setTasks([...tasks, group10]);
    // The empty case also drops the group-10 task set just above, so that no task is left at all.
    if (tasks.length === 0) setTasks([]);
    const s = thing(record(10632038, ['10632038.lh']), '2005');
    s.onRefThing(1);
    await Engine.inst.advance(3);
    s.onRefThing(1);
    // A shut gate returns before `apply`, so no load starts: the list is empty and even the
    // placeholder is hidden.
    expect(shown(s)).toEqual(show ? { premode: false, model: [true] } : { premode: false, model: [] });
  });

  it('is gated anew on every pass: it hides again once the main task moves on', async () => {
    setTasks([2005]);
    const s = thing(record(10632038, ['10632038.lh']), '2005');
    s.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(s).model).toEqual([true]);
    setTasks([2006]);
    s.onRefThing(1);
    // Here the model had loaded before the gate shut, so it is kept and hidden: `[false]`, not an
    // empty list.
    expect(shown(s)).toEqual({ premode: false, model: [false] });
  });

  it('a home door object hides until its door is unlocked', async () => {
    // The string splits into head 2001 and door 7. No event is needed on unlocking, since each
    // pass looks for 7 in the home store's door list.
    const s = thing(record(10632038, ['10632038.lh']), '2001|7');
    s.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(s)).toEqual({ premode: false, model: [] });
    dts.home.doors.push(7);
    s.onRefThing(1);
    await Engine.inst.advance(3);
    expect(shown(s)).toEqual({ premode: false, model: [true] });
  });
});

describe('ThingModelSprite furniture', () => {
  it('in the home view an unowned piece that is not previewed shows its placeholder; the previewed one shows see-through and takes the camera', async () => {
    w.camera.isGlobalCamera = true;
    const other = thing(record(32635002, ['32635002.lh']));
    const previewed = thing(record(32635001, ['32635001.lh']));
    dts.furniture.show_select_id = 50001;
    other.onRefThing(1);
    // Class 4 would hide everything; in the home view the sprite replaces it with a class chosen
    // from ownership and preview.
    previewed.onRefThing(4);
    await Engine.inst.advance(3);
    other.onRefThing(1);
    previewed.onRefThing(4);
    expect(shown(other)).toEqual({ premode: true, model: [false] });
    expect(shown(previewed)).toEqual({ premode: false, model: [true] });
    expect(w.camera.locked).toBe(previewed);
    // This reference is read again after the purchase, so turning solid must change the material
    // the mesh already has, not put another in its place.
    const material = (D3NodeUtils.findFirstMeshSprite3D(previewed.mode?.getChildAt(0)) as MeshSprite3D).mesh.material;
    expect(Array.isArray(material) ? null : [material.transparent, material.opacity]).toEqual([true, 0.5]);
    // Owned, it turns solid, and its first showing plays the effect once.
    dts.furniture.getInfoByFurnitureId(50001).have = true;
    // `isShow` is a one-shot flag: the first pass with the piece owned and previewed plays the
    // effect and clears it, so the second pass adds no other effect node.
    dts.game.isShow = true;
    previewed.onRefThing(4);
    previewed.onRefThing(4);
    expect(Array.isArray(material) ? null : [material.transparent, material.opacity]).toEqual([false, 1]);
    expect(dts.game.isShow).toBe(false);
    await Engine.inst.advance(3);
    expect(w.scene.mainscene.children.filter((c) => c.name === '10037')).toHaveLength(1);
  });

  it('a furniture slot shows the furniture the home store puts there and swaps it on the replace event', async () => {
    // Head 20 makes this slot 1. The record's own file is not used: the store's furniture 50001
    // has mod 32635001, and that file is read. The event suffix comes from the furniture type of
    // the row's `path`, which is also 1 here.
    const s = thing(record(32635006, ['32635006.lh']), '20|1');
    s.onRefThing(1);
    await Engine.inst.advance(3);
    expect(w.files.reads.at(-1)).toBe(`${BUILD}32635001.lh`);
    const first = s.mode;
    dts.home.slotFurniture.set(1, 50002);
    event.dispatch('REPLACE_FURNITURE_1');
    await Engine.inst.advance(3);
    expect(w.files.reads.at(-1)).toBe(`${BUILD}32635002.lh`);
    // No new pass runs after the event. `load` drops the old model first, and the new one shows
    // because the sprite still holds class 1 from before.
    expect([first?.destroyed, s.modes.length, s.mode?.active]).toEqual([true, 1, true]);
    // The listener ends with the sprite.
    s.destroy();
    expect(event.hasListener('REPLACE_FURNITURE_1')).toBe(false);
  });
});

describe('ThingModelSprite eaten', () => {
  let heard: string[];
  let counts: TaskCountRecord[];
  let drops: number;

  beforeEach(() => {
    heard = [];
    counts = [];
    drops = 0;
    for (const name of [EventNames.KILLEVERYTHING, EventNames.BOXKILLEVERYTHING]) event.on(name, () => heard.push(name));
    event.on(EventNames.GAME_TASK_COUNT_REF, (r: TaskCountRecord) => counts.push(r));
    const drop = new DropLogic();
    drop.addRomDrop = () => void drops++;
    MainLogic.drop = drop;
    // Vitest runs a function returned from `beforeEach` as teardown; it clears the static `drop`
    // so the counting double does not outlive the test.
    return () => {
      MainLogic.drop = null;
    };
  });

  async function eat(evolutCount: number): Promise<ThingModelSprite> {
    w.scene.ui = (await import('./thingFixture')).newHud();
    w.scene.ui.evolutCount = evolutCount;
    const s = thing(record(10632038, ['10632038.lh']));
    s.onRefThing(1);
    // The "Cube" collider belongs to the loaded model, so the load must finish before `clearCube`
    // has anything to remove.
    await Engine.inst.advance(3);
    s.clearCube();
    expect(D3NodeUtils.getBody(s, 'Cube')).toBeNull();
    s.clearMyself();
    return s;
  }

  it('pays its evolution units, the task count, 100 gold and a random drop, and goes 100 ms later', async () => {
    const gold = dts.user.gold;
    const s = await eat(0);
    // Row 30001 has `addBtnEnergy` 3, so the pair of events is heard three times.
    expect(heard).toEqual(['KILLEVERYTHING', 'BOXKILLEVERYTHING', 'KILLEVERYTHING', 'BOXKILLEVERYTHING', 'KILLEVERYTHING', 'BOXKILLEVERYTHING']);
    expect(counts).toEqual([{ id: 30001, taskType: 29, count: 1 }]);
    expect([dts.user.gold - gold, drops]).toEqual([100, 1]);
    // The two waits bracket the delay: still there at 80 ms, gone by 120 ms.
    await advanceMs(80);
    expect(s.destroyed).toBe(false);
    await advanceMs(40);
    expect(s.destroyed).toBe(true);
    // Gone everywhere: the scene's registry and the map data.
    expect(w.scene.things.has(s.name)).toBe(false);
    await Engine.inst.advance(3);
    expect(w.scene.mainscene.children.map((c) => c.name).filter((n) => n === '10026' || n === '10008')).toEqual(['10026', '10008']);
  });

  it('at the last unit before an evolution makes no random drop', async () => {
    // The fixture's roles have an `evolcount` of 10, so a count of 9 is one unit short of
    // evolving.
    await eat(9);
    expect(drops).toBe(0);
  });
});
