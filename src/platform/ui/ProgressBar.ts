import { Dirty, UINode } from './UINode';

/** A bar over a background skin; its fill covers `value` (0 to 1) of the width. */
export class ProgressBar extends UINode {
  private _value = 0;
  private _barSkin = '';
  /** Fill colour used when there is no bar skin. */
  barColor = '#3fbf3f';

  override get kind(): string {
    return 'ProgressBar';
  }

  /** Always within [0, 1]: a larger value never draws past the end. */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const c = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (this._value === c) return;
    this._value = c;
    this.markDirty(Dirty.CONTENT);
  }

  get barSkin(): string {
    return this._barSkin;
  }

  set barSkin(v: string) {
    if (this._barSkin === v) return;
    this._barSkin = v;
    this.markDirty(Dirty.CONTENT);
  }

  protected override drawsOwnArea(): boolean {
    return true;
  }
}
