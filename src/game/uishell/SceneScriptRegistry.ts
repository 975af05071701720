import { ClassRegistry } from '#ui';
import { sceneScriptRows } from '#game/ui/sceneScripts';

/**
 * Binds every runtime script path that the scenes name to its class, before any scene opens. The rows are generated
 * from the layouts and the classes at those paths (src/game/<path>.ts), so a screen is its layout and its class.
 */
export class SceneScriptRegistry {
  /** Registering a row again is a no-op, so a registry emptied between runs can be filled anew. */
  static init(): void {
    for (const [path, cls] of sceneScriptRows()) ClassRegistry.reg(path, cls);
  }
}
