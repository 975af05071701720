import { Engine } from '#engine';
import { Event } from './Event';
import { Textures } from './Textures';
import { Dirty, UINode } from './UINode';

/** Frames cut from one image in a grid of clipX columns and clipY rows, shown one at a time; it can play them. */
export class Clip extends UINode {
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  /** Milliseconds per frame while playing. */
  interval = 50;
  private _playing = false;
  private _loop = true;

  override get kind(): string {
    return 'Clip';
  }

  get clipX(): number {
    return this._clipX;
  }

  set clipX(v: number) {
    this._clipX = Math.max(1, Math.floor(v) || 1);
    this.sizeChanged();
  }

  get clipY(): number {
    return this._clipY;
  }

  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(v) || 1);
    this.sizeChanged();
  }

  get total(): number {
    return this._clipX * this._clipY;
  }

  get index(): number {
    return this._index;
  }

  set index(v: number) {
    const i = Math.max(0, Math.min(this.total - 1, Math.floor(v) || 0));
    if (this._index === i) return;
    this._index = i;
    this.markDirty(Dirty.CONTENT);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Set from a layout: starts playing at once. */
  get autoPlay(): boolean {
    return this._playing;
  }

  set autoPlay(v: boolean) {
    if (v) this.play();
    else this.stop();
  }

  /** Plays from frame `from`; a play without loop stops on the last frame and sends Event.COMPLETE. */
  play(from = 0, loop = true): void {
    this.index = from;
    this._playing = true;
    this._loop = loop;
    Engine.inst.timer.loop(Math.max(1, this.interval), this, this.nextFrame);
  }

  stop(): void {
    this._playing = false;
    if (Engine.exists) Engine.inst.timer.clear(this, this.nextFrame);
  }

  protected override drawsOwnArea(): boolean {
    return this.skin !== '';
  }

  protected override measureWidth(): number {
    const t = this.skin === '' ? null : Textures.sizeOf(this.skin);
    return t ? t.width / this._clipX : 0;
  }

  protected override measureHeight(): number {
    const t = this.skin === '' ? null : Textures.sizeOf(this.skin);
    return t ? t.height / this._clipY : 0;
  }

  protected override onDestroyed(): void {
    this._playing = false;
    super.onDestroyed();
  }

  private nextFrame(): void {
    if (this._index + 1 < this.total) {
      this.index = this._index + 1;
      return;
    }
    if (this._loop) {
      this.index = 0;
      return;
    }
    this.stop();
    this.event(Event.COMPLETE);
  }
}
