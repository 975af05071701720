import { Log } from '#engine';
import { SceneManager } from '#mirl';
import { SceneLoader, View } from '#ui';
import { LoadFailView } from './LoadFailView';

/**
 * Opens the scene the boot ends on. When its files could not be read (after the loader's own new reads) it cannot
 * be built, and an empty stage would stay for good: the player gets a message instead, whose button reads the
 * scene's missing files again and opens the scene anew, as often as it takes.
 */
export class StartScene {
  static open(path: string): void {
    SceneManager.openscene(path)
      .then(() => StartScene.check(path))
      .start();
  }

  private static check(path: string): void {
    const scene = SceneManager.current;
    if (scene instanceof View && !scene.built) {
      Log.warn(`start scene ${path} could not be built; waiting for the player to try again`);
      LoadFailView.show(() => StartScene.reload(path));
      return;
    }
    LoadFailView.hide();
  }

  /** Reads what the scene lacks (what is in memory is not read again), then opens it, loaded or not. */
  private static reload(path: string): void {
    SceneLoader.load(path, () => StartScene.open(path));
  }
}
