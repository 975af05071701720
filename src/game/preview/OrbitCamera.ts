import { Vector3 } from 'three';
import { Component } from '#engine';
import type { Camera } from '#engine';

/**
 * Circles the camera round the player's start. It starts above the road north of the start, looking down the street
 * past the townsfolk on its sidewalks, and stays close and low enough that characters can be made out at phone size.
 */
export class OrbitCamera extends Component {
  angle = -0.22;
  distance = 42;
  height = 16;
  focus = new Vector3();
  orbit = true;

  override onUpdate(): void {
    if (this.orbit) this.angle += 0.0015;
    const cam = this.owner as Camera;
    cam.object3D.position.set(this.focus.x + Math.sin(this.angle) * this.distance, this.height, this.focus.z + Math.cos(this.angle) * this.distance);
    cam.object3D.lookAt(this.focus.x, 0, this.focus.z);
  }
}
