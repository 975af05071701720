import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite3D } from '#engine';
import { BaseThing, dts, ModelKind, MptData, ThingAttribute, ThingInfo } from '#mirl';
import type { MapPoint, MapSprite, ThingAniPlayer } from '#mirl';
import { GameData } from '#game/data/GameData';
import type { GameSceneApi } from '#game/shell/modules/game/scene/GameSceneApi';
import { startWorld } from '#game/shell/modules/game/thing/thingFixture';
import { ACTIVE_RADIUS, ActiveLogic } from './ActiveLogic';
import { DeviceLogic } from './DeviceLogic';
import type { TaskLogic } from './TaskLogic';
import { MainLogic } from './MainLogic';

/** An animation player that records what it plays. */
class RecordingAni implements ThingAniPlayer {
  /**
   * Starts as 'idle' without an entry in `played`, so an 'idle' found there was really asked for.
   */
  state = 'idle';
  speed = 1;
  readonly played: string[] = [];

  play(name: string): void {
    this.state = name;
    this.played.push(name);
  }
}

/** A character component with a recording animation player and a life component. */
class Walker extends BaseThing {
  readonly recorder = new RecordingAni();

  get played(): readonly string[] {
    return this.recorder.played;
  }

  /**
   * Gives the character what the tests read back: the recorder as its animation player, and an
   * attribute component on the same sprite, whose `headview` the split switches.
   */
  override onAwake(): void {
    this.ani = this.recorder;
    this.info = new ThingInfo();
    this.info.attribute = this.owner.addComponent(ThingAttribute);
  }
}

class CountingDevice extends DeviceLogic {
  refs = 0;
  override onDeviceRef(): void {
    this.refs++;
  }
}

/** Stands in the task slot: counts the world tick's completion polls. */
class CountingTask {
  tests = 0;
  onTaskTigger(): void {
    this.tests++;
  }
  /**
   * Empty, but needed: the cleanup after each test calls `destroy` on whatever sits in the task
   * slot.
   */
  destroy(): void {}
}

/**
 * A map point at the origin with plain values; tests spread it and override `x` to set props
 * apart.
 */
const point = (id: number, kind: number): MapPoint => ({
  id, kind, x: 0, y: 0, z: 0, rY: 0, dataStr: '0', dthing: { thingId: String(id), l: 1, w: 1, resThing: [] },
});

interface Level {
  readonly scene: GameSceneApi;
  readonly map: Sprite3D;
  readonly data: MptData;
  readonly device: CountingDevice;
  readonly task: CountingTask;
  /** Places the player's sprite, as the player body does once the model has loaded. */
  placePlayer(x?: number): Sprite3D;
  /** A character of the map's character list at a point. */
  character(x: number, y: number, z: number): Walker;
}

let level: Level;
let tick: ActiveLogic;

beforeEach(() => {
  const { scene, map, data } = startWorld();
  dts.game = new GameData();
  const device = new CountingDevice(null);
  const task = new CountingTask();
  MainLogic.device = device;
  // The cast lets a class with just these two methods sit in the slot typed for the full task
  // logic.
  MainLogic.task = task as unknown as TaskLogic;
  level = {
    scene, map, data, device, task,
    // Setting `scene.player` is what makes the player exist for the tick; the sprite alone would
    // not. Tests call it last or first as they like, since nothing is ticked until they step.
    placePlayer(x = 0) {
      const body = map.addChild(new Sprite3D('player'));
      body.transform.localPosition.set(x, 0, 0);
      scene.player = { owner: body };
      return body;
    },
    character(x, y, z) {
      const s = map.addChild(new Sprite3D(`npc${x},${y},${z}`));
      s.transform.localPosition.set(x, y, z);
      // The sprite must be in the role list as well as on the map for the tests to expect the
      // split to find it.
      data.roleModel.pushRole(s);
      return s.addComponent(Walker);
    },
  };
  tick = new ActiveLogic();
});

afterEach(() => {
  // The tick goes first, while the slots and map data it works with are still there. One test has
  // already destroyed it by now, so a second `destroy` has to be harmless. The static slots are
  // then cleared so that nothing carries over to the next test.
  tick.destroy();
  for (const logic of [MainLogic.device, MainLogic.task]) logic?.destroy();
  MainLogic.device = null;
  MainLogic.task = null;
  MptData.inst?.dispose();
  MptData.inst = null;
});

const steps = (n: number): void => {
  for (let i = 0; i < n; i++) Engine.inst.step();
};

describe('cadence', () => {
  // The character stands at 400, well out of range, so a split that ran would have disabled it; an
  // empty `things` shows that the player was not registered either.
  it('does nothing at all before the player exists', () => {
    const far = level.character(400, 0, 0);
    steps(30);
    expect([level.device.refs, level.task.tests, far.enabled, level.scene.things.size]).toEqual([0, 0, true, 0]);
  });

  it('ticks every 10 frames, in order: split, device refresh, streaming, task test; and stops when destroyed', () => {
    const log: string[] = [];
    const sprite = level.map.addChild(new Sprite3D('prop7')) as MapSprite;
    sprite.onRefThing = (cls) => log.push(`class ${cls}`);
    level.data.place(sprite, { ...point(7, ModelKind.type_thing), x: 10 });
    // Assigned on the instance, this hides the counting method, so the calls land in the shared
    // log in the order they happen.
    level.device.onDeviceRef = () => log.push('device');
    level.task.onTaskTigger = () => log.push('task');
    // The far character is there to mark the split: being sent to 'idle' is the trace that step
    // leaves in the log.
    level.character(400, 0, 0).recorder.play = (name) => log.push(name);
    level.placePlayer();
    steps(9);
    expect(log).toEqual([]);
    steps(1);
    expect(log).toEqual(['idle', 'device', 'class 1', 'task']);
    // Steps 20 and 30 bring two more ticks, which with the first at step 10 makes three.
    steps(20);
    expect(log.filter((l) => l === 'task')).toHaveLength(3);
    tick.destroy();
    steps(30);
    expect(log.filter((l) => l === 'task')).toHaveLength(3);
  });

  // With 30 props, the tick at step 10 tells 3 and the other 27 follow by step 19, one step before
  // the next tick. Ten distinct frame counts mean that no step of the ten was left without a
  // share.
  it('tells the streaming pass a tenth at a tick and the rest over the steps to the next, all by then', () => {
    const told: number[] = [];
    for (let i = 0; i < 30; i++) {
      const sprite = level.map.addChild(new Sprite3D(`prop${i}`)) as MapSprite;
      sprite.onRefThing = () => told.push(Engine.inst.frameCount);
      level.data.place(sprite, { ...point(100 + i, ModelKind.type_thing), x: 10 + i });
    }
    level.placePlayer();
    steps(10);
    expect(told).toHaveLength(3);
    steps(9);
    expect(told).toHaveLength(30);
    expect(new Set(told).size).toBe(10);
  });

  it('registers the player among the named things', () => {
    const body = level.placePlayer();
    steps(10);
    expect(level.scene.things.get('player')).toBe(body);
  });
});

// A character is inside when its distance is within 250 in the (x, z) plane and again in the (z,
// y) plane. For (200, 200, 100) both come to 223.6, though the straight line is 300; for (100,
// 200, 200) the second is 282.8, so it is outside.
describe('activity split', () => {
  it.each([
    { at: [249, 0, 0], inside: true },
    { at: [251, 0, 0], inside: false },
    { at: [0, 0, -249], inside: true },
    { at: [0, 0, 251], inside: false },
    // Height counts only through the (z, y) plane, measured where the character stands, with no raise.
    { at: [0, 249.5, 0], inside: true },
    { at: [0, 251, 0], inside: false },
    // Both planes pass separately though the straight-line distance is over 250.
    { at: [200, 200, 100], inside: true },
    { at: [100, 200, 200], inside: false },
  ])('a character at $at is inside: $inside', ({ at, inside }) => {
    level.placePlayer();
    const w = level.character(at[0]!, at[1]!, at[2]!);
    // Both flags start at the opposite of the expected result, so a split that wrote nothing would
    // fail in either case.
    w.enabled = !inside;
    w.info!.attribute!.headview = !inside;
    steps(10);
    expect([w.enabled, w.info!.attribute!.headview, w.played]).toEqual([inside, inside, inside ? [] : ['idle']]);
  });

  // `isPauseGame` holds back the idle animation but not the switching off: both characters are
  // disabled at the first tick, and the attacker is sent to 'idle' at the tick after the flag
  // drops. The runner keeps 'run' throughout. The first entry in each list is the test's own
  // `play` call.
  it('a far character keeps running, and none idles while an evolution plays out', () => {
    level.placePlayer();
    const runner = level.character(ACTIVE_RADIUS + 50, 0, 0);
    runner.ani!.play('run');
    const stander = level.character(-ACTIVE_RADIUS - 50, 0, 0);
    stander.ani!.play('attack101');
    dts.game.isPauseGame = true;
    steps(10);
    expect([runner.enabled, runner.played, stander.enabled, stander.played]).toEqual([false, ['run'], false, ['attack101']]);
    dts.game.isPauseGame = false;
    steps(10);
    expect([runner.played, stander.played]).toEqual([['run'], ['attack101', 'idle']]);
  });

  it('follows the player: one who comes near wakes, one left behind stops', () => {
    const body = level.placePlayer();
    const a = level.character(0, 0, 0);
    const b = level.character(400, 0, 0);
    steps(10);
    // The player now stands on `b`, and `a` is 400 away, so the two swap states at the next tick.
    body.transform.localPosition.set(400, 0, 0);
    steps(10);
    expect([a.enabled, b.enabled]).toEqual([false, true]);
  });

  it('skips destroyed characters and ones without a character component', () => {
    level.placePlayer();
    const gone = level.character(10, 0, 0);
    // Destroyed after it was pushed to the role list, and the test does not take it out of there
    // itself, so the tick has to cope with such an entry.
    gone.owner.destroy();
    const bare = level.map.addChild(new Sprite3D('bare'));
    level.data.roleModel.pushRole(bare);
    expect(() => steps(10)).not.toThrow();
  });
});
