import { Event } from './Event';
import { Node } from './Node';

/** The root node of the engine: what hangs under it runs. It knows the screen size of the game. */
export class Stage extends Node {
  private _width: number;
  private _height: number;

  constructor(width: number, height: number) {
    super('stage');
    this._width = width;
    this._height = height;
    this.markAsStageRoot();
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** Sets the size; emits Event.RESIZE (no data) when it changed. */
  setSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.event(Event.RESIZE);
  }
}
