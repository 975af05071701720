/*
 * Checks that subscriptions, store bindings, timers and ticker entries end with the object that
 * owns them. A script component goes through enable, disable and destroy on a real node, while a
 * plain logic object has only `destroy`. Both append what they hear to a list, so a callback that
 * outlives its owner shows up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Node } from '#engine';
import { BaseData } from '../data/BaseData';
import { data } from '../data/data';
import { event } from '../event/event';
import { BaseCode } from './BaseCode';
import { BaseScript } from './BaseScript';

// The framework's own cases use an event of their own, typed as any event is.
declare module '#mirl' {
  interface EventMap {
    'script.equip': number;
  }
}

class UserStore extends BaseData {
  gold = 5;
  constructor() {
    super('USER_DATA');
  }
}

/** Subscribes on enable, and, like a careless screen, overrides onDisable without the base call. */
class GoldLabel extends BaseScript {
  readonly heard: string[] = [];
  override onEnable(): void {
    // The method is passed unbound; the script is registered as owner and supplies `this`.
    this.monitor('script.equip', this.onEquip);
    this.bin('USER_DATA', this.onUser, 'RESOURCE_RES');
  }
  /**
   * Left empty so that only the base class's `_stopped` can end the bindings.
   */
  override onDisable(): void {}
  onEquip(id: number): void {
    this.heard.push(`role ${id}`);
  }
  onUser(store: UserStore): void {
    this.heard.push(`gold ${store.gold}`);
  }
}

let engine: Engine;
beforeEach(() => {
  engine = Engine.create();
});
// The bus and the stores are shared by all cases, so leftovers would reach the next one.
afterEach(() => {
  event.reset();
  data.reset();
});

describe('BaseScript subscriptions', () => {
  it('bin runs at once and on each change; monitors and bins end at disable and come back once on enable', () => {
    const store = data.reg(new UserStore());
    const node = new Node();
    engine.stage.addChild(node);
    const label = node.addComponent(GoldLabel);
    event.dispatch('script.equip', 1);
    store.gold = 7;
    store.invalidate('RESOURCE_RES');
    node.active = false;
    event.dispatch('script.equip', 2);
    store.invalidate('RESOURCE_RES');
    node.active = true;
    event.dispatch('script.equip', 3);
    // The second "gold 7" comes from enabling again, when `bin` runs its listener at once; event 2
    // and the change made while inactive leave nothing.
    expect(label.heard).toEqual(['gold 5', 'role 1', 'gold 7', 'gold 7', 'role 3']);
  });

  it('destroy ends them, and frame-ticker entries too', () => {
    const node = new Node();
    engine.stage.addChild(node);
    const label = node.addComponent(GoldLabel);
    let ticks = 0;
    label.frameTick(1, () => ticks++);
    engine.step();
    node.destroy();
    event.dispatch('script.equip', 9);
    engine.step();
    // No store is registered in this case, so `bin` has nothing to report on enable either.
    expect(label.heard).toEqual([]);
    expect(ticks).toBe(1);
    expect(event.hasListener('script.equip')).toBe(false);
  });
});

describe('BaseCode', () => {
  it('ends its subscriptions, bindings, timers and ticker entries on destroy; destroy is idempotent', () => {
    const store = data.reg(new UserStore());
    const logic = new BaseCode();
    const log: string[] = [];
    logic.monitor('ON_GAME_APP_SHOW', () => log.push('event'));
    logic.bin('USER_DATA', () => log.push('bin'));
    logic.timerOnce(100, () => log.push('timer'));
    logic.frameTick(1, () => log.push('tick'));
    // This step lets the ticker run once, before the 100 ms timer is due.
    engine.step();
    logic.destroy();
    logic.destroy();
    event.dispatch('ON_GAME_APP_SHOW');
    store.invalidate();
    for (let i = 0; i < 10; i++) engine.step();
    // After `destroy`, `timerOnce` gets no timer and `monitor` returns early, so late
    // registrations are dropped without an error.
    logic.timerOnce(1, () => log.push('late timer'));
    logic.monitor('ON_GAME_APP_SHOW', () => log.push('late event'));
    event.dispatch('ON_GAME_APP_SHOW');
    engine.step();
    expect(log).toEqual(['bin', 'tick']);
    expect(logic.destroyed).toBe(true);
  });
});
