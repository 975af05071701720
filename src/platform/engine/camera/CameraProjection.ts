import { Vector3 } from 'three';
import type { Ray, Vector4 } from 'three';
import type { Camera } from '../Camera';
import { Engine } from '../Engine';

/** Size in pixels of the area a camera draws into; the stage by default. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const _v = new Vector3();

/** Brings the camera's matrices up to date for a viewport: aspect, projection and the inverse world matrix. */
function prepare(camera: Camera, viewport: ViewportSize): void {
  const cam = camera.camera;
  const aspect = viewport.width / Math.max(1, viewport.height);
  // Game code may change fov and planes at any time; recomputing the projection is a few multiplications.
  cam.aspect = aspect;
  cam.updateProjectionMatrix();
  cam.updateWorldMatrix(true, false);
}

/**
 * Projects a world point through the camera into viewport pixels: `out.x` right and `out.y` down from the top-left
 * corner, `out.z` the depth (-1 near plane .. 1 far plane) and `out.w` the clip w, 0 or more in front of the camera.
 */
export function worldToViewport(camera: Camera, point: Vector3, out: Vector4, viewport: ViewportSize = Engine.inst.stage): Vector4 {
  prepare(camera, viewport);
  const cam = camera.camera;
  out.set(point.x, point.y, point.z, 1).applyMatrix4(cam.matrixWorldInverse).applyMatrix4(cam.projectionMatrix);
  const w = out.w;
  const inv = w !== 0 ? 1 / w : 0;
  return out.set(((out.x * inv + 1) / 2) * viewport.width, ((1 - out.y * inv) / 2) * viewport.height, out.z * inv, w);
}

/** The ray from the camera through a viewport pixel (x right, y down), written into `out`; its direction is unit. */
export function viewportPointToRay(camera: Camera, x: number, y: number, out: Ray, viewport: ViewportSize = Engine.inst.stage): Ray {
  prepare(camera, viewport);
  const cam = camera.camera;
  out.origin.setFromMatrixPosition(cam.matrixWorld);
  _v.set((x / viewport.width) * 2 - 1, 1 - (y / viewport.height) * 2, 0.5).unproject(cam);
  out.direction.subVectors(_v, out.origin).normalize();
  return out;
}
