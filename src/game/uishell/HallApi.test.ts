/*
 * Calls `enter` with no hall, with a live hall and with a destroyed one, and expects a single
 * report, from the live hall.
 */
import { afterEach, expect, it } from 'vitest';
import { ScriptedHost, setHost } from '#host';
import { BaseUIScene } from '#mirl';
import { HallApi } from './HallApi';

afterEach(() => setHost(null));

it('enter reports a hall entry only while a hall is shown', () => {
  const host = new ScriptedHost();
  setHost(host);
  const hall = new HallApi();
  hall.enter();
  hall.scene = new BaseUIScene();
  hall.enter();
  hall.scene.destroy();
  hall.enter();
  expect(host.reportsOf('enter')).toEqual([2]);
});
