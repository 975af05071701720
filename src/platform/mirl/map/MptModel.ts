import type { Sprite3D } from '#engine';

/** One list of the map data (`mptModel`): the sprites of one point type, in the order they joined. */
export class MptModel {
  readonly things: Sprite3D[] = [];
  private readonly kinds = new Map<Sprite3D, number>();

  constructor(readonly type: number) {}

  /** Adds a sprite once; `kind` is its model kind when the caller knows it better than the sprite's class. */
  push(sprite: Sprite3D, kind?: number): void {
    if (this.kinds.has(sprite)) return;
    this.kinds.set(sprite, kind ?? modelKindOf(sprite));
    this.things.push(sprite);
  }

  remove(sprite: Sprite3D): boolean {
    if (!this.kinds.delete(sprite)) return false;
    const i = this.things.indexOf(sprite);
    if (i >= 0) this.things.splice(i, 1);
    return true;
  }

  has(sprite: Sprite3D): boolean {
    return this.kinds.has(sprite);
  }

  /** Characters register themselves here when their character component sets up. */
  pushRole(sprite: Sprite3D): void {
    this.push(sprite);
  }

  delRoleSprite(sprite: Sprite3D): void {
    this.remove(sprite);
  }

  kindOf(sprite: Sprite3D): number {
    return this.kinds.get(sprite) ?? modelKindOf(sprite);
  }

  /** The live sprites of one model kind, in list order. */
  ofKind(kind: number): Sprite3D[] {
    return this.things.filter((s) => !s.destroyed && this.kindOf(s) === kind);
  }

  /** Drops destroyed sprites; returns how many went. */
  prune(): number {
    let gone = 0;
    for (let i = this.things.length - 1; i >= 0; i--) {
      const s = this.things[i];
      if (s && s.destroyed) {
        this.things.splice(i, 1);
        this.kinds.delete(s);
        gone++;
      }
    }
    return gone;
  }

  clear(): void {
    this.things.length = 0;
    this.kinds.clear();
  }
}

/** A model sprite class names its kind in the static `ModelSpriteType`; other nodes count as kind 0. */
export function modelKindOf(sprite: Sprite3D): number {
  const kind = (sprite.constructor as { ModelSpriteType?: unknown }).ModelSpriteType;
  return typeof kind === 'number' ? kind : 0;
}
