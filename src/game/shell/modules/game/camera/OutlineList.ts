import type { Sprite3D } from '#engine';

/**
 * The models drawn with the outline glow, in the order they joined. The renderer reads `models` every frame; model
 * sprites add their outline node when shown up close and take it out when hidden, many times a pass: a set, so that
 * neither costs a walk of the list.
 */
export class OutlineList {
  private readonly set = new Set<Sprite3D>();
  /** `set` in order, remade when it has changed since it was last read. */
  private readonly list: Sprite3D[] = [];
  private changed = false;

  /** The outlined models; destroyed ones are dropped on the first read after a change. */
  get models(): readonly Sprite3D[] {
    if (this.changed) {
      this.changed = false;
      this.list.length = 0;
      for (const m of this.set) {
        if (m.destroyed) this.set.delete(m);
        else this.list.push(m);
      }
    }
    return this.list;
  }

  /** Adds a model once; nothing, or a destroyed model, changes nothing. */
  add(model: Sprite3D | null | undefined): void {
    if (!model || model.destroyed || this.set.has(model)) return;
    this.set.add(model);
    this.changed = true;
  }

  /** Takes a model out; one that is not in the list, or nothing, changes nothing. */
  remove(model: Sprite3D | null | undefined): void {
    if (model && this.set.delete(model)) this.changed = true;
  }

  has(model: Sprite3D): boolean {
    return !model.destroyed && this.set.has(model);
  }

  clear(): void {
    this.set.clear();
    this.list.length = 0;
    this.changed = false;
  }
}
