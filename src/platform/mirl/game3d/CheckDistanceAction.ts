import { Vector3 } from 'three';
import { Component, Sprite3D } from '#engine';
import { MptData } from '../map/MptData';
import { BaseThing } from './BaseThing';

const _from = new Vector3();
const _to = new Vector3();

interface Found {
  readonly sprite: Sprite3D;
  readonly distance: number;
}

/**
 * Distance queries of a sprite over the things of the running map: the nearest thing of a kind within a distance, or
 * all of them, nearest first. A thing's kind is the `type` of its thing components; a placed building carries a plain
 * thing component beside its building component, so any of them may match.
 */
export class CheckDistanceAction extends Component {
  /** The nearest thing of `type` within `distance` in the ground plane, or null. */
  checkAll(distance: number, type: number): Sprite3D | null {
    return this.find(distance, type, false)[0]?.sprite ?? null;
  }

  /** The nearest thing of `type` within `distance` in space, or null. */
  checkAll3D(distance: number, type: number): Sprite3D | null {
    return this.find(distance, type, true)[0]?.sprite ?? null;
  }

  /** Every thing of `type` within `distance` in space, nearest first. */
  checkAll3DModes(distance: number, type: number): Sprite3D[] {
    return this.find(distance, type, true).map((f) => f.sprite);
  }

  /** Every thing of `type` within `distance` in the ground plane, nearest first. */
  checkAll2DModes(distance: number, type: number): Sprite3D[] {
    return this.find(distance, type, false).map((f) => f.sprite);
  }

  private find(distance: number, type: number, inSpace: boolean): Found[] {
    const self = this.owner;
    const map = MptData.inst;
    if (!map || !(self instanceof Sprite3D) || self.destroyed) return [];
    self.object3D.getWorldPosition(_from);
    const seen = new Set<Sprite3D>();
    const found: Found[] = [];
    // A character may sit in its kind's list and in the characters' list: each is measured once.
    for (const list of map.mptModel.values()) {
      for (const sprite of list.things) {
        if (sprite === self || sprite.destroyed || seen.has(sprite)) continue;
        seen.add(sprite);
        if (!isOfType(sprite, type)) continue;
        sprite.object3D.getWorldPosition(_to);
        const d = inSpace ? _from.distanceTo(_to) : Math.hypot(_to.x - _from.x, _to.z - _from.z);
        if (d <= distance) found.push({ sprite, distance: d });
      }
    }
    return found.sort((a, b) => a.distance - b.distance);
  }
}

function isOfType(sprite: Sprite3D, type: number): boolean {
  for (const c of sprite.components) if (c instanceof BaseThing && c.type === type) return true;
  return false;
}
