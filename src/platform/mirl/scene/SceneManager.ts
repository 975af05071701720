import { Engine, Log } from '#engine';
import type { Node } from '#engine';
import { too } from '../com/too';

/** A scene class: built afresh on every open. */
export type SceneClass = new () => Node;

/**
 * Opens scenes by path. Each path names a registered scene class; every open builds a new instance, so no state of
 * an earlier visit (listeners, flags) carries over, and the scene shown before is destroyed.
 */
export class SceneManager {
  private static readonly classes = new Map<string, SceneClass>();
  private static _current: Node | null = null;
  private static _currentPath: string | null = null;

  static reg(path: string, Cls: SceneClass): void {
    SceneManager.classes.set(path, Cls);
  }

  static get current(): Node | null {
    return SceneManager._current;
  }

  static get currentPath(): string | null {
    return SceneManager._currentPath;
  }

  /** A chain whose start opens the scene of `path`; it fails when no scene class is registered for the path. */
  static openscene(path: string): too {
    return too.create((step) => {
      const Cls = SceneManager.classes.get(path);
      if (!Cls) {
        Log.error('no scene registered for', path);
        step.fail(`no scene ${path}`);
        return;
      }
      SceneManager.close();
      const scene = new Cls();
      SceneManager._current = scene;
      SceneManager._currentPath = path;
      // A scene lies under every UI layer: panels and loading views opened over it must show above it.
      Engine.inst.stage.addChildAt(scene, 0);
      step.next();
    });
  }

  /** Destroys the scene of `path` when it is the one open; another scene stays. */
  static closescene(path: string): void {
    if (SceneManager._currentPath === path) SceneManager.close();
  }

  /** Destroys the scene that is open, if any. */
  static close(): void {
    const old = SceneManager._current;
    SceneManager._current = null;
    SceneManager._currentPath = null;
    old?.destroy();
  }

  /** Forgets the registrations and the open scene; for tests. */
  static reset(): void {
    SceneManager.close();
    SceneManager.classes.clear();
  }
}
