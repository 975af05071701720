import { Vector3 } from 'three';
import type { Collider } from './Collider';

/** One ray hit: the collider (its `owner` is the node), the world point and normal, and the distance along the ray. */
export class RaycastHit {
  collider: Collider | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;

  copy(other: RaycastHit): this {
    this.collider = other.collider;
    this.point.copy(other.point);
    this.normal.copy(other.normal);
    this.distance = other.distance;
    return this;
  }
}

/** What a ray cast may hit; by default every layer, triggers included. */
export interface RayFilter {
  /** Bit n set: colliders of layer n count. Default all layers. */
  readonly layerMask?: number;
  /** Default true. */
  readonly includeTriggers?: boolean;
  /** Further test per collider, e.g. to skip probe nodes by name. */
  readonly accept?: (collider: Collider) => boolean;
}
