import { Vector3 } from 'three';

/** A point of the ground plane: `x` is world x, `y` is world z. */
export interface GroundPoint {
  x: number;
  y: number;
}

/** Ground-plane helpers of the framework's 3D code. Headings are yaws in degrees; a node of yaw 0 faces +z. */
export class D3calculateUtils {
  /** The point `distance` from `position` along the direction a node of `yaw` faces (behind it when negative). */
  static getTAndSpeedAndAngleToYObj(position: Vector3, distance: number, yaw: number, out: GroundPoint): GroundPoint {
    const r = (yaw * Math.PI) / 180;
    out.x = position.x + Math.sin(r) * distance;
    out.y = position.z + Math.cos(r) * distance;
    return out;
  }

  /** The same point, from a position given as a vector (the climbing probes' form). */
  static getTAndSpeedAndAngleToYObj2(position: Vector3, distance: number, yaw: number, out: GroundPoint): GroundPoint {
    return D3calculateUtils.getTAndSpeedAndAngleToYObj(position, distance, yaw, out);
  }

  /**
   * The point `distance` from `position` along `yaw` (degrees, 0 faces +z) tipped down by `pitch` degrees: a pitch
   * of 45 reaches the ground ahead at the distance its height gives.
   */
  static getTAndSpeedToXYObj2(position: Vector3, yaw: number, pitch: number, distance: number, out: Vector3 = new Vector3()): Vector3 {
    const r = (yaw * Math.PI) / 180;
    const p = (pitch * Math.PI) / 180;
    const flat = Math.cos(p) * distance;
    return out.set(position.x + Math.sin(r) * flat, position.y - Math.sin(p) * distance, position.z + Math.cos(r) * flat);
  }
}
