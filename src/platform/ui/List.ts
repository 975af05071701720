import { Event } from './Event';
import type { UIPointerEvent } from './Event';
import { Panel } from './Panel';
import { runCallback } from './UICallback';
import type { UICallback } from './UICallback';
import { Dirty, UINode } from './UINode';
import type { Node } from '#engine';

/** A class of list cell: usually a screen's item view over a generated view class. */
export type CellClass = new () => UINode;

/**
 * A scrolling list: one cell per element of `array`, made from `itemRender`, laid out in a grid (repeatX columns
 * for a vertical list, repeatY rows for a horizontal one, with spaceX and spaceY between cells). After the cells are
 * made, `renderHandler` runs for each with (cell, index); a tap on a cell selects it when `selectEnable` is set and
 * runs `selectHandler` with the index.
 */
export class List extends Panel {
  renderHandler: UICallback<[UINode, number]> | null = null;
  selectHandler: UICallback<[number]> | null = null;
  selectEnable = false;
  private _itemRender: CellClass | null = null;
  private _array: readonly unknown[] = [];
  private _cells: UINode[] = [];
  private _selectedIndex = -1;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;

  constructor() {
    super();
    this.vScroll = true;
  }

  override get kind(): string {
    return 'List';
  }

  get itemRender(): CellClass | null {
    return this._itemRender;
  }

  set itemRender(cls: CellClass | null) {
    if (this._itemRender === cls) return;
    this._itemRender = cls;
    if (this._array.length > 0) this.rebuild();
  }

  get array(): readonly unknown[] {
    return this._array;
  }

  set array(items: readonly unknown[] | null) {
    this._array = items ?? [];
    this._selectedIndex = -1;
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly UINode[] {
    return this._cells;
  }

  getCell(index: number): UINode | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(i: number) {
    const index = i >= 0 && i < this._array.length ? i : -1;
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.event(Event.CHANGE);
    runCallback(this.selectHandler, index);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : undefined;
  }

  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(v) || 0);
    this.layoutCells();
  }

  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(v) || 0);
    this.layoutCells();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(v: number) {
    this._spaceX = v;
    this.layoutCells();
  }

  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(v: number) {
    this._spaceY = v;
    this.layoutCells();
  }

  /** A list scrolls one way: scrolling sideways ends scrolling up and down. */
  override get hScroll(): boolean {
    return super.hScroll;
  }

  override set hScroll(v: boolean) {
    if (v) super.vScroll = false;
    super.hScroll = v;
    this.layoutCells();
  }

  override get hScrollBarSkin(): string {
    return '';
  }

  override set hScrollBarSkin(_skin: string) {
    this.hScroll = true;
  }

  /** A horizontal list fills its rows first and scrolls sideways. */
  get horizontal(): boolean {
    return this.hScroll && !this.vScroll;
  }

  /** Makes the cells again when the array changed length, else renders every cell again. */
  refresh(): void {
    if (this._cells.length !== this._array.length) {
      this.rebuild();
      return;
    }
    this._cells.forEach((c, i) => (c.dataSource = this._array[i]));
    this.renderAll();
  }

  /** Scrolls so that cell `index` comes first in view. */
  scrollToIndex(index: number): void {
    const c = this._cells[index];
    if (c) this.scrollTo(c.x, c.y);
  }

  private rebuild(): void {
    for (const c of this._cells) c.destroy();
    this._cells = [];
    if (this._array.length > 0) {
      const cls = this._itemRender;
      if (!cls) return; // cells come when the item class is set
      for (const item of this._array) {
        const cell = new cls();
        cell.dataSource = item;
        this._cells.push(this.addChild(cell));
      }
    }
    this.layoutCells();
    this.scrollTo(this.scrollX, this.scrollY);
    this.renderAll();
  }

  private layoutCells(): void {
    const cells = this._cells;
    if (cells.length === 0) return;
    const cw = cells[0]!.width * cells[0]!.scaleX + this._spaceX;
    const ch = cells[0]!.height * cells[0]!.scaleY + this._spaceY;
    const horizontal = this.horizontal;
    const per = Math.max(1, horizontal ? this._repeatY : this._repeatX);
    cells.forEach((c, i) => {
      const a = i % per;
      const b = Math.floor(i / per);
      c.pos(horizontal ? b * cw : a * cw, horizontal ? a * ch : b * ch);
    });
    this.markDirty(Dirty.CHILDREN);
  }

  private renderAll(): void {
    this._cells.forEach((c, i) => runCallback(this.renderHandler, c, i));
  }

  override pointerHook(e: UIPointerEvent): void {
    super.pointerHook(e);
    if (e.type !== Event.CLICK || !this.selectEnable) return;
    for (let n: Node | null = e.target; n && n !== this; n = n.parent) {
      if (n.parent === this) {
        const i = this._cells.indexOf(n as UINode);
        if (i >= 0) this.selectedIndex = i;
        return;
      }
    }
  }
}
