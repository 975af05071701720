/*
 * Checks the stick's conversion to a heading and a turn flag, and one step of the camera rig's
 * easing, with plain numbers and a bare move action instead of a running level.
 */
import { describe, expect, it } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import '#game/shell/modules/game/move/moveFixture';
import { LandMoveAction } from './LandMoveAction';
import { cameraRo, stickAngles, type StickAngles } from './moveKit';

describe('the joystick heading', () => {
  it.each([
    { stick: 'up', dx: 0, dy: -50, angle3DE: 180, turnFlag: 1 },
    { stick: 'right', dx: 50, dy: 0, angle3DE: 90, turnFlag: 2 },
    { stick: 'down', dx: 0, dy: 50, angle3DE: 0, turnFlag: 3 },
    { stick: 'left', dx: -50, dy: 0, angle3DE: 270, turnFlag: 4 },
  ])('the stick $stick gives the heading $angle3DE and the turn flag $turnFlag', ({ dx, dy, angle3DE, turnFlag }) => {
    const out: StickAngles = { angleE: 0, angle3DE: 0 };
    stickAngles({ center_pos: { x: 100, y: 100 }, pos: { x: 100 + dx, y: 100 + dy } }, out);
    expect([out.angle3DE, new LandMoveAction().calculateTurnFlag(out.angle3DE)]).toEqual([angle3DE, turnFlag]);
  });

  // Both ends of the turn sectors: 45 to 135 gives 2, 136 to 225 gives 1, and 226 to 270 shares
  // flag 4 with -90 to -46. 271 fits no sector and gives 0.
  it.each([
    [44, 3], [45, 2], [135, 2], [136, 1], [225, 1], [226, 4], [270, 4], [-45, 3], [-46, 4], [-90, 4], [271, 0],
  ])('the turn flag of %i degrees is %i', (angle, flag) => {
    expect(new LandMoveAction().calculateTurnFlag(angle)).toBe(flag);
  });
});

describe('the rig easing', () => {
  it.each([
    { what: 'moves an eighth of the way', target: 8, current: 0, next: 1 },
    { what: 'settles on the target once both round to the same thousandth', target: 10.0004, current: 10.0001, next: 10 },
  ])('$what', ({ target, current, next }) => {
    const action = new LandMoveAction();
    action.roey = action.roex = target;
    action.croey = action.croex = current;
    // The eased values change before the rig is looked up, so no camera is needed. From 0 towards
    // 8 the step is 8 / 8 = 1.
    cameraRo(action);
    expect([action.croey, action.croex]).toEqual([next, next]);
  });
});
