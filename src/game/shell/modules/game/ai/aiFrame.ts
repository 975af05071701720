import { Sprite3D } from '#engine';
import { dts, type CheckDistanceAction, type Nearest } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

// What the frame of every AI asks first: its gates, in its own order, and where the player is.

/** One gate of an AI's frame: when it holds, the frame's work ends there. */
export interface Gate<A> {
  readonly name: string;
  holds(ai: A): boolean;
}

/** An AI whose frame runs through gates, and that tells which one held. */
export interface Gated {
  /** The name of the gate that held this frame, or null when the AI acted. */
  stoppedAt: string | null;
}

/** Runs `gates` in their order until one holds, and names it in `stoppedAt`; true when none held and the AI may act. */
export function passGates<A extends Gated>(ai: A, gates: readonly Gate<A>[]): boolean {
  ai.stoppedAt = null;
  for (let i = 0; i < gates.length; i++) {
    const gate = gates[i]!;
    if (gate.holds(ai)) {
      ai.stoppedAt = gate.name;
      return false;
    }
  }
  return true;
}

/** The level has not started. */
export const NOT_STARTED: Gate<unknown> = { name: 'not started', holds: () => dts.game?.isStartGame === false };
/** The level is over. */
export const GAME_END: Gate<unknown> = { name: 'game end', holds: () => gameScene()?.isGameEnd === true };
/** Play is paused. */
export const PAUSE: Gate<unknown> = { name: 'pause', holds: () => gameScene()?.GamePause === true };

/** The player's sprite in the running level, or null. */
export function playerSprite(): Sprite3D | null {
  const owner = gameScene()?.player?.owner;
  return owner instanceof Sprite3D && !owner.destroyed ? owner : null;
}

/** The nearest of `kind` within `distance` that `check` finds, into `out`; none without a working query. */
export function nearestOf(check: CheckDistanceAction | null, distance: number, kind: number, out: Nearest): Nearest {
  if (check && !check.destroyed) return check.nearest(distance, kind, out);
  out.mode = null;
  out.d = Infinity;
  return out;
}
