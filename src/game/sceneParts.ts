import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { SpawnDirector } from '#game/shell/modules/game/ai/SpawnDirector';
import { GameSceneCamera } from '#game/shell/modules/game/camera/GameSceneCamera';
import { CAMERA_DIR } from '#game/shell/modules/game/input/CAMERA_DIR';
import { MainUi_YG } from '#game/shell/modules/game/input/MainUi_YG';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { SceneParts } from '#game/shell/modules/game/scene/GameSceneApi';
import { GameSceneMap } from '#game/shell/modules/game/scene/GameSceneMap';
import { GameSceneThing } from '#game/shell/modules/game/scene/GameSceneThing';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';

/** The parts the game scene is given at set-up: the scene sits below them all, so it never imports them. */
export function sceneParts(): SceneParts {
  return {
    map: GameSceneMap,
    thing: GameSceneThing,
    camera: GameSceneCamera,
    man: () => ManApi.inst,
    spawn: (role) => SpawnDirector.step(role),
    stick: MainUi_YG,
    cameraDrag: CAMERA_DIR,
    hud: MainUiView,
    // Looked up at each call, so that the logic's own statics stay the ones in use.
    logic: { init: (ui) => MainLogic.init(ui), destroy: () => MainLogic.destroy() },
  };
}
