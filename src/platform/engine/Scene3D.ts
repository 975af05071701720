import { Scene } from 'three';
import type { Object3D } from 'three';
import { Sprite3D } from './Sprite3D';

/** Root of a 3D world; the renderer draws its three.js Scene. */
export class Scene3D extends Sprite3D {
  constructor(name = '', scene: Object3D = new Scene()) {
    if (!(scene instanceof Scene)) throw new Error(`Scene3D ${name} needs a Scene`);
    super(name, scene);
  }

  get scene(): Scene {
    return this.object3D as Scene;
  }
}
