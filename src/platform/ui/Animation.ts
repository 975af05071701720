import { Engine } from '#engine';
import { Event } from './Event';
import { Dirty, UINode } from './UINode';

/**
 * Stand-in for a 2D skeletal or timeline animation (`ani_` parts, a panel's `end`): it draws its skin, if any, and
 * keeps the animation's time, so code that waits for the end gets it. A play that does not loop sends
 * Event.COMPLETE once, `duration` milliseconds after it started.
 */
export class Animation extends UINode {
  /** The animation file it stands for (".ani", ".sk"); not read. */
  source = '';
  /** Length of one run in milliseconds. */
  duration = 1000;
  private _playing = false;
  private _loop = false;
  private _startedAt = 0;
  private _frame = 0;
  private _index = 0;

  override get kind(): string {
    return 'Animation';
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Whether the running play loops. */
  get loop(): boolean {
    return this._loop;
  }

  /** The frame at which the last play or stop started. */
  get frame(): number {
    return this._frame;
  }

  /** The animation of the file that the last `playIndex` asked for. */
  get index(): number {
    return this._index;
  }

  /** Plays the file's animation number `index` from its start; a skeleton file holds several. */
  playIndex(index: number, loop = true): void {
    this._index = index;
    this.play(0, loop);
  }

  /** Set from a layout: starts a looping play at once. */
  get autoPlay(): boolean {
    return this._playing;
  }

  set autoPlay(v: boolean) {
    if (v) this.play(0, true);
    else this.stop();
  }

  /** Milliseconds since the running play started; 0 when stopped. */
  get elapsed(): number {
    return this._playing ? Engine.inst.clock.now() - this._startedAt : 0;
  }

  play(start = 0, loop = true, _name = ''): void {
    this._frame = start;
    this._playing = true;
    this._loop = loop;
    this._startedAt = Engine.inst.clock.now();
    const timer = Engine.inst.timer;
    timer.clear(this, this.runEnded);
    if (loop) timer.loop(Math.max(1, this.duration), this, this.runEnded);
    else timer.once(Math.max(0, this.duration), this, this.runEnded);
    this.markDirty(Dirty.CONTENT);
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    if (Engine.exists) Engine.inst.timer.clear(this, this.runEnded);
    this.markDirty(Dirty.CONTENT);
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this._frame = frame;
  }

  protected override onDestroyed(): void {
    this._playing = false;
    super.onDestroyed();
  }

  private runEnded(): void {
    if (this._loop) {
      this._startedAt = Engine.inst.clock.now();
      return;
    }
    this._playing = false;
    this.markDirty(Dirty.CONTENT);
    this.event(Event.COMPLETE);
  }
}
