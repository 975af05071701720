import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '#engine';
import { ActionState } from '#game/framework/enums/ActionState';
import { MoveState } from '#game/framework/enums/MoveState';
import { GravityAction } from './GravityAction';
import { LandMoveAction } from './LandMoveAction';
import { block, endPlay, holdStick, startPlay, type Play } from './moveFixture';

vi.setConfig({ testTimeout: 60_000 });

afterEach(() => endPlay());

/** The player's position in the map. */
function at(p: Play): { x: number; y: number; z: number } {
  const v = p.body.transform.localPosition;
  return { x: round(v.x), y: round(v.y), z: round(v.z) };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

describe('walking against the camera', () => {
  it('installs the walk and the gravity from the first loadout', async () => {
    const p = await startPlay();
    expect([p.role.action?.getAct('MoveAction'), p.role.action?.getAct('GravityAction')]).toEqual([
      expect.any(LandMoveAction),
      expect.any(GravityAction),
    ]);
  });

  it.each([
    // The camera looks along +z: up walks away from it, right goes to the screen's right (-x).
    { stick: 'up', dx: 0, dy: -80, yaw: 0, x: 0, z: 3.38 },
    { stick: 'right', dx: 80, dy: 0, yaw: 0, x: -3.38, z: 0 },
    { stick: 'down', dx: 0, dy: 80, yaw: 0, x: 0, z: -3.38 },
    // The camera turned a quarter to its left: up now walks along +x.
    { stick: 'up', dx: 0, dy: -80, yaw: 90, x: 3.38, z: 0 },
  ])('stick $stick with the rig at yaw $yaw walks to ($x, $z) in 30 frames, then stands', async ({ dx, dy, yaw, x, z }) => {
    const p = await startPlay();
    const move = p.role.action?.getAct('MoveAction');
    if (!(move instanceof LandMoveAction)) throw new Error('no walk');
    move.roey = move.croey = yaw;
    await Engine.inst.advance(1);
    await holdStick(dx, dy, 30);
    const end = at(p);
    expect(end.x).toBeCloseTo(x, 1);
    expect(end.z).toBeCloseTo(z, 1);
    expect(p.role.info?.movestate).toBe(MoveState.wait);
    await Engine.inst.advance(10);
    expect(at(p)).toEqual(end);
  });
});

describe('the ground probe', () => {
  it.each([
    { what: 'a step of 0.15 is walked up', h: 0.15, y: 0.15, past: true },
    { what: 'a step of 0.2 (maxLand) is walked up', h: 0.2, y: 0.2, past: true },
    { what: 'a step of 0.5 stops the walk in front of it', h: 0.5, y: 0, past: false },
  ])('$what', async ({ h, y, past }) => {
    const p = await startPlay();
    block(p.map, 'step', [0, 0, 2.5], [4, h, 4]);
    await holdStick(0, -80, 30);
    const end = at(p);
    expect(end.y).toBe(y);
    expect(end.z > 2).toBe(past);
    expect(p.role.info?.actionstate).toBe(ActionState.land);
  });

  it('walking off a ledge falls onto the ground below', async () => {
    const p = await startPlay();
    block(p.map, 'ledge', [0, 0, 0], [3, 1, 3]);
    p.body.transform.localPosition.set(0, 1, 0);
    await Engine.inst.advance(2);
    expect(at(p).y).toBe(1);
    await holdStick(0, -80, 30);
    await Engine.inst.advance(30);
    expect(at(p)).toMatchObject({ y: 0 });
    expect(at(p).z).toBeGreaterThan(1.5);
  });
});

describe('climbing', () => {
  it('walking into a tall wall starts the climb; climbing on up over the top lands on the roof', async () => {
    const p = await startPlay();
    block(p.map, 'house', [0, 0, 4], [6, 3, 4]);
    await holdStick(0, -80, 16);
    const info = p.role.info;
    expect(info?.actionstate).toBe(ActionState.climb);
    const wall = at(p);
    expect(wall.z).toBeCloseTo(1.65, 1);
    expect(p.role.ani?.state).toMatch(/^pa/);
    await holdStick(0, -80, 30);
    expect(info?.actionstate).toBe(ActionState.land);
    const roof = at(p);
    expect(roof.y).toBe(3);
    expect(roof.z).toBeGreaterThan(2);
    expect(roof.z).toBeLessThan(6);
  });

  it('while climbing the stick never turns the climber; down lets go at the ground', async () => {
    const p = await startPlay();
    block(p.map, 'house', [0, 0, 4], [6, 3, 4]);
    await holdStick(0, -80, 16);
    await holdStick(0, -80, 10);
    const yaw = p.role.info?.cur_angleY;
    const high = at(p).y;
    expect(high).toBeGreaterThan(0.5);
    await holdStick(80, 0, 5);
    expect(p.role.info?.cur_angleY).toBe(yaw);
    await holdStick(0, 80, 40);
    expect(p.role.info?.actionstate).toBe(ActionState.land);
    expect(at(p).y).toBe(0);
  });
});
