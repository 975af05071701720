import { Event } from './Event';
import type { UIPointerEvent } from './Event';
import { estimateTextWidth } from './Text';
import { Textures } from './Textures';
import { Dirty, UINode } from './UINode';

/** Skin frame of a button: the skin holds `stateNum` frames stacked from top to bottom. */
export const ButtonState = { up: 0, over: 1, down: 2 } as const;

/**
 * A button: a skin of 1 to 3 stacked frames (up; up and down; up, over and down) and an optional label. It always
 * takes taps over its box, and a tap on anything inside it counts as a tap on the button.
 */
export class Button extends UINode {
  private _stateNum = 1;
  private _label = '';
  private _labelSize = 20;
  private _labelColors = '#ffffff';
  private _labelFont = 'Arial';
  private _labelBold = false;
  private _pressedBy: number | null = null;

  override get kind(): string {
    return 'Button';
  }

  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(v: number) {
    const n = Math.max(1, Math.min(3, Math.floor(v) || 1));
    if (this._stateNum === n) return;
    this._stateNum = n;
    this.sizeChanged();
  }

  /** The skin frame shown now (0 based, within stateNum). */
  get frame(): number {
    if (this._pressedBy === null || this._stateNum === 1) return 0;
    return this._stateNum - 1;
  }

  get pressed(): boolean {
    return this._pressedBy !== null;
  }

  get label(): string {
    return this._label;
  }

  set label(v: string) {
    if (this._label === v) return;
    this._label = v;
    this.markDirty(Dirty.CONTENT);
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.sizeChanged();
  }

  get labelSize(): number {
    return this._labelSize;
  }

  set labelSize(v: number) {
    this._labelSize = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** Label colours by frame, comma-joined ("#fff,#eee,#ccc"); the last one serves the frames it does not name. */
  get labelColors(): string {
    return this._labelColors;
  }

  set labelColors(v: string) {
    this._labelColors = v;
    this.markDirty(Dirty.CONTENT);
  }

  get labelFont(): string {
    return this._labelFont;
  }

  set labelFont(v: string) {
    this._labelFont = v;
    this.markDirty(Dirty.CONTENT);
  }

  get labelBold(): boolean {
    return this._labelBold;
  }

  set labelBold(v: boolean) {
    this._labelBold = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** The label colour of the current frame. */
  get labelColor(): string {
    const list = this._labelColors.split(',');
    return (list[Math.min(this.frame, list.length - 1)] ?? '#ffffff').trim();
  }

  protected override drawsOwnArea(): boolean {
    return true;
  }

  protected override measureWidth(): number {
    const t = this.skin === '' ? null : Textures.sizeOf(this.skin);
    if (t) return t.width;
    return this._label === '' ? 0 : estimateTextWidth(this._label, this._labelSize, this._labelBold) + 16;
  }

  protected override measureHeight(): number {
    const t = this.skin === '' ? null : Textures.sizeOf(this.skin);
    if (t) return t.height / this._stateNum;
    return this._label === '' ? 0 : Math.ceil(this._labelSize * 1.2) + 8;
  }

  override pointerHook(e: UIPointerEvent): void {
    if (e.type === Event.MOUSE_DOWN) {
      this._pressedBy = e.touchId;
      this.markDirty(Dirty.CONTENT);
    } else if ((e.type === Event.MOUSE_UP || e.type === Event.MOUSE_OUT) && this._pressedBy === e.touchId) {
      this._pressedBy = null;
      this.markDirty(Dirty.CONTENT);
    }
  }
}
