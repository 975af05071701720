/*
 * Checks that `boot` resets the static state of `Task3DArrowView`; the module reset comes first so
 * that both imports share one fresh copy.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('#game/Main');
  vi.resetModules();
});

it('the static set-up gives the task arrows an empty registry and their vertical step, whatever a run left there', async () => {
  vi.resetModules();
  vi.doMock('#game/Main', () => ({ Main: class {} }));
  const { Task3DArrowView } = await import('./Task3DArrowView');
  // Spoiled beforehand, since the class's own initial values would already pass the checks.
  Task3DArrowView.map.set(4002, null as never);
  Task3DArrowView.arrowYActionCount = 1;
  const { boot } = await import('#game/setup');
  boot();
  expect(Task3DArrowView.map).toBeInstanceOf(Map);
  expect(Task3DArrowView.map.size).toBe(0);
  expect(Task3DArrowView.arrowYActionCount).toBe(-0.01);
});
