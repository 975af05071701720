import { BrowserStorage, Engine, FetchFileSource, Log, Physics, RealClock } from '#engine';
import { setHost, WebHost } from '#host';
import { GameApp } from '#mirl';
import { installGameTestHook } from '#game/GameTestHook';
import { boot } from '#game/setup';
import { PackageFiles } from './PackageFiles';
// The page's own layers: only this browser start-up brings them in, so headless runs never load DOM code.
import { DomHostView, DomUIRenderer, WebAudioBackend } from '#web';

// Only a browser test's url turns it on; before the host and the boot, so a test can shorten videos and ask for consent.
const testSettings = installGameTestHook();
setHost(new WebHost({ view: new DomHostView(), ...testSettings }));
GameApp.engineOptions = {
  clock: new RealClock(),
  storage: new BrowserStorage(),
  files: new PackageFiles(new FetchFileSource()),
  // Sound files go through the version map like every other resource, so a changed file never comes from a stale cache.
  sound: new WebAudioBackend((url) => Engine.inst.urls.fullPath(url)),
};
boot();
// The physics module is the page's largest file: fetch and start it while the hall shows, not on the tap that starts
// a level. A failure here shows again, and is reported there, when the level asks for it.
Physics.init().catch((e: unknown) => Log.warn('physics module failed to load early:', e instanceof Error ? e.message : e));

const engine = Engine.inst;
new DomUIRenderer(engine, document.body, PackageFiles.pathOf);

// Fixed logic steps as real time asks for them; the engine caps a long pause instead of spiralling.
let last = -1;
function frame(now: number): void {
  engine.tick(last < 0 ? 0 : now - last);
  last = now;
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
