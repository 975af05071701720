import { Component } from '#engine';
import type { RoleInfo } from './RoleInfo';

/** A timed buff of the player: its flag on the info record is set while it runs. */
export abstract class BuffAction extends Component {
  /** The record whose flag the buff sets; given when it is installed. */
  info: RoleInfo | null = null;

  /** Runs the buff for `ms`; a new start restarts the time. */
  start(ms: number): void {
    this.setFlag(true);
    this.timerOnce(ms, this.end);
  }

  end(): void {
    this.clearTimer(this.end);
    this.setFlag(false);
  }

  override onDestroy(): void {
    this.setFlag(false);
  }

  protected abstract setFlag(on: boolean): void;
}
