/*
 * Checks that world points map to viewport pixels and that pixels map back to world rays. A fresh
 * 800 by 400 engine is created before each test, and its stage is the default viewport, so the
 * centre is pixel (400, 200). The camera hangs under an offset parent, so right answers depend on
 * the parent's transform reaching the camera's world matrix.
 */
import { Ray, Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../Camera';
import { Engine } from '../Engine';
import { Scene3D } from '../Scene3D';
import { viewportPointToRay, worldToViewport } from './CameraProjection';

let camera: Camera;

beforeEach(() => {
  const engine = Engine.create({ width: 800, height: 400 });
  const rig = engine.stage.addChild(new Scene3D('scene')).addChild(new Camera('rig'));
  rig.transform.localPosition = new Vector3(0, 10, 0);
  camera = rig.addChild(new Camera('Camera'));
  camera.transform.localPosition = new Vector3(0, 0, 10); // world (0, 10, 10), looking down -z
});

describe('camera projection', () => {
  it.each([
    { name: 'the point ahead on the axis', at: [0, 10, 0], px: [400, 200], front: true },
    { name: 'a point behind', at: [0, 10, 20], px: null, front: false },
  ])('projects $name to the viewport, w telling front from back', ({ at, px, front }) => {
    const out = worldToViewport(camera, new Vector3(...(at as [number, number, number])), new Vector4());
    if (px) expect([out.x, out.y]).toEqual([expect.closeTo(px[0]!), expect.closeTo(px[1]!)]);
    // The clip w is the distance along the view axis: z = 0 lies 10 ahead and gives 10, z = 20
    // lies 10 behind and gives -10.
    expect(out.w >= 0).toBe(front);
  });

  it('puts a point up and right above and right of the centre, in the stage size', () => {
    const out = worldToViewport(camera, new Vector3(2, 12, 0), new Vector4());
    expect(out.x).toBeGreaterThan(400);
    expect(out.y).toBeLessThan(200);
    // Halving both sides keeps the aspect at 2, so both pixel coordinates simply halve.
    const small = worldToViewport(camera, new Vector3(2, 12, 0), new Vector4(), { width: 400, height: 200 });
    expect([small.x, small.y]).toEqual([expect.closeTo(out.x / 2), expect.closeTo(out.y / 2)]);
  });

  it('casts a ray through a pixel that leads back to the projected point', () => {
    const target = new Vector3(3, 8, -5);
    const px = worldToViewport(camera, target, new Vector4());
    const ray = viewportPointToRay(camera, px.x, px.y, new Ray());
    expect(ray.origin.toArray()).toEqual([expect.closeTo(0), expect.closeTo(10), expect.closeTo(10)]);
    expect(ray.distanceToPoint(target)).toBeCloseTo(0, 4);
    expect(ray.direction.length()).toBeCloseTo(1);
  });
});
