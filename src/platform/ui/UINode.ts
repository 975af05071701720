import { Engine, Node, Stage } from '#engine';
import { POINTER_EVENTS } from './Event';
import type { UIPointerEvent } from './Event';
import { Graphics } from './Graphics';
import { Textures } from './Textures';

/** What changed on a node since the page last drew it. */
export const Dirty = {
  TRANSFORM: 1,
  SIZE: 2,
  /** alpha, visible, active */
  STYLE: 4,
  /** skin, text, font, graphics, frames */
  CONTENT: 8,
  CHILDREN: 16,
  ALL: 31,
} as const;

export interface Point {
  x: number;
  y: number;
}

const _p: Point = { x: 0, y: 0 };

/**
 * Base of every 2D UI node: position, size, pivot, scale, rotation, alpha, visibility, a skin image, layout against
 * the parent's edges or centre (left/right/top/bottom/centerX/centerY, which win over x, y and the size), pointer
 * flags, and change flags for the page renderer.
 *
 * Layout relations are read live: a node's x, y, width and height follow its parent's size without a layout pass.
 * A node without an explicit size takes the size of what it shows (its skin, its text, or its children).
 */
export class UINode extends Node {
  /** Change counter of all UI nodes; the page skips a frame in which it did not move. */
  static changes = 0;

  /** The part name (`var`) this node was built under; "" for none. */
  varName = '';
  /** The list element this node shows, when it is a list cell. */
  dataSource: unknown = undefined;
  /**
   * False: the node and everything under it take no pointer input; taps go to what lies below.
   */
  mouseEnabled = true;
  /** True: the node's own area never takes a tap; its children still can. */
  mouseThrough = false;

  /** @internal Change flags, cleared by the page renderer. */
  _dirty: number = Dirty.ALL;
  /** @internal Something in this subtree changed. */
  _subDirty = true;

  private _x = 0;
  private _y = 0;
  private _w: number | null = null;
  private _h: number | null = null;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _skin = '';
  private _sizeGrid = '';
  private _graphics: Graphics | null = null;
  private _mask: UINode | null = null;
  private _isMask = false;
  /** Scroll offset of the children (panels and lists). */
  protected _scrollX = 0;
  protected _scrollY = 0;

  /** The kind name of layouts ("Box", "Image", ...), also shown by the page. */
  get kind(): string {
    return 'Node';
  }

  // ---- position and size ------------------------------------------------------------------------------------------

  get x(): number {
    if (isNaN(this._left) && isNaN(this._right) && isNaN(this._centerX)) return this._x;
    const pw = this.parentSize(true);
    if (pw === null) return this._x;
    const px = this.pivotX * this._scaleX;
    if (!isNaN(this._left)) return this._left + px;
    const sw = this.width * this._scaleX;
    if (!isNaN(this._right)) return pw - sw - this._right + px;
    return (pw - sw) / 2 + this._centerX + px;
  }

  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markDirty(Dirty.TRANSFORM);
  }

  get y(): number {
    if (isNaN(this._top) && isNaN(this._bottom) && isNaN(this._centerY)) return this._y;
    const ph = this.parentSize(false);
    if (ph === null) return this._y;
    const py = this.pivotY * this._scaleY;
    if (!isNaN(this._top)) return this._top + py;
    const sh = this.height * this._scaleY;
    if (!isNaN(this._bottom)) return ph - sh - this._bottom + py;
    return (ph - sh) / 2 + this._centerY + py;
  }

  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markDirty(Dirty.TRANSFORM);
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number {
    if (!isNaN(this._left) && !isNaN(this._right)) {
      const pw = this.parentSize(true);
      if (pw !== null) return Math.max(0, (pw - this._left - this._right) / (this._scaleX || 1));
    }
    return this._w ?? this.measureWidth();
  }

  set width(v: number) {
    if (this._w === v) return;
    this._w = v;
    this.sizeChanged();
  }

  get height(): number {
    if (!isNaN(this._top) && !isNaN(this._bottom)) {
      const ph = this.parentSize(false);
      if (ph !== null) return Math.max(0, (ph - this._top - this._bottom) / (this._scaleY || 1));
    }
    return this._h ?? this.measureHeight();
  }

  set height(v: number) {
    if (this._h === v) return;
    this._h = v;
    this.sizeChanged();
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  /** Whether the width was given (or follows two edges) rather than measured. */
  get hasExplicitWidth(): boolean {
    return this._w !== null || (!isNaN(this._left) && !isNaN(this._right));
  }

  get hasExplicitHeight(): boolean {
    return this._h !== null || (!isNaN(this._top) && !isNaN(this._bottom));
  }

  get pivotX(): number {
    return isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }

  set pivotX(v: number) {
    if (this._pivotX === v && isNaN(this._anchorX)) return;
    this._pivotX = v;
    this._anchorX = NaN;
    this.markDirty(Dirty.TRANSFORM);
  }

  get pivotY(): number {
    return isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(v: number) {
    if (this._pivotY === v && isNaN(this._anchorY)) return;
    this._pivotY = v;
    this._anchorY = NaN;
    this.markDirty(Dirty.TRANSFORM);
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Pivot as a fraction of the size (0.5 = the centre); follows the size. NaN when the pivot is in pixels. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this._anchorX = v;
    this.markDirty(Dirty.TRANSFORM);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this._anchorY = v;
    this.markDirty(Dirty.TRANSFORM);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.markDirty(Dirty.TRANSFORM);
    this.parentMeasureChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.markDirty(Dirty.TRANSFORM);
    this.parentMeasureChanged();
  }

  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this.markDirty(Dirty.TRANSFORM);
  }

  // ---- relations to the parent's edges and centre (NaN: unset) ----------------------------------------------------

  get left(): number {
    return this._left;
  }

  set left(v: number) {
    this._left = v;
    this.relationChanged();
  }

  get right(): number {
    return this._right;
  }

  set right(v: number) {
    this._right = v;
    this.relationChanged();
  }

  get top(): number {
    return this._top;
  }

  set top(v: number) {
    this._top = v;
    this.relationChanged();
  }

  get bottom(): number {
    return this._bottom;
  }

  set bottom(v: number) {
    this._bottom = v;
    this.relationChanged();
  }

  /** Offset of this node's centre from its parent's centre, horizontally. */
  get centerX(): number {
    return this._centerX;
  }

  set centerX(v: number) {
    this._centerX = v;
    this.relationChanged();
  }

  get centerY(): number {
    return this._centerY;
  }

  set centerY(v: number) {
    this._centerY = v;
    this.relationChanged();
  }

  // ---- look ---------------------------------------------------------------------------------------------------------

  get alpha(): number {
    return this._alpha;
  }

  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (this._alpha === a) return;
    this._alpha = a;
    this.markDirty(Dirty.STYLE);
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.markDirty(Dirty.STYLE);
  }

  override get active(): boolean {
    return super.active;
  }

  override set active(v: boolean) {
    if (super.active === v) return;
    super.active = v;
    this.markDirty(Dirty.STYLE);
  }

  /** Image url drawn over the node's box ("" for none). */
  get skin(): string {
    return this._skin;
  }

  set skin(v: string) {
    if (this._skin === v) return;
    this._skin = v;
    this.markDirty(Dirty.CONTENT);
    this.sizeChanged();
  }

  /** 9-slice grid of the skin: "top,right,bottom,left" in image pixels (a fifth value may follow); "" for none. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    if (this._sizeGrid === v) return;
    this._sizeGrid = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** The grid as [top, right, bottom, left], or null. */
  get grid(): readonly [number, number, number, number] | null {
    if (this._sizeGrid === '') return null;
    const n = this._sizeGrid.split(',').map((s) => Number(s.trim()));
    if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v))) return null;
    return [n[0]!, n[1]!, n[2]!, n[3]!];
  }

  /** Vector drawing under the children, made on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics(() => {
      this.markDirty(Dirty.CONTENT);
      if (this.isMask && this.parent instanceof UINode) this.parent.markDirty(Dirty.CONTENT);
    }));
  }

  /** The drawing, when one was ever made. */
  get graphicsIfAny(): Graphics | null {
    return this._graphics;
  }

  /** A child whose drawing (or box) clips this node's drawing; it is not drawn itself. */
  get mask(): UINode | null {
    return this._mask;
  }

  set mask(m: UINode | null) {
    if (this._mask === m) return;
    if (this._mask) this._mask._isMask = false;
    this._mask = m;
    if (m) {
      m._isMask = true;
      m.markDirty(Dirty.STYLE);
    }
    this.markDirty(Dirty.CONTENT);
  }

  get isMask(): boolean {
    return this._isMask;
  }

  get scrollX(): number {
    return this._scrollX;
  }

  get scrollY(): number {
    return this._scrollY;
  }

  // ---- pointer --------------------------------------------------------------------------------------------------------

  /**
   * Whether the node's own box takes a tap: it draws something there (skin, drawing, or its kind always does) or
   * listens for pointer events itself, and is not mouseThrough.
   */
  catchesPointer(): boolean {
    if (this.mouseThrough) return false;
    if (this.drawsOwnArea()) return true;
    for (const t of POINTER_EVENTS) if (this.hasListener(t)) return true;
    return false;
  }

  /**
   * @internal The node's own reaction to a pointer event passing through it (a button's pressed frame, a panel's
   * drag), run before its listeners. Built-in reactions live here, not in listeners, so that only the game's own
   * listeners make a node the target of a tap.
   */
  pointerHook(_evt: UIPointerEvent): void {}

  /** Whether a point of the node's own pixels lies on it. */
  containsLocal(px: number, py: number): boolean {
    if (px >= 0 && py >= 0 && px <= this.width && py <= this.height) return true;
    return this._graphics !== null && this._graphics.contains(px, py);
  }

  /** Whether a child's box limits where the children can be seen and tapped. */
  clipsChildren(): boolean {
    return false;
  }

  // ---- coordinates --------------------------------------------------------------------------------------------------

  /** Maps a point of this node's own pixels into its parent's content pixels (in place). */
  toParent(p: Point): Point {
    const lx = (p.x - this.pivotX) * this._scaleX;
    const ly = (p.y - this.pivotY) * this._scaleY;
    if (this._rotation === 0) {
      p.x = this.x + lx;
      p.y = this.y + ly;
    } else {
      const r = (this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      p.x = this.x + lx * c - ly * s;
      p.y = this.y + lx * s + ly * c;
    }
    return p;
  }

  /** The inverse of toParent (in place); false when a zero scale makes it impossible. */
  fromParent(p: Point): boolean {
    if (this._scaleX === 0 || this._scaleY === 0) return false;
    let dx = p.x - this.x;
    let dy = p.y - this.y;
    if (this._rotation !== 0) {
      const r = (-this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    p.x = dx / this._scaleX + this.pivotX;
    p.y = dy / this._scaleY + this.pivotY;
    return true;
  }

  /** A point of this node's own pixels in stage pixels. */
  localToGlobal(p: Point, out: Point = { x: 0, y: 0 }): Point {
    out.x = p.x;
    out.y = p.y;
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) {
      n.toParent(out);
      const parent = n.parent;
      if (parent instanceof UINode) {
        out.x -= parent._scrollX;
        out.y -= parent._scrollY;
      }
    }
    return out;
  }

  /** A stage point in this node's own pixels (NaN when a zero scale on the way makes it impossible). */
  globalToLocal(p: Point, out: Point = { x: 0, y: 0 }): Point {
    const chain: UINode[] = [];
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) chain.push(n);
    out.x = p.x;
    out.y = p.y;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      const parent = n.parent;
      if (parent instanceof UINode) {
        out.x += parent._scrollX;
        out.y += parent._scrollY;
      }
      if (!n.fromParent(out)) {
        out.x = NaN;
        out.y = NaN;
        return out;
      }
    }
    return out;
  }

  /** The stage position of the node's centre; what a test taps. */
  stageCenter(): Point {
    _p.x = this.width / 2;
    _p.y = this.height / 2;
    return this.localToGlobal(_p);
  }

  /** Whether it and every parent are visible and active. */
  get shownInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n.active) return false;
      if (n instanceof UINode && !n._visible) return false;
    }
    return true;
  }

  // ---- change tracking ----------------------------------------------------------------------------------------------

  /** @internal Records a change for the page renderer. */
  markDirty(bits: number): void {
    this._dirty |= bits;
    UINode.changes++;
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) n._subDirty = true;
  }

  /** Width measured from what the node shows, when no width is given; 0 by default. */
  protected measureWidth(): number {
    const t = this._skin === '' ? null : Textures.sizeOf(this._skin);
    return t ? t.width : 0;
  }

  protected measureHeight(): number {
    const t = this._skin === '' ? null : Textures.sizeOf(this._skin);
    return t ? t.height : 0;
  }

  /** Whether the node draws something over its own box, so that its box takes taps. */
  protected drawsOwnArea(): boolean {
    return this._skin !== '' || (this._graphics !== null && !this._graphics.isEmpty);
  }

  /** The extent of the children (for containers without a size): the furthest right (or bottom) edge of a child. */
  protected childrenExtent(horizontal: boolean): number {
    let m = 0;
    for (const c of this.children) {
      if (!(c instanceof UINode) || c._isMask) continue;
      const a = horizontal ? c._left : c._top;
      const b = horizontal ? c._right : c._bottom;
      if (!isNaN(a) && !isNaN(b)) continue; // stretched over this node: follows it, does not size it
      const size = (horizontal ? c.width : c.height) * Math.abs(horizontal ? c._scaleX : c._scaleY);
      const centre = horizontal ? c._centerX : c._centerY;
      let edge: number;
      if (!isNaN(a)) edge = a + size;
      else if (!isNaN(b)) edge = b + size;
      else if (!isNaN(centre)) edge = size + 2 * Math.abs(centre);
      else edge = horizontal ? c._x - c.pivotX * c._scaleX + size : c._y - c.pivotY * c._scaleY + size;
      if (edge > m) m = edge;
    }
    return m;
  }

  /** Content changed in a way that may change the measured size. */
  protected sizeChanged(): void {
    this.markDirty(Dirty.SIZE | Dirty.TRANSFORM);
    this.parentMeasureChanged();
  }

  protected override childAdded(child: Node, index: number): void {
    super.childAdded(child, index);
    this.markDirty(Dirty.CHILDREN);
    if (child instanceof UINode) child.markDirty(Dirty.ALL);
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.sizeChanged();
  }

  protected override childRemoved(child: Node): void {
    super.childRemoved(child);
    if (child instanceof UINode && child === this._mask) this.mask = null;
    this.markDirty(Dirty.CHILDREN);
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.sizeChanged();
  }

  protected override onDestroyed(): void {
    super.onDestroyed();
    // Frame animations, other timers and tweens of this node end with it: a screen's floating numbers and fades do
    // not outlive the screen.
    if (Engine.exists) {
      Engine.inst.timer.clearAll(this);
      Engine.inst.tweens.clearAll(this);
    }
  }

  private parentMeasureChanged(): void {
    const p = this.parent;
    if (p instanceof UINode && (!p.hasExplicitWidth || !p.hasExplicitHeight)) p.sizeChanged();
  }

  private relationChanged(): void {
    this.markDirty(Dirty.TRANSFORM | Dirty.SIZE);
    this.parentMeasureChanged();
  }

  private parentSize(horizontal: boolean): number | null {
    const p = this.parent;
    if (p instanceof UINode) return horizontal ? p.width : p.height;
    if (p instanceof Stage) return horizontal ? p.width : p.height;
    return null;
  }
}
