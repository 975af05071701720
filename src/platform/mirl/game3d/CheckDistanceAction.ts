import { Vector3 } from 'three';
import { Component, Engine, Sprite3D } from '#engine';
import { MptData } from '../map/MptData';
import type { MptModel } from '../map/MptModel';
import { BaseThing } from './BaseThing';
import { length2 } from './lengths';

const _from = new Vector3();
const _to = new Vector3();

/** The answer of a nearest-thing query: the thing, or null, and its distance (Infinity when there is none). */
export interface Nearest {
  mode: Sprite3D | null;
  d: number;
}

interface Found {
  sprite: Sprite3D;
  distance: number;
}

/** Records of one query, reused by the next: a query runs every frame for the crosshair. */
const _found: Found[] = [];
let _count = 0;
const _seen = new Set<Sprite3D>();
const byDistance = (a: Found, b: Found): number => a.distance - b.distance;

/**
 * Distance queries of a sprite over the things of the running map: the nearest thing of a kind within a distance, or
 * all of them, nearest first. A thing's kind is the `type` of its thing components; a placed building carries a plain
 * thing component beside its building component, so any of them may match.
 */
export class CheckDistanceAction extends Component {
  /** The nearest thing of `type` within `distance` in the ground plane, or null. */
  checkAll(distance: number, type: number): Sprite3D | null {
    this.find(distance, type, false);
    return this.first();
  }

  /** The nearest thing of `type` within `distance` in space, or null. */
  checkAll3D(distance: number, type: number): Sprite3D | null {
    this.find(distance, type, true);
    return this.first();
  }

  /** Every thing of `type` within `distance` in space, nearest first, into `out` (emptied first). */
  checkAll3DModes(distance: number, type: number, out: Sprite3D[] = []): Sprite3D[] {
    this.find(distance, type, true);
    return this.fill(out);
  }

  /** Every thing of `type` within `distance` in the ground plane, nearest first, into `out` (emptied first). */
  checkAll2DModes(distance: number, type: number, out: Sprite3D[] = []): Sprite3D[] {
    this.find(distance, type, false);
    return this.fill(out);
  }

  private first(): Sprite3D | null {
    const sprite = _count > 0 ? _found[0]!.sprite : null;
    this.release();
    return sprite;
  }

  private fill(out: Sprite3D[]): Sprite3D[] {
    out.length = 0;
    for (let i = 0; i < _count; i++) out.push(_found[i]!.sprite);
    this.release();
    return out;
  }

  private release(): void {
    _count = 0;
  }

  /**
   * The nearest thing of `type` within `distance` in the ground plane, written into `out`. Meant for callers that ask
   * every frame: it reads an index of the map's things by kind, built at most once a frame, and allocates nothing.
   */
  nearest(distance: number, type: number, out: Nearest): Nearest {
    out.mode = null;
    out.d = Infinity;
    const self = this.owner;
    if (!(self instanceof Sprite3D) || self.destroyed) return out;
    const list = KindIndex.of(type);
    if (list.length === 0) return out;
    self.object3D.getWorldPosition(_from);
    for (let i = 0; i < list.length; i++) {
      const sprite = list[i]!;
      if (sprite === self || sprite.destroyed) continue;
      sprite.object3D.getWorldPosition(_to);
      const d = length2(_to.x - _from.x, _to.z - _from.z);
      if (d <= distance && d < out.d) {
        out.mode = sprite;
        out.d = d;
      }
    }
    return out;
  }

  /** The things found, nearest first, in the first `_count` records. */
  private find(distance: number, type: number, inSpace: boolean): void {
    _count = 0;
    const self = this.owner;
    const map = MptData.inst;
    if (!map || !(self instanceof Sprite3D) || self.destroyed) return;
    self.object3D.getWorldPosition(_from);
    _seen.clear();
    // A character may sit in its kind's list and in the characters' list: each is measured once.
    for (const list of map.mptModel.values()) {
      for (const sprite of list.things) {
        if (sprite === self || sprite.destroyed || _seen.has(sprite)) continue;
        _seen.add(sprite);
        if (!isOfType(sprite, type)) continue;
        sprite.object3D.getWorldPosition(_to);
        const dx = _to.x - _from.x;
        const dz = _to.z - _from.z;
        const d = inSpace ? _from.distanceTo(_to) : Math.sqrt(dx * dx + dz * dz);
        if (d > distance) continue;
        const f = (_found[_count] ??= { sprite, distance: d });
        f.sprite = sprite;
        f.distance = d;
        _count++;
      }
    }
    _seen.clear();
    // Only the records in use are sorted; the spare ones keep their places after them.
    if (_count > 1) sortFirst(_count);
  }
}

/** Insertion sort of the first `n` records by distance: short lists, no allocation, and equal distances keep their order. */
function sortFirst(n: number): void {
  for (let i = 1; i < n; i++) {
    const f = _found[i]!;
    let j = i - 1;
    while (j >= 0 && byDistance(_found[j]!, f) > 0) {
      _found[j + 1] = _found[j]!;
      j--;
    }
    _found[j + 1] = f;
  }
}

function isOfType(sprite: Sprite3D, type: number): boolean {
  for (const c of sprite.components) if (c instanceof BaseThing && c.type === type) return true;
  return false;
}

/** Frames an index of kinds serves while the map's lists keep their sizes: a thing's kind is set up once. */
const INDEX_FRAMES = 10;

/**
 * The map's things by kind: a query looks at the few things of its kind, not at every building of the map. It is
 * rebuilt when a list of the map grew or shrank, and every few frames for kinds that changed; the lists are kept and
 * refilled, so a rebuild allocates nothing once they exist.
 */
class KindIndex {
  private static readonly lists = new Map<number, Sprite3D[]>();
  private static frame = -1;
  private static size = -1;
  private static data: MptData | null = null;
  private static readonly none: Sprite3D[] = [];

  static of(type: number): readonly Sprite3D[] {
    const map = MptData.inst;
    if (!map) return KindIndex.none;
    const frame = Engine.inst.frameCount;
    // The sizes are looked at once a frame, however many ask.
    if (frame !== KindIndex.sized || map !== KindIndex.data) {
      KindIndex.sized = frame;
      KindIndex.counted = 0;
      map.mptModel.forEach(KindIndex.count);
      const stale = frame < KindIndex.frame || frame - KindIndex.frame >= INDEX_FRAMES;
      if (stale || KindIndex.counted !== KindIndex.size || map !== KindIndex.data) KindIndex.rebuild(map, frame, KindIndex.counted);
    }
    return KindIndex.lists.get(type) ?? KindIndex.none;
  }

  private static sized = -1;
  private static counted = 0;
  private static readonly count = (model: MptModel): void => {
    KindIndex.counted += model.things.length;
  };

  private static rebuild(map: MptData, frame: number, size: number): void {
    KindIndex.frame = frame;
    KindIndex.size = size;
    KindIndex.data = map;
    KindIndex.filled.clear();
    // A character may sit in two lists: listed twice, it is still the same nearest thing.
    map.mptModel.forEach(KindIndex.take);
    KindIndex.lists.forEach(KindIndex.trim);
  }

  /** How far each list was refilled: the lists are written over in place, not emptied, so they keep their storage. */
  private static readonly filled = new Map<number, number>();

  private static readonly trim = (list: Sprite3D[], type: number): void => {
    list.length = KindIndex.filled.get(type) ?? 0;
  };

  private static readonly take = (model: MptModel): void => {
    const things = model.things;
    for (let i = 0; i < things.length; i++) {
      const sprite = things[i]!;
      if (sprite.destroyed) continue;
      const components = sprite.components;
      for (let j = 0; j < components.length; j++) {
        const c = components[j];
        if (!(c instanceof BaseThing)) continue;
        let list = KindIndex.lists.get(c.type);
        if (!list) KindIndex.lists.set(c.type, (list = []));
        const n = KindIndex.filled.get(c.type) ?? 0;
        if (n > 0 && list[n - 1] === sprite) continue;
        list[n] = sprite;
        KindIndex.filled.set(c.type, n + 1);
      }
    }
  };
}
