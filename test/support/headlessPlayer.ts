import { Vector3 } from 'three';
import { api, SceneManager, ViewManager } from '#mirl';
import { KeyboardInput, PointerInput, UINode } from '#ui';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from './headlessGame';

/** Pointer ids: the stick's finger, a button's finger and the camera's finger are different fingers. */
const STICK = 11;
const BUTTON = 12;
/** Where the stick's finger lands: low in the left half, as a thumb does. */
const STICK_AT = { x: 220, y: 400 };
/** How far the finger drags from its press point; the stick clamps it to its radius. */
const STICK_REACH = 150;
/** Frames between two corrections of the stick while walking to a point. */
const STEER_FRAMES = 6;

const _at = new Vector3();

/** A named part of a node (a scene's `var`), when it is a UI node. */
function partOf(owner: unknown, name: string): UINode | null {
  const part: unknown = owner && typeof owner === 'object' ? (owner as Record<string, unknown>)[name] : undefined;
  return part instanceof UINode ? part : null;
}

/** The panel or view built for `path` and on the stage now, or null. */
export function shownPanel(path: string): UINode | null {
  const panel = PanelManager.panelurls.get(path)?.panel ?? ViewManager.get(path);
  return panel instanceof UINode && !panel.destroyed && panel.displayedInStage ? panel : null;
}

/** The player's feet in the world, or null outside a level. */
export function playerAt(out = _at): Vector3 | null {
  const body = api.scene?.player?.owner;
  return body && !body.destroyed ? body.object3D.getWorldPosition(out) : null;
}

/** Flat distance from the player's feet to a point. */
export function playerDistance(x: number, z: number): number {
  const at = playerAt();
  return at ? Math.hypot(at.x - x, at.z - z) : Infinity;
}

/**
 * What a player's hands do on the headless stage: taps and holds on named parts, a thumb on the floating joystick,
 * keys held down. Everything goes through the stage's pointer and key input, so a covered or hidden part is missed as
 * a finger would miss it.
 */
export class HeadlessPlayer {
  constructor(readonly game: PlayedGame) {}

  get pointer(): PointerInput {
    return PointerInput.of(this.game.engine);
  }

  get keys(): KeyboardInput {
    return KeyboardInput.of(this.game.engine);
  }

  step(frames = 1): Promise<void> {
    return this.game.engine.advance(frames);
  }

  stepUntil(done: () => boolean, frames?: number): Promise<boolean> {
    return this.game.stepUntil(done, frames);
  }

  /**
   * The part named `name` of the panel at `path`, of the HUD, or of the hall (in that order when `path` is left out),
   * when it is shown: visible with all its parents on the stage.
   */
  part(name: string, path?: string): UINode | null {
    const owners: unknown[] = path !== undefined ? [shownPanel(path)] : [api.scene?.ui, SceneManager.current];
    for (const owner of owners) {
      const part = partOf(owner, name);
      if (part && !part.destroyed && part.displayedInStage && part.shownInHierarchy) return part;
    }
    return null;
  }

  /** Whether the part is shown now. */
  shows(name: string, path?: string): boolean {
    return this.part(name, path) !== null;
  }

  /** Taps the centre of a shown part, then steps a frame; throws when it is not shown. */
  async tap(name: string | UINode, path?: string): Promise<void> {
    const node = typeof name === 'string' ? this.part(name, path) : name;
    if (!node) throw new Error(`no ${String(name)} shown${path ? ` on ${path}` : ''} to tap`);
    this.pointer.tapNode(node, BUTTON);
    await this.step(1);
  }

  /** Waits for the part to show, at most `frames`, and taps it; throws when it never shows. */
  async tapWhenShown(name: string, path?: string, frames = 300): Promise<void> {
    await this.stepUntil(() => this.shows(name, path), frames);
    await this.tap(name, path);
  }

  /** Holds a finger on a shown part for `frames` frames, then lifts it. */
  async hold(name: string | UINode, frames: number, path?: string): Promise<void> {
    const node = typeof name === 'string' ? this.part(name, path) : name;
    if (!node) throw new Error(`no ${String(name)} shown to hold`);
    const c = node.stageCenter();
    const x = c.x;
    const y = c.y;
    this.pointer.down(BUTTON, x, y);
    await this.step(frames);
    this.pointer.up(BUTTON, x, y);
    await this.step(1);
  }

  /** Holds a key for `frames` frames. */
  async holdKey(code: string, frames: number): Promise<void> {
    this.keys.keyDown(code);
    await this.step(frames);
    this.keys.keyUp(code);
    await this.step(1);
  }

  /** Puts the thumb on the joystick's half of the stage (the stick floats to it). */
  stickDown(): void {
    this.pointer.down(STICK, STICK_AT.x, STICK_AT.y);
  }

  /** Drags the thumb towards a stage angle (radians, 0 to the right, growing clockwise as the stage's y grows down). */
  stickTowards(angle: number): void {
    this.pointer.move(STICK, STICK_AT.x + Math.cos(angle) * STICK_REACH, STICK_AT.y + Math.sin(angle) * STICK_REACH);
  }

  stickUp(): void {
    this.pointer.up(STICK, STICK_AT.x, STICK_AT.y);
  }

  /** Drags the joystick towards a stage angle for `frames` frames, then lets go. */
  async drag(angle: number, frames: number): Promise<void> {
    this.stickDown();
    await this.step(1);
    this.stickTowards(angle);
    await this.step(frames);
    this.stickUp();
    await this.step(1);
  }

  /**
   * Walks by the joystick to within `near` of a point on the ground, steering as a player does: it watches where the
   * last push took the player and turns the thumb by what the camera made of it. `stop` ends the walk early (a
   * dialogue that opened, a car in reach). Whether it got there or `stop` came, within `frames`.
   */
  async walkTo(x: number, z: number, near = 1.5, frames = 1200, stop: () => boolean = () => false): Promise<boolean> {
    const from = new Vector3();
    // The stage's angles run clockwise and the world's headings (atan2 of x over z) the other way round: the heading
    // a push makes is `turn` less the stick's stage angle, `turn` learned from each push (the camera turns it).
    let turn: number | null = null;
    this.stickDown();
    await this.step(1);
    let spent = 0;
    let still = 0;
    let side = 1;
    try {
      while (spent < frames) {
        if (stop()) return true;
        const at = playerAt();
        if (!at) return false;
        if (Math.hypot(x - at.x, z - at.z) <= near) return true;
        from.copy(at);
        const want = Math.atan2(x - at.x, z - at.z);
        const angle: number = turn === null ? -Math.PI / 2 : turn - want;
        this.stickTowards(angle);
        await this.step(STEER_FRAMES);
        spent += STEER_FRAMES;
        const now = playerAt();
        if (!now) return false;
        const moved = Math.hypot(now.x - from.x, now.z - from.z);
        if (moved > 0.05) {
          turn = Math.atan2(now.x - from.x, now.z - from.z) + angle;
          still = 0;
        } else if (++still >= 3) {
          // The stick took no press (a panel was open when the thumb landed, say): lift the thumb and press again.
          // Or a corner holds the player: the new press first sidesteps it, to one side then the other.
          still = 0;
          side = -side;
          this.stickUp();
          await this.step(1);
          this.stickDown();
          await this.step(1);
          this.stickTowards(angle + (side * Math.PI) / 2);
          await this.step(STEER_FRAMES * 2);
          spent += 2 + STEER_FRAMES * 2;
        }
      }
      return stop() || playerDistance(x, z) <= near;
    } finally {
      this.stickUp();
      await this.step(1);
    }
  }
}
