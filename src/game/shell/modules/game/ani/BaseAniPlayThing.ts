import { Animator, IDLE_STATE, Log } from '#engine';
import type { Node } from '#engine';
import { BaseScript3D, event, Handler, invoke, type Callback } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { AniStateThing } from './AniStateThing';

/**
 * The animation player of a character: drives one animator by state name, falls back to "idle" for a missing state,
 * keeps the playback speed, and reports the end of a non-looping clip -- "finish" to the play callback, then the clip
 * name to the end callback. The clip's frame events reach the play callback through the relay on the bound node.
 */
export class BaseAniPlayThing extends BaseScript3D {
  /** The animator driven; set by `init`. */
  ani: Animator | null = null;
  /** The relay on the bound node. */
  aniState: AniStateThing | null = null;
  /** End callback, given at `init`: hears the name of each clip that ended. */
  handler: Callback<[string]> | null = null;
  /** Play callback of the current play: hears the clip's event names and "finish". */
  skillHandler: Callback<[string]> | null = null;
  /** Last state requested while an animator was bound; "idle" after a fallback. */
  curAniState = '';
  /** An end notice is still due for the current play. */
  ishang = false;
  islooping = false;
  private _state = '';
  private _speed = 1;
  /** Frames since the last play: the end is noticed at the earliest on the second frame. */
  private _count = 0;

  /** Binds the animator of `node` (or of its parent) and the relay on `node`; `handler` hears every clip end. */
  init(node: Node, handler?: Callback<[string]> | null): void {
    const ani = node.getComponent(Animator) ?? node.parent?.getComponent(Animator) ?? null;
    const relay = node.getComponent(AniStateThing) ?? node.addComponent(AniStateThing);
    // A rebind to another animator: the old one must stop feeding this player.
    if (this.ani && this.aniState && this.ani !== ani) this.ani.removeRelay(this.aniState);
    relay.init((name: string) => this.aniBack(name));
    ani?.addRelay(relay);
    this.ani = ani;
    this.aniState = relay;
    this.handler = handler ?? null;
  }

  /** Plays `name`; `handler` then hears this play's events and its "finish". */
  play(name: string, handler?: Callback<[string]> | null): void {
    this.state = name;
    this.skillHandler = handler ?? null;
  }

  /** The last state actually played. */
  get state(): string {
    return this._state;
  }

  /** Plays a state without a play callback. */
  set state(name: string) {
    this.request(name, true);
  }

  get speed(): number {
    return this._speed;
  }

  set speed(value: number) {
    if (value === this._speed) return;
    this._speed = value;
    if (this.ani) this.ani.speed = value;
  }

  /** Takes the relay off; the player keeps driving the animator but hears no clip events until a new `init`. */
  uninstall(): void {
    const relay = this.aniState;
    if (!relay) return;
    this.ani?.removeRelay(relay);
    relay.destroy();
    this.aniState = null;
  }

  /** A clip event (or "finish") for the play callback, while that callback is live. */
  aniBack(name: string): void {
    const cb = this.skillHandler;
    if (cb && isLive(cb)) invoke(cb, name);
  }

  /** End notice of a clip: "finish" to the play callback first, then the end callback with the clip's name. */
  onPlayerEnd(name: string): void {
    if (!this.islooping) this.aniBack('finish');
    if (this.handler) invoke(this.handler, name);
  }

  override onUpdate(): void {
    if (this.islooping) return;
    const ani = this.ani;
    if (ani && this.ishang && this._count >= 1) {
      const ps = ani.playState;
      if (ps.normalizedTime >= 1) {
        // Marked first: the end handling may start the next clip, whose notice must stay due.
        this.ishang = false;
        this.onPlayerEnd(ps.name);
      }
    }
    this._count++;
  }

  override destroy(): void {
    if (this.destroyed) return;
    event.dispatch(EventNames.CLEAR_SCENE3D_SCRIPT3D, this);
    release(this.handler);
    this.handler = null;
    release(this.skillHandler);
    this.skillHandler = null;
    this.ani?.destroy();
    this.ani = null;
    super.destroy();
  }

  /**
   * Plays `name` when the animator has it; otherwise writes one line and requests "idle" the same way, once. A
   * fallback never ends with a notice, whatever idle's clip says.
   */
  private request(name: string, fallback: boolean): void {
    const ani = this.ani;
    if (!ani) return;
    this.skillHandler = null;
    this.curAniState = name;
    const found = ani.getState(name);
    if (found) {
      this._count = 0;
      // Asked first, so the animator's own missing-state line never doubles ours.
      ani.play(name);
      this.islooping = found.clip.loop;
      ani.speed = this._speed;
      this._state = name;
      this.ishang = true;
      return;
    }
    Log.info(`错误没有动作：${name}`);
    if (fallback && name !== IDLE_STATE) this.request(IDLE_STATE, false);
    this.islooping = true;
  }
}

/** A handler released back to its pool (emptied) hears nothing more; a plain function is always live. */
function isLive(cb: Callback<[string]>): boolean {
  return !(cb instanceof Handler) || cb.method !== null;
}

function release(cb: Callback<[string]> | null): void {
  if (cb instanceof Handler) cb.clear();
}
