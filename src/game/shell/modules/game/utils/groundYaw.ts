import { getPosToAngle, type Point } from '#mirl';

const _a: Point = { x: 0, y: 0 };
const _b: Point = { x: 0, y: 0 };

/**
 * Engine yaw in degrees that turns a node's front (+z) from (ax, ay) toward (bx, by), where the points are given as
 * (x, -z) in the ground plane: the framework's heading runs from +x toward +y, a quarter turn off the engine's yaw.
 */
export function groundYaw(ax: number, ay: number, bx: number, by: number): number {
  _a.x = ax;
  _a.y = ay;
  _b.x = bx;
  _b.y = by;
  return (getPosToAngle(_a, _b) * 180) / Math.PI + 90;
}
