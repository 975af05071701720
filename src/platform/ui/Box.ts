import { UINode } from './UINode';

/** A plain container; without a size it measures its children. */
export class Box extends UINode {
  override get kind(): string {
    return 'Box';
  }

  protected override measureWidth(): number {
    return this.skin === '' ? this.childrenExtent(true) : super.measureWidth();
  }

  protected override measureHeight(): number {
    return this.skin === '' ? this.childrenExtent(false) : super.measureHeight();
  }
}
