import { PerspectiveCamera } from 'three';
import type { Object3D } from 'three';
import { Sprite3D } from './Sprite3D';

/** A perspective camera node; it looks down its -Z axis. */
export class Camera extends Sprite3D {
  constructor(name = '', camera: Object3D = new PerspectiveCamera(60, 1336 / 540, 0.3, 1000)) {
    if (!(camera instanceof PerspectiveCamera)) throw new Error(`Camera ${name} needs a PerspectiveCamera`);
    super(name, camera);
  }

  get camera(): PerspectiveCamera {
    return this.object3D as PerspectiveCamera;
  }
}
