import { BrowserStorage, Engine, FetchFileSource, RealClock } from '#engine';
import { setHost, WebHost } from '#host';
import { GameApp } from '#mirl';
import { adTestSettings, installAdTestHook } from '#game/ADManger/AdTestHook';
import { boot } from '#game/setup';
import { GameSceneCamera } from '#game/shell/modules/game/camera/GameSceneCamera';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { installGameTestHook } from '#game/shell/modules/game/scene/GameTestHook';
import { installUiShellTestHook } from '#game/uishell/UiShellTestHook';
import { PackageFiles } from './PackageFiles';
// The page's own layers: only this browser start-up brings them in, so headless runs never load DOM code.
import { DomHostView, DomUIRenderer, FrameLoop, WebAudioBackend, WorldView } from '#web';

setHost(new WebHost({ view: new DomHostView(), ...adTestSettings() }));
GameApp.engineOptions = {
  clock: new RealClock(),
  storage: new BrowserStorage(),
  files: new PackageFiles(new FetchFileSource()),
  // Sound files go through the version map like every other resource, so a changed file never comes from a stale cache.
  sound: new WebAudioBackend((url) => Engine.inst.urls.fullPath(url)),
};
// Only a browser test's url turns it on; before the boot, so a test can ask for the consent step.
installUiShellTestHook();
boot();
installAdTestHook();

const engine = Engine.inst;
// The 3D world goes on the page first: the UI's elements lie over it.
const world = new WorldView({
  scene: () => gameScene()?.mainscene ?? null,
  camera: () => gameScene()?.camera ?? null,
  outlined: () => GameSceneCamera.outlined(),
});
new DomUIRenderer(engine, document.body, PackageFiles.pathOf);
installGameTestHook(world.status);

// Fixed logic steps as real time asks for them, then one drawing of the world per display frame.
new FrameLoop(engine, world).start();
