import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';
import type { Object3D } from 'three';

const _m = new Matrix4();
const _q = new Quaternion();
const _q2 = new Quaternion();
const _e = new Euler(0, 0, 0, 'YXZ');

/**
 * Transform of a 3D node over its three.js object. Local vectors (`localPosition`, `localScale`) are the object's own,
 * live. World values and Euler angles (degrees, yaw-pitch-roll order "YXZ") are computed into a vector this
 * transform owns and reuses: change it and assign it back, and copy it to keep it.
 */
export class Transform3D {
  // Result vectors are made on first read: most nodes of a map are never asked.
  private _position: Vector3 | null = null;
  private _rotationEuler: Vector3 | null = null;
  private _localRotationEuler: Vector3 | null = null;

  constructor(readonly object: Object3D) {}

  get localPosition(): Vector3 {
    return this.object.position;
  }

  set localPosition(v: Vector3) {
    this.object.position.copy(v);
  }

  get localScale(): Vector3 {
    return this.object.scale;
  }

  set localScale(v: Vector3) {
    this.object.scale.copy(v);
  }

  /** Local rotation as a quaternion (the object's own, live). */
  get localRotation(): Quaternion {
    return this.object.quaternion;
  }

  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q);
  }

  /** World position. */
  get position(): Vector3 {
    return this.object.getWorldPosition((this._position ??= new Vector3()));
  }

  set position(v: Vector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.position.copy(v);
      return;
    }
    parent.updateWorldMatrix(true, false);
    this.object.position.copy(v).applyMatrix4(_m.copy(parent.matrixWorld).invert());
  }

  /** Local rotation in degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Vector3 {
    const r = this.object.rotation;
    if (r.order !== 'YXZ') r.reorder('YXZ');
    return (this._localRotationEuler ??= new Vector3()).set(MathUtils.radToDeg(r.x), MathUtils.radToDeg(r.y), MathUtils.radToDeg(r.z));
  }

  set localRotationEuler(deg: Vector3) {
    this.object.rotation.set(MathUtils.degToRad(deg.x), MathUtils.degToRad(deg.y), MathUtils.degToRad(deg.z), 'YXZ');
  }

  /** World rotation in degrees. */
  get rotationEuler(): Vector3 {
    _e.setFromQuaternion(this.object.getWorldQuaternion(_q), 'YXZ');
    return (this._rotationEuler ??= new Vector3()).set(MathUtils.radToDeg(_e.x), MathUtils.radToDeg(_e.y), MathUtils.radToDeg(_e.z));
  }

  set rotationEuler(deg: Vector3) {
    _q.setFromEuler(_e.set(MathUtils.degToRad(deg.x), MathUtils.degToRad(deg.y), MathUtils.degToRad(deg.z), 'YXZ'));
    const parent = this.object.parent;
    if (parent) _q.premultiply(parent.getWorldQuaternion(_q2).invert());
    this.object.quaternion.copy(_q);
  }

  /**
   * Turns the node toward a world point, three.js style: a camera points its -Z axis at it, any other object its +Z.
   */
  lookAt(target: Vector3, up?: Vector3): void {
    if (up) {
      const old = this.object.up;
      const keep = old.clone();
      old.copy(up);
      this.object.lookAt(target);
      old.copy(keep);
    } else this.object.lookAt(target);
  }
}
