/*
 * Runs a view through its life on a real engine: set up in `onEnable`, taken off the stage, put
 * back and destroyed, with a log showing which handlers ran. Further tests cover scripts attached
 * to views and nodes, the search for nodes by name path, and the fitting of a view to the stage.
 * Each test gets a new engine and user store, while events, data and scene files are shared state
 * that is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '#engine';
import { Box, Button, Layers, PointerInput, SceneFiles } from '#ui';
import type { UIPointerEvent } from '#ui';
import { BaseData } from '../data/BaseData';
import { data } from '../data/data';
import { event } from '../event/event';
import { BaseUIView } from './BaseUIView';
import { MateUiSize } from './MateUiSize';
import { NodeUtils } from './NodeUtils';

// The framework's own cases use an event of their own, typed as any event is.
declare module '#mirl' {
  // Declaration merging adds the key for the type checker only; nothing is registered at run time.
  interface EventMap {
    'view.equip': number;
  }
}

/**
 * `gold` stays 5, so a repeated 'gold 5' in the log means that the handler ran again, not that the
 * value changed.
 */
class UserStore extends BaseData {
  gold = 5;
  constructor() {
    super('USER_DATA');
  }
}

/** A screen that sets everything up in onEnable, as the HUD does, and counts what reaches it. */
class CountingView extends BaseUIView {
  /**
   * `declare` emits no field. A plain field could be initialised after the base constructor and
   * overwrite a button already assigned there; a test below uses the button straight after `new`.
   */
  declare btn_ok: Button;
  readonly log: string[] = [];
  outside: Button | null = null;

  override createChildren(): void {
    this.createView({ type: 'View', props: { width: 300, height: 200 }, child: [{ type: 'Button', props: { var: 'btn_ok', width: 50, height: 50 } }] });
  }

  /**
   * Runs again each time the view returns to the stage, so every call here is repeated with the
   * same arguments and must not add a second registration.
   */
  override onEnable(): void {
    this.monitor('view.equip', this.onEquip);
    this.bin('USER_DATA', this.onUser, 'RESOURCE_RES');
    this.addClick(this.btn_ok);
    // The arrow is a new function on each run, so comparing handlers by identity would not reveal
    // the repeat; the test still expects a single 'outside' per tap.
    this.addClick(this.outside, () => this.log.push('outside'));
    this.addClick(null); // a part the scene lacks
    this.timerLoop(100, this.onTick);
    this.frameLoop(1, this.onFrame);
  }

  override onClickHandler(e: UIPointerEvent): void {
    this.log.push(`click ${e.target.name}`);
  }

  onEquip(id: number): void {
    this.log.push(`role ${id}`);
  }

  onUser(store: UserStore): void {
    this.log.push(`gold ${store.gold}`);
  }

  onTick(): void {
    this.log.push('tick');
  }

  onFrame(): void {
    this.log.push('frame');
  }
}

let engine: Engine;
let store: UserStore;
beforeEach(() => {
  engine = Engine.create();
  store = data.reg(new UserStore());
});
afterEach(() => {
  event.reset();
  data.reset();
  SceneFiles.clear();
});

describe('BaseUIView', () => {
  it('everything a view set up works while it lives and ends with it', () => {
    const outside = new Button();
    outside.name = 'outside';
    // At x 500 the button lies clear of the view, which is 300 wide, and it sits in another layer,
    // so its clicks do not pass through the view's own nodes.
    outside.pos(500, 0).size(50, 50);
    Layers.get(3).addChild(outside);
    const view = new CountingView();
    // Has to be set before the view is added, because `onEnable` reads it then.
    view.outside = outside;
    Layers.get(2).addChild(view);
    expect(view.log).toEqual(['gold 5']); // a binding runs once at once

    view.log.length = 0;
    event.dispatch('view.equip', 7);
    store.invalidate('RESOURCE_RES');
    PointerInput.of(engine).tapNode(view.btn_ok);
    PointerInput.of(engine).tapNode(outside);
    engine.step();
    // No 'tick' yet: one step is about a sixth of the 100 ms interval.
    expect(view.log).toEqual(['role 7', 'gold 5', 'click btn_ok', 'outside', 'frame']);

    // Off the stage and on again: onEnable runs again, but nothing is set up twice.
    view.log.length = 0;
    view.removeSelf();
    Layers.get(2).addChild(view);
    event.dispatch('view.equip', 8);
    PointerInput.of(engine).tapNode(outside);
    for (let i = 0; i < 6; i++) engine.step(); // 100 ms
    // 'gold 5' comes first because binding again runs the handler at once. Six steps make 100 ms,
    // so a doubled timer would show a second 'tick'.
    expect(view.log.filter((l) => l !== 'frame')).toEqual(['gold 5', 'role 8', 'outside', 'tick']);
    // One loop logs once per step; a second loop left from the first `onEnable` would give 12.
    expect(view.log.filter((l) => l === 'frame')).toHaveLength(6);

    view.destroy();
    view.log.length = 0;
    event.dispatch('view.equip', 9);
    store.invalidate('RESOURCE_RES');
    PointerInput.of(engine).tapNode(outside);
    // Twelve steps are 200 ms, long enough for a surviving timer to fire.
    for (let i = 0; i < 12; i++) engine.step();
    expect(view.log).toEqual([]);
    expect(event.hasListener('view.equip')).toBe(false);
    // The outside button outlives the view, so a listener left on it would keep the destroyed
    // view's handler reachable.
    expect(outside.hasListener('click')).toBe(false);
  });

  it('addCom puts scripts on the view or on a node; removeCom takes them off', () => {
    const view = new CountingView();
    const onView = view.addCom(MateUiSize);
    const onButton = view.addCom(view.btn_ok, MateUiSize);
    expect(onView.owner).toBe(view);
    expect(view.getCom(view.btn_ok, MateUiSize)).toBe(onButton);
    view.removeCom(view.btn_ok, MateUiSize);
    expect(view.btn_ok.getComponent(MateUiSize)).toBeNull();
    // Removing the button's script leaves the one of the same class on the view itself.
    expect(view.getCom(MateUiSize)).toBe(onView);
  });
});

describe('NodeUtils', () => {
  // group_center > [box_a > btn_addCount (the wrong one), box_signin > box_inner > btn_addCount, btn_x]
  function panel(): BaseUIView & Record<string, unknown> {
    const v = new BaseUIView() as BaseUIView & Record<string, unknown>;
    const named = (name: string, parent: Box | BaseUIView): Box => {
      const b = new Box();
      b.name = name;
      parent.addChild(b);
      return b;
    };
    const center = named('group_center', v);
    // Only this container is also a member of the panel; the other boxes can be reached by name
    // alone.
    v['group_center'] = center;
    named('btn_addCount', named('box_a', center)).size(1, 1);
    // The inner calls run first, so the boxes nest from the outside in. Width 2 marks this button
    // and width 1 its namesake in `box_a`, which lets the cases tell them apart.
    named('btn_addCount', named('box_inner', named('box_signin', center))).size(2, 2);
    named('btn_x', center);
    return v;
  }

  it('getBox finds the container by member, by name, or gives the panel', () => {
    const p = panel();
    expect(NodeUtils.getBox(p, 'group_center')).toBe(p['group_center']);
    expect(NodeUtils.getBox(p, 'box_signin')!.name).toBe('box_signin');
    expect(NodeUtils.getBox(p)).toBe(p);
    expect(NodeUtils.getBox(p, 'group_left_top')).toBeNull();
  });

  it.each([
    { names: ['btn_x'], member: 'btn_x', width: 0 },
    { names: ['box_signin|btn_addCount'], member: 'btn_addCount', width: 2 }, // the path picks the right one
    { names: ['btn_addCount'], member: 'btn_addCount', width: 1 }, // a bare name: the nearest
    { names: ['box_signin|box_inner|btn_addCount'], member: 'btn_addCount', width: 2 },
  ])('initPanelNodeNames $names', ({ names, member, width }) => {
    const p = panel();
    // The last path segment becomes the member name. 'box_signin|btn_addCount' finds the button
    // although `box_inner` lies between, so a segment need not be a direct child.
    NodeUtils.initPanelNodeNames(p, NodeUtils.getBox(p, 'group_center'), names);
    expect((p[member] as Box).width).toBe(width);
  });

  it('initPanelNodeNames skips names it cannot find', () => {
    const p = panel();
    // The three fail differently: an unknown bare name, a known box without such a node, and an
    // unknown box before a button name that does exist elsewhere.
    NodeUtils.initPanelNodeNames(p, NodeUtils.getBox(p, 'group_center'), ['btn_gold', 'box_signin|nope', 'nope|btn_addCount']);
    expect(['btn_gold', 'nope', 'btn_addCount'].some((n) => n in p)).toBe(false);
  });
});

describe('MateUiSize', () => {
  it('fits its view to the stage and publishes the scale factors, again on every resize', () => {
    const view = new CountingView();
    view.addCom(MateUiSize);
    Layers.get(2).addChild(view);
    expect([view.width, view.height]).toEqual([1336, 540]);
    expect([MateUiSize.minScale, MateUiSize.minS, MateUiSize.maxScale]).toEqual([1, 1, 1336 / 1136]);
    engine.stage.setSize(1136, 1080);
    expect([view.width, view.height]).toEqual([1136, 1080]);
    // The width ratio is 1136 / 1136 = 1 and the height ratio 1080 / 540 = 2, which gives the
    // smaller and larger scale; the expected `maxS` is 1 / 2.
    expect([MateUiSize.minScale, MateUiSize.maxScale, MateUiSize.maxS, MateUiSize.heightScale]).toEqual([1, 2, 0.5, 2]);
  });
});
