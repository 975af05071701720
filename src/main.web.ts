import { BrowserStorage, Engine, FetchFileSource, Log, PackedFileSource, Physics, RealClock } from '#engine';
import { setHost, WebHost } from '#host';
import { GameApp, SceneManager } from '#mirl';
import { installGameTestHook, reportRenderCounts, reportSceneImages, reportWorldStatus } from '#game/GameTestHook';
import { GameConfig } from '#game/GameConfig';
import { countUpFromQuery, GameMode } from '#game/GameMode';
import { boot } from '#game/setup';
import { GameSceneCamera } from '#game/shell/modules/game/camera/GameSceneCamera';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { installCombatTestHook } from '#game/shell/modules/game/battle/CombatTestHook';
import { installMonsterTestHook } from '#game/shell/modules/game/ai/MonsterTestHook';
import { installTrafficTestHook } from '#game/shell/modules/game/ai/TrafficTestHook';
import { installTownsfolkTestHook } from '#game/shell/modules/game/ai/TownsfolkTestHook';
import { PackageFiles } from './PackageFiles';
// The page's own layers: only this browser start-up brings them in, so headless runs never load DOM code.
import { DomHostView, DomUIRenderer, FrameLoop, LandscapeGuard, PackedImages, WebAudioBackend, WorldView } from '#web';

/** Shown over the stage while a phone is held upright. */
const PORTRAIT_HINT = '请把手机横过来玩';

/**
 * Set by the bundler: true in the browser tests' build and on the dev server, false in the player's build, where every
 * use of the test hook below folds away and the hook's modules with it.
 */
declare const __TEST_HOOK__: boolean;

// Only a browser test's url turns it on; before the host and the boot, so a test can shorten videos and ask for consent.
const testSettings = __TEST_HOOK__ ? installGameTestHook() : {};
GameMode.countUp = countUpFromQuery(location.search);
setHost(new WebHost({ view: new DomHostView(), ...testSettings }));
// A level's many small files come out of its packs, one request each (see tools/content/packs); the HUD's images too.
const packed = new PackedFileSource(new FetchFileSource(), 'res/packs.json');
const packedImages = new PackedImages(packed);
GameApp.engineOptions = {
  clock: new RealClock(),
  storage: new BrowserStorage(),
  files: new PackageFiles(packed),
  // Sound files go through the version map like every other resource, so a changed file never comes from a stale cache.
  sound: new WebAudioBackend((url) => Engine.inst.urls.fullPath(url)),
};
boot();
/**
 * The physics module is the page's largest file, and starting it holds the main thread (its compile, its warm-up):
 * it starts once the hall has been drawn, so the hall does not wait for it, and is ready well before a tap on the
 * hall's start has a level ask for it. A failure here shows again, and is reported there, when the level asks.
 */
function startPhysicsAfterHall(): void {
  if (SceneManager.currentPath !== GameConfig.startScene) {
    requestAnimationFrame(startPhysicsAfterHall);
    return;
  }
  // The frame after the hall's first: that one has gone to the screen.
  requestAnimationFrame(() =>
    setTimeout(() => void Physics.init().catch((e: unknown) => Log.warn('physics module failed to load early:', e instanceof Error ? e.message : e)), 0),
  );
}
requestAnimationFrame(startPhysicsAfterHall);

const engine = Engine.inst;
// The 3D world goes on the page first: the UI's elements lie over it.
const world = new WorldView({
  scene: () => gameScene()?.mainscene ?? null,
  camera: () => gameScene()?.camera ?? null,
  outlined: () => GameSceneCamera.outlined(),
}, document.body, __TEST_HOOK__ ? reportRenderCounts : null);
const ui = new DomUIRenderer(engine, document.body, PackageFiles.pathOf, (path) => packedImages.url(PackageFiles.pathOf(path)));
ui.onFit((box) => world.fitTo(box));
if (__TEST_HOOK__) reportWorldStatus(world.status);
if (__TEST_HOOK__) reportSceneImages(world.images);
if (GameConfig.screenMode === 'horizontal') new LandscapeGuard(PORTRAIT_HINT);
if (__TEST_HOOK__) {
  installCombatTestHook();
  installMonsterTestHook();
  installTrafficTestHook();
  installTownsfolkTestHook();
}

// Fixed logic steps as real time asks for them, then one drawing of the world per display frame.
const loop = new FrameLoop(engine, {
  render: () => world.render(),
});
// A benchmark's page ("bench" in the url) times each frame in the page's performance timeline.
loop.measure = new URLSearchParams(location.search).has('bench');
loop.start();
