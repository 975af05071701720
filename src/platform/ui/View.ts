import { Component, Engine, Lifetime } from '#engine';
import { Box } from './Box';
import type { LayoutNode } from './LayoutNode';
import { SceneBuilder } from './SceneBuilder';

/** Forwards the engine life cycle to its view, so views have the same hooks as scripts. */
class ViewLife extends Component {
  override onAwake(): void {
    (this.owner as View).onAwake();
  }

  override onEnable(): void {
    (this.owner as View).onEnable();
  }

  override onDisable(): void {
    (this.owner as View).onDisable();
  }

  override onDestroy(): void {
    (this.owner as View).onDestroy();
  }
}

/**
 * Root of a built layout: a screen, an embedded control or a list cell. Its constructor runs `createChildren`, where
 * a view class builds its scene (`loadScene`) or its inline layout (`createView`); named parts become members.
 * Life cycle hooks run like a script's: onAwake, onEnable and onDisable as it joins and leaves the live stage,
 * onDestroy when it is destroyed. Its timers and disposers end with it.
 *
 * A subclass declares its parts with `declare` (`declare btn_close: Button;`): a plain field would be set to
 * undefined after the base constructor has built the part.
 */
export class View extends Box {
  /** When set (a layout's root prop), `close` destroys the view with its parts; the next opening builds anew. */
  autoDestroyAtClosed = false;
  private _sceneUrl = '';
  private _built = false;
  private readonly life = new Lifetime();

  constructor() {
    super();
    this.addComponent(ViewLife);
    this.createChildren();
  }

  override get kind(): string {
    return 'View';
  }

  /** Builds the view's content; runs once, from the constructor. */
  createChildren(): void {}

  /** Builds the scene file at this ".scene" path into the view; the file must be in memory (loaded) already. */
  loadScene(scenePath: string): void {
    SceneBuilder.buildScene(this, scenePath);
  }

  /** Builds an inline layout into the view. */
  createView(layout: LayoutNode): void {
    SceneBuilder.buildInto(this, layout, '');
  }

  /** Whether a scene or layout was built into it. */
  get built(): boolean {
    return this._built;
  }

  /** The scene path it was built from; "" for an inline layout or none. */
  get sceneUrl(): string {
    return this._sceneUrl;
  }

  /** @internal Called by the builder. */
  _markBuilt(sceneUrl: string): void {
    this._built = true;
    if (sceneUrl !== '') this._sceneUrl = sceneUrl;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Runs `fn` once when the view is destroyed (at once when it already is). */
  addDisposer(fn: () => void): void {
    this.life.add(fn);
  }

  /** Runs `fn` (with the view as `this`) once after `ms` of clock time; scheduling the same `fn` again replaces it. */
  timerOnce(ms: number, fn: () => void): void {
    if (!this.destroyed) Engine.inst.timer.once(ms, this, fn);
  }

  timerLoop(ms: number, fn: () => void): void {
    if (!this.destroyed) Engine.inst.timer.loop(ms, this, fn);
  }

  frameOnce(frames: number, fn: () => void): void {
    if (!this.destroyed) Engine.inst.timer.frameOnce(frames, this, fn);
  }

  frameLoop(frames: number, fn: () => void): void {
    if (!this.destroyed) Engine.inst.timer.frameLoop(frames, this, fn);
  }

  clearTimer(fn: () => void): void {
    if (Engine.exists) Engine.inst.timer.clear(this, fn);
  }

  /** Takes the view off its parent; destroys it when `autoDestroyAtClosed` is set. */
  close(): void {
    this.removeSelf();
    if (this.autoDestroyAtClosed) this.destroy();
  }

  protected override onDestroyed(): void {
    super.onDestroyed();
    this.life.dispose();
  }
}

/** Root of a modal panel's layout. */
export class Dialog extends View {
  override get kind(): string {
    return 'Dialog';
  }
}

/** Root of a whole-screen scene's layout (the hall, the play scene). */
export class Scene extends View {
  override get kind(): string {
    return 'Scene';
  }
}
