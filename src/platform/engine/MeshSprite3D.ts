import { BoxGeometry, Mesh, MeshStandardMaterial } from 'three';
import type { Object3D } from 'three';
import { Sprite3D } from './Sprite3D';

/** A 3D node that draws one mesh; without one it is a unit box. */
export class MeshSprite3D extends Sprite3D {
  constructor(name = '', mesh: Object3D = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial())) {
    if (!(mesh instanceof Mesh)) throw new Error(`MeshSprite3D ${name} needs a Mesh`);
    super(name, mesh);
  }

  get mesh(): Mesh {
    return this.object3D as Mesh;
  }
}
