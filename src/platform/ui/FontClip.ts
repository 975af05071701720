import { Textures } from './Textures';
import { Dirty, UINode } from './UINode';

/** Digits (or other characters) drawn from one image strip: `sheet` names the strip's characters left to right. */
export class FontClip extends UINode {
  private _sheet = '0123456789';
  private _value = '';
  private _spaceX = 0;

  override get kind(): string {
    return 'FontClip';
  }

  get sheet(): string {
    return this._sheet;
  }

  set sheet(v: string) {
    if (this._sheet === v) return;
    this._sheet = v;
    this.markDirty(Dirty.CONTENT);
    this.sizeChanged();
  }

  get value(): string {
    return this._value;
  }

  set value(v: string) {
    const s = String(v);
    if (this._value === s) return;
    this._value = s;
    this.markDirty(Dirty.CONTENT);
    this.sizeChanged();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(v: number) {
    if (this._spaceX === v) return;
    this._spaceX = v;
    this.sizeChanged();
  }

  /** Index of a character in the strip, -1 when the strip lacks it. */
  frameOf(ch: string): number {
    return [...this._sheet].indexOf(ch);
  }

  /** Width of one character cell of the strip, when the skin's size is known. */
  get cellWidth(): number {
    const t = this.skin === '' ? null : Textures.sizeOf(this.skin);
    const n = [...this._sheet].length;
    return t && n > 0 ? t.width / n : 0;
  }

  protected override measureWidth(): number {
    const n = [...this._value].length;
    return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this._spaceX;
  }
}
