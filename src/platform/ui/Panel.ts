import { Event } from './Event';
import type { UIPointerEvent } from './Event';
import { Dirty } from './UINode';
import { Box } from './Box';

/** Pointer travel in pixels after which a press on a scrolling panel becomes a drag and no longer a tap. */
export const DRAG_THRESHOLD = 8;

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly scrollX: number;
  readonly scrollY: number;
  dragging: boolean;
}

/**
 * A clipping container: children show and take taps only inside its box. With vScroll or hScroll it scrolls its
 * children by dragging; a drag cancels the tap on the child it started on.
 */
export class Panel extends Box {
  private _vScroll = false;
  private _hScroll = false;
  private drag: Drag | null = null;

  override get kind(): string {
    return 'Panel';
  }

  get vScroll(): boolean {
    return this._vScroll;
  }

  set vScroll(v: boolean) {
    this._vScroll = v;
    this.scrollTo(this._scrollX, this._scrollY);
  }

  get hScroll(): boolean {
    return this._hScroll;
  }

  set hScroll(v: boolean) {
    this._hScroll = v;
    this.scrollTo(this._scrollX, this._scrollY);
  }

  /** A layout that names a scroll bar skin scrolls that way; the bar itself is not drawn. */
  set vScrollBarSkin(_skin: string) {
    this.vScroll = true;
  }

  get vScrollBarSkin(): string {
    return '';
  }

  set hScrollBarSkin(_skin: string) {
    this.hScroll = true;
  }

  get hScrollBarSkin(): string {
    return '';
  }

  get contentWidth(): number {
    return this.childrenExtent(true);
  }

  get contentHeight(): number {
    return this.childrenExtent(false);
  }

  get maxScrollX(): number {
    return this._hScroll ? Math.max(0, this.contentWidth - this.width) : 0;
  }

  get maxScrollY(): number {
    return this._vScroll ? Math.max(0, this.contentHeight - this.height) : 0;
  }

  /** Scrolls so that content point (x, y) is at the top left, within the content. */
  scrollTo(x: number, y: number): void {
    const sx = Math.max(0, Math.min(this.maxScrollX, x));
    const sy = Math.max(0, Math.min(this.maxScrollY, y));
    if (sx === this._scrollX && sy === this._scrollY) return;
    this._scrollX = sx;
    this._scrollY = sy;
    this.markDirty(Dirty.CHILDREN);
    this.event(Event.CHANGE);
  }

  override clipsChildren(): boolean {
    return true;
  }

  protected override drawsOwnArea(): boolean {
    return this._vScroll || this._hScroll || super.drawsOwnArea();
  }

  protected override measureWidth(): number {
    return 0;
  }

  protected override measureHeight(): number {
    return 0;
  }

  override pointerHook(e: UIPointerEvent): void {
    if (e.type === Event.MOUSE_DOWN) this.onPanelDown(e);
    else if (e.type === Event.MOUSE_MOVE) this.onPanelMove(e);
    else if (e.type === Event.MOUSE_UP || e.type === Event.MOUSE_OUT) this.onPanelUp(e);
  }

  private onPanelDown(e: UIPointerEvent): void {
    if (!this._vScroll && !this._hScroll) return;
    this.drag = { id: e.touchId, x: e.stageX, y: e.stageY, scrollX: this._scrollX, scrollY: this._scrollY, dragging: false };
  }

  private onPanelMove(e: UIPointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.touchId) return;
    const dx = e.stageX - d.x;
    const dy = e.stageY - d.y;
    if (!d.dragging) {
      const along = Math.max(this._hScroll ? Math.abs(dx) : 0, this._vScroll ? Math.abs(dy) : 0);
      if (along < DRAG_THRESHOLD) return;
      d.dragging = true;
      e.cancelClick();
    }
    // Stage pixels to this panel's pixels: scaled panels drag at the finger's speed.
    this.scrollTo(d.scrollX - dx / (this.scaleX || 1), d.scrollY - dy / (this.scaleY || 1));
  }

  private onPanelUp(e: UIPointerEvent): void {
    if (this.drag?.id === e.touchId) this.drag = null;
  }
}
