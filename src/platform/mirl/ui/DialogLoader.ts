import { Log } from '#engine';
import { SceneBuilder, SceneLoader } from '#ui';
import type { UINode } from '#ui';
import { invoke } from '../Handler';
import type { Callback } from '../Handler';

/**
 * Loads and builds a scene by its ".scene" path: its files through "uires.json" (nested scenes and images), then an
 * instance of the class its root's runtime names. The completion runs with the built root (not yet on stage); when
 * a file is missing or broken, or the build throws (an unregistered class, a nested scene that is missing or nests
 * itself), the failure callback runs with the reason instead. Exactly one of the two runs, in a later frame.
 */
export class DialogLoader {
  static load(scenePath: string, complete: Callback<[UINode]>, fail?: Callback<[string]> | null, progress?: Callback<[number]> | null): void {
    SceneLoader.load(
      scenePath,
      (result) => {
        if (!result.ok) {
          invoke(fail, result.error ?? `cannot load ${scenePath}`);
          return;
        }
        let root: UINode;
        try {
          root = SceneBuilder.create(scenePath);
        } catch (e) {
          const reason = `scene ${scenePath} failed to build: ${e instanceof Error ? e.message : String(e)}`;
          Log.warn(reason);
          invoke(fail, reason);
          return;
        }
        invoke(complete, root);
      },
      progress ? (p) => invoke(progress, p) : null,
    );
  }
}
