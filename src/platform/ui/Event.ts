import { Event as EngineEvent } from '#engine';
import type { Node } from '#engine';

/**
 * Event names of the 2D UI, with the engine's own. Pointer events carry a `UIPointerEvent`; they start at the node
 * under the pointer (or the one that captured it) and bubble through its parents up to the engine's stage, so a
 * listener on the stage hears every touch on the screen.
 */
export const Event = {
  ...EngineEvent,
  /** A pointer went down. */
  MOUSE_DOWN: 'mousedown',
  /** A pointer moved; goes to the node that took the down while the pointer is held. */
  MOUSE_MOVE: 'mousemove',
  /** A pointer went up; goes to the node that took the down. */
  MOUSE_UP: 'mouseup',
  /** A held pointer was lost without an up (cancelled by the system, or it left the page). */
  MOUSE_OUT: 'mouseout',
  /** Down and up of one pointer on the same node (or inside it), without a scroll drag in between. */
  CLICK: 'click',
  /** A key went down (payload: its code, "KeyW", "ArrowUp"); the stage hears it. Repeats of a held key are not sent. */
  KEY_DOWN: 'keydown',
  /** A held key went up, or was let go because the page lost focus. */
  KEY_UP: 'keyup',
  /** A one-shot animation (or clip) reached its end. */
  COMPLETE: 'complete',
  /** A list's selection changed, or a scroll position moved. */
  CHANGE: 'change',
} as const;

export type UIEventName = (typeof Event)[keyof typeof Event];

/** The pointer event names, for quick checks. */
export const POINTER_EVENTS: readonly string[] = [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT, Event.CLICK];

/** What a pointer listener receives. Coordinates are stage pixels (1336 x 540 at design size), y pointing down. */
export class UIPointerEvent {
  /** The node the event started at; the stage when the pointer is over no UI node. */
  target: Node;
  /** The node whose listeners run now, while the event bubbles. */
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: string,
    target: Node,
    /** The pointer id: one finger, pen or the mouse keeps its id from down to up. */
    readonly touchId: number,
    readonly stageX: number,
    readonly stageY: number,
    private readonly onCancelClick: (() => void) | null = null,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  /** This pointer's press makes no click when it comes up (a scroll drag took it over). */
  cancelClick(): void {
    this.onCancelClick?.();
  }

  /** Parents of the current node do not hear this event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
