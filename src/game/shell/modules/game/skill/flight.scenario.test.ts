/*
 * Plays flight from take-off to landing on a started game, pressing HUD slots and the stick and
 * stepping the engine frame by frame, then reading the body's position and the installed actions.
 * Each test starts its own play, and those about flying first run takeOff, which returns once
 * FlyMoveAction sits under "MoveAction". Slot 5 serves both ways: it holds SwitchSky on foot and
 * SwitchLand in the air, so the same tap means different things before and after the loadout
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { block, endPlay, holdStick, startPlay, type Play } from '#game/shell/modules/game/move/moveFixture';
import { Engine } from '#engine';
import { dts } from '#mirl';
import { PointerInput } from '#ui';
import { WeaponApi } from '#game/shell/modules/game/equip/WeaponApi';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { FlyDownAction } from './FlyDownAction';
import { FlyUpAction } from './FlyUpAction';
import { SwitchLand } from './SwitchLand';
import { SwitchSky } from './SwitchSky';

vi.setConfig({ testTimeout: 60_000 });

// Runs after a failed test too, so the play does not stay behind for the next one, which shares
// singletons such as Engine.inst and dts.
afterEach(() => endPlay());

function y(p: Play): number {
  // Rounds to three decimals so float noise from summed steps does not break exact checks. Adding
  // 0 turns a rounded -0 into 0, which toBe(0) would otherwise reject.
  return Math.round(p.body.transform.localPosition.y * 1000) / 1000 + 0;
}

/** The slot's button of the HUD, as a finger presses it. */
function button(p: Play, slot: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8): { down(): void; up(): void } {
  const ui = p.scene.ui;
  if (!ui) throw new Error('no HUD');
  const view = ui.slot(slot);
  const input = PointerInput.of();
  return {
    down: () => {
      const c = view.stageCenter();
      input.down(7, c.x, c.y);
    },
    up: () => {
      const c = view.stageCenter();
      input.up(7, c.x, c.y);
    },
  };
}

/** Taps take-off and steps until the flight loadout is in, or gives up. */
async function takeOff(p: Play): Promise<number> {
  const b = button(p, 5);
  b.down();
  b.up();
  let frames = 0;
  // The limit of 120 frames, about twice what the climb needs, ends the loop when take-off fails;
  // the caller then meets the failure in its own checks.
  while (!(p.role.action?.getAct('MoveAction') instanceof FlyMoveAction) && frames < 120) {
    await Engine.inst.advance(1);
    frames++;
  }
  return frames;
}

describe('take-off', () => {
  it('a tap on the take-off slot climbs at 0.11 a frame to height 6, then the flying loadout is in', async () => {
    const p = await startPlay();
    expect(p.role.skill?.getSkill(5)).toBeInstanceOf(SwitchSky);
    button(p, 5).down();
    button(p, 5).up();
    await Engine.inst.advance(11);
    // The climb must start on the first frame: 11 steps give 1.21, and a single missed step would
    // be off by 0.11, far beyond the tolerance.
    expect(y(p)).toBeCloseTo(11 * 0.11, 2);
    let frames = 11;
    while (!(p.role.action?.getAct('MoveAction') instanceof FlyMoveAction) && frames < 120) {
      await Engine.inst.advance(1);
      frames++;
    }
    // 54 steps reach 5.94 and 55 reach 6.05, so the switch is sent on a frame after the 55th step,
    // with a few frames allowed for it.
    expect(frames).toBeGreaterThanOrEqual(55);
    expect(frames).toBeLessThanOrEqual(58);
    expect(y(p)).toBeGreaterThanOrEqual(6);
    expect(y(p)).toBeLessThan(6.2);
    expect(dts.game.isFly).toBe(true);
    expect([2, 3, 5].map((n) => p.role.skill?.getSkill(n)?.constructor)).toEqual([FlyDownAction, FlyUpAction, SwitchLand]);
    expect(p.role.action?.getAct('GravityAction')).toBeNull();
  });

  it('with the wings worn, the take-off unfolds their first two parts', async () => {
    const p = await startPlay();
    // Both lines are needed: SwitchSky checks this list before touching the wings, while equipbody
    // supplies the model whose parts are read below.
    dts.shop.equip_weapon = [80031];
    WeaponApi.inst.equipbody([80031]);
    await Engine.inst.advance(4);
    const wings = WeaponApi.inst.bodyList[0];
    expect([wings?.getChildAt(0)?.active, wings?.getChildAt(1)?.active]).toEqual([false, false]);
    button(p, 5).down();
    await Engine.inst.advance(1);
    expect([wings?.getChildAt(0)?.active, wings?.getChildAt(1)?.active]).toEqual([true, true]);
    button(p, 5).up();
  });

  it('does not rise while something above the head touches the probe over the body', async () => {
    const p = await startPlay();
    block(p.map, 'roof', [0, 2.3, 0], [4, 0.5, 4]);
    await Engine.inst.advance(2);
    button(p, 5).down();
    button(p, 5).up();
    await Engine.inst.advance(30);
    // Without the roof, 30 frames would lift the body by 3.3; onUpdate returns before the climb
    // step while the probe is in contact.
    expect(y(p)).toBe(0);
  });
});

describe('flight', () => {
  it('flies level along the stick, climbs while the climb button is held, sinks to the ground on the descend button', async () => {
    const p = await startPlay();
    await takeOff(p);
    const h = y(p);
    const z = p.body.transform.localPosition.z;
    await holdStick(0, -80, 30);
    // Level flight must leave the height exactly as take-off left it, while the stick moves the
    // player 30 * 0.1125 = 3.375 along z.
    expect(y(p)).toBe(h);
    expect(p.body.transform.localPosition.z - z).toBeCloseTo(30 * 0.1125, 2);
    await Engine.inst.advance(5);
    expect(p.role.ani?.state).toBe('flyidle');
    const up = button(p, 3);
    up.down();
    await Engine.inst.advance(20);
    up.up();
    await Engine.inst.advance(5);
    expect(y(p) - h).toBeCloseTo(20 * 0.15, 1);
    const down = button(p, 2);
    down.down();
    await Engine.inst.advance(120);
    down.up();
    const low = y(p);
    // The descent starts about 3 above the take-off height and must end just over the ground,
    // neither at 0 nor below it.
    expect(low).toBeGreaterThan(0);
    expect(low).toBeLessThan(0.5);
  });

  it('the landing slot goes back to walking, and the gravity brings the player down', async () => {
    const p = await startPlay();
    await takeOff(p);
    const land = button(p, 5);
    land.down();
    land.up();
    await Engine.inst.advance(2);
    expect(p.role.action?.getAct('MoveAction')).toBeInstanceOf(LandMoveAction);
    expect(dts.game.isFly).toBe(false);
    await Engine.inst.advance(60);
    // The release of the landing tap falls on the take-off slot of the walking loadout: it must not take off again.
    expect(y(p)).toBe(0);
    expect(p.role.action?.getAct('MoveAction')).toBeInstanceOf(LandMoveAction);
  });

  it('the map bounds hold the flier inside', async () => {
    const p = await startPlay();
    await takeOff(p);
    const map = dts.map.mptData;
    if (!map) throw new Error('no map data');
    // Starts 0.05 inside the edge, so one step of 0.1125 would already cross it; ten unchecked
    // steps would end 1.075 outside.
    p.body.transform.localPosition.z = map.gridWidthNum - 0.05;
    await holdStick(0, -80, 10);
    expect(p.body.transform.localPosition.z).toBe(map.gridWidthNum);
  });
});
