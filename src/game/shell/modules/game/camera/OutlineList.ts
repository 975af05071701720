import type { Sprite3D } from '#engine';

/**
 * The models drawn with the outline glow, in the order they joined. The renderer reads `models` every frame; model
 * sprites add their outline node when shown up close and take it out when hidden.
 */
export class OutlineList {
  private readonly list: Sprite3D[] = [];

  /** The outlined models; destroyed ones are dropped on the next change. */
  get models(): readonly Sprite3D[] {
    return this.list;
  }

  /** Adds a model once; nothing, or a destroyed model, changes nothing. */
  add(model: Sprite3D | null | undefined): void {
    this.prune();
    if (!model || model.destroyed || this.list.includes(model)) return;
    this.list.push(model);
  }

  /** Takes a model out; one that is not in the list, or nothing, changes nothing. */
  remove(model: Sprite3D | null | undefined): void {
    this.prune();
    if (!model) return;
    const i = this.list.indexOf(model);
    if (i >= 0) this.list.splice(i, 1);
  }

  has(model: Sprite3D): boolean {
    return this.list.includes(model);
  }

  clear(): void {
    this.list.length = 0;
  }

  /** A model destroyed while outlined (eaten, removed with its level) leaves with the next change. */
  private prune(): void {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i]!.destroyed) this.list.splice(i, 1);
  }
}
