import type { SceneClass } from '#mirl';
import { SceneManager } from '#mirl';
import { UINAME } from './framework/scenes/UINAME';
import { GameScene } from './shell/modules/game/GameScene';
import { HallScene } from './uishell/modules/hall/HallScene';
import { SceneScriptRegistry } from './uishell/SceneScriptRegistry';

/** The scenes that open as whole screens, by scene path. */
const SCREENS: readonly (readonly [path: string, Cls: SceneClass])[] = [
  [UINAME.HallScene, HallScene],
  [UINAME.GameScene, GameScene],
];

/** Stage settings and the scene-script registry; both are fixed during the static set-up. */
export class GameConfig {
  /** Stage size in pixels, handed to the engine start. */
  static width = 1336;
  static height = 540;
  /** The stage is never scaled to the screen: the page letterboxes it instead. */
  static scaleMode = 'noscale';
  /** Always landscape. */
  static screenMode = 'horizontal';
  static alignV = 'middle';
  static alignH = 'center';
  /** The hall: the same path that `Main` opens. */
  static startScene = 'res/modules/hall/HallScene.scene';
  /** No folder prefix for scene paths. */
  static sceneRoot = '';
  static debug = false;
  /** Statistics overlay; the local statistics key turns it on at boot. */
  static stat = false;
  static physicsDebug = false;
  /** UI scenes come as separate scene files, loaded at run time. */
  static exportSceneToJson = true;

  /**
   * Registers every scene script under the runtime path that scene files name it by, and the screens under their
   * scene paths. Runs once, from the static set-up, before `Main` exists: no scene is ever built as a plain container.
   */
  static init(): void {
    SceneScriptRegistry.init();
    for (const [path, Cls] of SCREENS) SceneManager.reg(path, Cls);
  }
}
