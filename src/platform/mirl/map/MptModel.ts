import type { Sprite3D } from '#engine';

interface Listed {
  readonly kind: number;
  /** Slot in the list, holes counted. */
  slot: number;
}

/**
 * One list of the map data (`mptModel`): the sprites of one point type, in the order they joined. Adding and removing
 * cost constant time: a removed sprite stays in the array until the list is next read, so a walk over the array that
 * a removal interrupts still sees what it saw before.
 */
export class MptModel {
  private readonly list: Sprite3D[] = [];
  private readonly listed = new Map<Sprite3D, Listed>();
  private holes = 0;

  constructor(readonly type: number) {}

  /** The sprites of the list, in the order they joined. */
  get things(): Sprite3D[] {
    if (this.holes > 0) this.compact();
    return this.list;
  }

  /** Adds a sprite once; `kind` is its model kind when the caller knows it better than the sprite's class. */
  push(sprite: Sprite3D, kind?: number): void {
    if (this.listed.has(sprite)) return;
    this.listed.set(sprite, { kind: kind ?? modelKindOf(sprite), slot: this.list.length });
    this.list.push(sprite);
  }

  remove(sprite: Sprite3D): boolean {
    const entry = this.listed.get(sprite);
    if (!entry) return false;
    this.listed.delete(sprite);
    this.holes++;
    return true;
  }

  has(sprite: Sprite3D): boolean {
    return this.listed.has(sprite);
  }

  /** Characters register themselves here when their character component sets up. */
  pushRole(sprite: Sprite3D): void {
    this.push(sprite);
  }

  delRoleSprite(sprite: Sprite3D): void {
    this.remove(sprite);
  }

  kindOf(sprite: Sprite3D): number {
    return this.listed.get(sprite)?.kind ?? modelKindOf(sprite);
  }

  /** The live sprites of one model kind, in list order. */
  ofKind(kind: number): Sprite3D[] {
    return this.things.filter((s) => !s.destroyed && this.kindOf(s) === kind);
  }

  /** Drops destroyed sprites; returns how many went. */
  prune(): number {
    let gone = 0;
    const list = this.things;
    for (let i = 0; i < list.length; i++) {
      const s = list[i]!;
      if (s.destroyed && this.remove(s)) gone++;
    }
    return gone;
  }

  clear(): void {
    this.list.length = 0;
    this.listed.clear();
    this.holes = 0;
  }

  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const s = list[r]!;
      // A sprite removed and pushed again sits at its new slot only.
      const entry = this.listed.get(s);
      if (!entry || entry.slot !== r) continue;
      entry.slot = w;
      list[w++] = s;
    }
    list.length = w;
    this.holes = 0;
  }
}

/** A model sprite class names its kind in the static `ModelSpriteType`; other nodes count as kind 0. */
export function modelKindOf(sprite: Sprite3D): number {
  const kind = (sprite.constructor as { ModelSpriteType?: unknown }).ModelSpriteType;
  return typeof kind === 'number' ? kind : 0;
}
