import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, MemoryStorage, VirtualClock } from '#engine';
import { data } from '../data/data';
import { tbs } from '../registry/tbs';
import { UserData } from './UserData';

const tables = tbs as unknown as Record<string, unknown>;
/** Seconds per stamina point, as the global table gives them. */
const INTERVAL = 300;
/** The virtual clock's start, in whole seconds. */
const T0 = 1_704_067_200;

let clock: VirtualClock;

function user(stored: Record<string, string> = {}): UserData {
  clock = new VirtualClock();
  Engine.create({ clock, storage: new MemoryStorage(stored) });
  const store = new UserData();
  data.reg(store);
  store.init();
  return store;
}

beforeEach(() => {
  data.reset();
  tables.money = { tb: [{ moneyId: 1, moneyInitCount: 25, moneyTotal: 50 }] };
  tables.global = { tb: [{ global_id: 7, global_value: INTERVAL }] };
});

describe('the user store\'s stamina', () => {
  it('sets the next point one interval ahead, keeps a pending one, and has none at the cap', () => {
    const u = user();
    expect([u.action, u.pre_action_time]).toEqual([25, 0]);
    u.refActionTime();
    expect(u.pre_action_time).toBe(T0 + INTERVAL);
    clock.advance(100_000);
    u.refActionTime();
    expect(u.pre_action_time).toBe(T0 + INTERVAL);
    u.setAction(50);
    u.refActionTime();
    expect([u.isMaxAction(), u.pre_action_time]).toEqual([true, 0]);
  });

  it('starts a fresh interval from a due time that has passed', () => {
    const u = user({ USER_DATA: JSON.stringify({ money: { 1: 10 }, pre_action_time: T0 - 1000 }) });
    expect(u.pre_action_time).toBe(T0 - 1000);
    u.refActionTime();
    expect(u.pre_action_time).toBe(T0 + INTERVAL);
  });

  it.each([
    { to: 60, held: 50 },
    { to: -3, held: 0 },
    { to: 7.9, held: 7 },
    { to: Number.NaN, held: 25 },
  ])('setAction($to) holds $held', ({ to, held }) => {
    const u = user();
    u.setAction(to);
    expect(u.action).toBe(held);
  });

  it('keeps the stamina and its due time across a restart; a broken due time means none', () => {
    const u = user();
    u.setAction(30);
    u.refActionTime();
    const again = user({ USER_DATA: Engine.inst.storage.getItem('USER_DATA')! });
    expect([again.action, again.pre_action_time]).toEqual([30, T0 + INTERVAL]);
    expect(user({ USER_DATA: '{"money":{},"pre_action_time":"soon"}' }).pre_action_time).toBe(0);
  });
});
