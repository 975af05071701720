import { UINode } from './UINode';

/** A drawable node: an optional texture (its skin), vector drawing, and children. */
export class Sprite extends UINode {
  override get kind(): string {
    return 'Sprite';
  }

  /** The same as the skin. */
  get texture(): string {
    return this.skin;
  }

  set texture(url: string) {
    this.skin = url;
  }

  protected override measureWidth(): number {
    return this.skin === '' ? this.childrenExtent(true) : super.measureWidth();
  }

  protected override measureHeight(): number {
    return this.skin === '' ? this.childrenExtent(false) : super.measureHeight();
  }
}
