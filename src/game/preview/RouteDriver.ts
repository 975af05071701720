/*
 * Moves its owner round a closed loop of points, one fixed step per update: setUp puts it on the
 * first point, and onUpdate steers for the target point, wrapping from the last back to the first.
 */
import { Vector3 } from 'three';
import { Component } from '#engine';
import type { Sprite3D } from '#engine';

const _to = new Vector3();

/** Drives a vehicle round its route at a steady speed, facing the way it goes. */
export class RouteDriver extends Component {
  private tracks: Vector3[] = [];
  private target = 1;
  private readonly speed = 0.18;

  setUp(tracks: Vector3[]): void {
    this.tracks = tracks;
    const s = this.owner as Sprite3D;
    s.object3D.position.copy(tracks[0]!);
  }

  override onUpdate(): void {
    const s = this.owner as Sprite3D;
    const goal = this.tracks[this.target];
    if (!goal) return;
    const pos = s.object3D.position;
    _to.subVectors(goal, pos).setY(0);
    const left = _to.length();
    // Snapping onto a point this near prevents overshoot and keeps `left` above zero for the
    // division below.
    if (left <= this.speed) {
      pos.copy(goal);
      this.target = (this.target + 1) % this.tracks.length;
      return;
    }
    pos.addScaledVector(_to, this.speed / left);
    s.object3D.rotation.y = Math.atan2(_to.x, _to.z);
  }
}
