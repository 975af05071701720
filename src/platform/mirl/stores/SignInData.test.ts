import { describe, expect, it } from 'vitest';
import { Engine, MemoryStorage, VirtualClock } from '#engine';
import { dayKey, SignInData } from './SignInData';

const DAY_MS = 24 * 3600 * 1000;

function start(stored: Record<string, string> = {}): { store: SignInData; clock: VirtualClock; storage: MemoryStorage } {
  const clock = new VirtualClock();
  const storage = new MemoryStorage(stored);
  Engine.create({ storage, clock });
  const store = new SignInData();
  store.init();
  return { store, clock, storage };
}

describe('sign-in store', () => {
  it('claims once a day by the engine clock and reloads unchanged', () => {
    const { store, storage } = start();
    expect([store.is_signin, store.nextDay]).toEqual([false, 1]);
    expect(store.claim()).toBe(1);
    expect([store.is_signin, store.claim()]).toEqual([true, 0]);
    // The next run, the same day.
    const again = start({ SIGNIN_DATA: storage.getItem('SIGNIN_DATA')! });
    expect([again.store.signin_day, again.store.is_signin]).toEqual([1, true]);
    again.clock.advance(DAY_MS);
    expect([again.store.is_signin, again.store.claim()]).toEqual([false, 2]);
  });

  it('a day is the local calendar day: midnight divides, the hours within a day do not', () => {
    const noon = new Date(2024, 4, 9, 12).getTime();
    const late = new Date(2024, 4, 9, 23, 59).getTime();
    const next = new Date(2024, 4, 10, 0, 1).getTime();
    expect([dayKey(noon), dayKey(late) === dayKey(noon), dayKey(next) === dayKey(late)]).toEqual([20240509, true, false]);
  });

  it.each([
    ['not JSON', '{"signin_day":'],
    ['a list', '[3]'],
    ['a text count', '{"signin_day":"3","last_day":20240101}'],
    ['more than seven days', '{"signin_day":9,"last_day":20240101}'],
    ['a negative count', '{"signin_day":-1,"last_day":20240101}'],
    ['days without a claim day', '{"signin_day":3,"last_day":0}'],
    ['no claim day', '{"signin_day":3}'],
  ])('a record with %s loads as a fresh calendar', (_what, text) => {
    const { store } = start({ SIGNIN_DATA: text });
    expect([store.signin_day, store.last_day, store.is_signin, store.nextDay]).toEqual([0, 0, false, 1]);
  });
});
