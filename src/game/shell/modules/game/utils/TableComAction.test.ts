/*
 * Runs effect-action rows against nodes of a freshly started world, stepping the engine by hand so
 * that each check falls on a known frame. The first group calls `TableComAction.playCom` directly
 * on a bare node with a `mode` child. The second reaches the same rows through the tables and
 * `TableAni.play`, where an effect's row names its enter action by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, Sprite3D } from '#engine';
import { tbs, TableStore } from '#mirl';
import { q_effect, q_effectSchema } from '#game/data/table/q_effect';
import { q_effectAction, q_effectActionSchema, type q_effectActionRow } from '#game/data/table/q_effectAction';
import { startWorld, type World } from '#game/shell/modules/game/thing/thingFixture';
import { Table3DAction } from './Table3DAction';
import { TableAni } from './TableAni';
import { TableComAction } from './TableComAction';

/** The shipped rows of the effect-action table that these cases run. */
const ROWS = {
  spin: { effectActionId: 20001, effectActionType: 3, effectActionTarget: 'mode', effectAction: '3d_ro_Y', effectValue: '0.5', effectCount: 0 },
  hop: { effectActionId: 20003, effectActionType: 3, effectActionTarget: 'local', effectAction: '3d_jump_Y', effectValue: '0_3_0', effectCount: 1 },
  pop: { effectActionId: 20005, effectActionType: 3, effectActionTarget: 'mode', effectAction: '3d_scale', effectValue: '0.1_1.2_1', effectCount: 3 },
  loop: { effectActionId: 1, effectActionType: 1, effectActionTarget: 'localdb/zhujiemian/zhujiemian', effectAction: 'loop', effectValue: '0', effectCount: 0 },
} satisfies Record<string, q_effectActionRow>;

let world: World;
let source: Sprite3D;
let mode: Sprite3D;

beforeEach(() => {
  world = startWorld({
    'res/res3D/prop_effect/10045.lh': { version: 1, root: { name: '10045', children: [{ name: 'mode', children: [{ name: 'smoke' }] }] } },
  });
  // The name matters: the console line expected below for an unresolved target begins with it.
  source = world.map.addChild(new Sprite3D('fx'));
  mode = source.addChild(new Sprite3D('mode'));
});

const steps = (n: number): void => {
  for (let i = 0; i < n; i++) Engine.inst.step();
};

describe('playCom', () => {
  it('runs a row on the node its path names, adding the action once, and calls back when the action is done', () => {
    let done = 0;
    TableComAction.playCom(source, ROWS.pop, () => done++);
    // The starting size is set during the call itself, before a frame has run.
    expect(mode.transform.localScale.x).toBeCloseTo(0.1, 6);
    const sizes: number[] = [];
    // The bound of 100 frames ends the loop even if the callback never comes.
    for (let i = 0; i < 100 && done === 0; i++) {
      steps(1);
      sizes.push(mode.transform.localScale.x);
    }
    // Three times over, from a tenth up past full size and back to it.
    expect(done).toBe(1);
    expect(Math.max(...sizes)).toBeCloseTo(1.2, 6);
    // Each round touches the peak in exactly one frame, so three matches mean three rounds.
    expect(sizes.filter((s) => Math.abs(s - 1.2) < 1e-9)).toHaveLength(3);
    expect(mode.transform.localScale.toArray()).toEqual([1, 1, 1]);
    TableComAction.playCom(source, ROWS.spin);
    // The spin finds the component the pop left on `mode` and reuses it, hence still one.
    expect(mode.getComponents(Table3DAction)).toHaveLength(1);
    steps(4);
    // Four frames at 0.5 degrees each make 2.
    expect(mode.transform.localRotationEuler.y).toBeCloseTo(2, 6);
    expect(source.getComponent(Table3DAction)).toBeNull();
  });

  it('a "local" row runs on the node itself: one hop up and back', () => {
    let done = 0;
    TableComAction.playCom(source, ROWS.hop, () => done++);
    // Halfway through the 30-frame hop the node is near its top of 3; the second half must land it
    // on exactly 0.
    steps(15);
    expect(source.transform.localPosition.y).toBeCloseTo(3, 1);
    steps(15);
    expect([done, source.transform.localPosition.y]).toEqual([1, 0]);
  });

  // The `loop` row's path names no node here either, yet it logs nothing, because `playCom` looks
  // up the action before it checks the target.
  it.each([
    { name: 'a target of "0" with a known action writes the console line and runs nothing', row: { ...ROWS.pop, effectActionTarget: '0' }, line: ['fx没初始化完'] },
    { name: 'a path that names no node is the same', row: { ...ROWS.pop, effectActionTarget: 'mode/none' }, line: ['fx没初始化完'] },
    { name: 'an action the registry lacks does nothing at all', row: ROWS.loop, line: [] },
  ])('$name', ({ row, line }) => {
    const log = Log.capture();
    let done = 0;
    TableComAction.playCom(source, row, () => done++);
    steps(60);
    log.restore();
    expect(log.texts('info').filter((t) => t.includes('没初始化完'))).toEqual(line);
    // A row that does not run never calls `complete`, so a caller cannot count on it to continue.
    expect([done, mode.getComponent(Table3DAction), mode.transform.localScale.x]).toEqual([0, null, 1]);
  });
});

describe('table effects', () => {
  it('an effect whose row names an enter action plays it on the effect as it appears: the transformation pops in', async () => {
    // `effectEnter` 20005 is the id of the `pop` row, whose target `mode` is a child in the model
    // file registered above.
    TableStore.inst.put(q_effectSchema.stem, [{ effectId: 10045, effectName: '10045', effectType: 2, effectPlay: '1', effectEnter: '20005', effectWait: '0', effectExit: '0' }]);
    TableStore.inst.put(q_effectActionSchema.stem, Object.values(ROWS));
    tbs.effect = new q_effect();
    tbs.effectAction = new q_effectAction();
    const player = world.map.addChild(new Sprite3D('player'));
    TableAni.play(10045, player, { size: 1, time: 1500, h: 0.5 });
    await Engine.inst.advance(2);
    const effect = world.scene.mainscene.getChildByName('10045') as Sprite3D;
    const body = effect.getChildByName('mode') as Sprite3D;
    // Checked early, while the size is still climbing from 0.1.
    expect(body.transform.localScale.x).toBeLessThan(0.5);
    await Engine.inst.advance(60);
    expect(body.transform.localScale.x).toBe(1);
    // The effect must outlive its enter action, which ends at full size.
    expect(effect.destroyed).toBe(false);
  });
});
