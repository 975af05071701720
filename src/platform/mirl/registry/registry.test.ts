/*
 * Checks how the registries are filled: classes or factories are registered first, then `init`
 * creates them and puts them into their slots. Each initialiser keeps a module-level run-once flag
 * and its list of registrations. Without the resets after each case, a later `init` would only
 * warn and create nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { data } from '../data/data';
import { api } from './api';
import { dts } from './dts';
import { ldata } from './ldata';
import { ltable } from './ltable';
import { tbs } from './tbs';

afterEach(() => {
  ldata.reset();
  ltable.reset();
  api.reset();
  data.reset();
});

class LevelStore extends BaseData {
  select_id = 1001;
  constructor() {
    super('LEVEL_DATA');
  }
}

class GameStore extends BaseData {
  mission_id = 0;
  constructor() {
    super('GAME_DATA');
  }
  init(): void {
    // Reads the store made before it, as the blackboard reads the level store.
    // The slots of this fixture are not the declared ones, so they are read by name.
    const level: unknown = Reflect.get(dts, 'level');
    // The fallback 0 makes a wrong order visible: if the level store were not in `dts` yet,
    // `mission_id` would be 0 and not 1001.
    this.mission_id = level instanceof LevelStore ? level.select_id : 0;
  }
}

describe('initialisers', () => {
  it('ldata makes the stores in order, each in dts and the data registry before the next is made', () => {
    // Registration order is creation order, so the level store has to come before the game store
    // that reads it.
    ldata.register('level', LevelStore);
    ldata.register('game', GameStore);
    ldata.init();
    const game: unknown = Reflect.get(dts, 'game');
    expect(game instanceof GameStore ? game.mission_id : null).toBe(1001);
    expect(data.get('GAME_DATA')).toBe(game);
  });

  it('ltable puts one accessor of each class into tbs under its NAME, once', () => {
    let made = 0;
    class q_equip {
      readonly NAME = 'equip';
      constructor() {
        made++;
      }
    }
    ltable.register(q_equip);
    ltable.init();
    const cap = Log.capture();
    // Returns at the flag with a warning, which the capture takes, so `made` stays at 1.
    ltable.init();
    cap.restore();
    expect(tbs.equip).toBeInstanceOf(q_equip);
    expect(made).toBe(1);
  });

  it('api fills its slots; its own operations are not slots', () => {
    api.register('hall', () => ({ kind: 'hall' }));
    api.init();
    expect(Reflect.get(api, 'hall')).toEqual({ kind: 'hall' });
    // `api.reset` walks these same keys to delete slots, so an operation listed here would be
    // among the names it tries to delete.
    expect(Object.keys(api)).toEqual(['hall']);
  });
});
