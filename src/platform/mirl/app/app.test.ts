/*
 * Drives the application start, the enter chain, scene opening, toasts and usage reports against a
 * scripted host and a captured log. Nearly all the state involved is static or module-wide, so it
 * outlives a test unless the teardown resets it. Tests that need an engine create their own and
 * advance it by hand with `step`, which makes frame-dependent results repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, Node } from '#engine';
import type { LogCapture } from '#engine';
import { ScriptedHost, setHost } from '#host';
import { event } from '../event/event';
import { Handler } from '../Handler';
import { SceneManager } from '../scene/SceneManager';
import { TipsView } from '../view/TipsView';
import { app } from './app';
import { AppGame } from './AppGame';
import { GameApp } from './GameApp';

let host: ScriptedHost;
let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
  host = new ScriptedHost();
  // Must come before any code that asks for the host, since `getHost` would otherwise create and
  // keep a web host.
  setHost(host);
});
afterEach(() => {
  log.restore();
  setHost(null);
  GameApp.reset();
  app.reset();
  SceneManager.reset();
  TipsView.clear();
  event.reset();
});

describe('GameApp', () => {
  it('starts the engine at the given size and calls setup_1 once, on the first frame, with the done handler', () => {
    const calls: unknown[] = [];
    const done = Handler.create(null, () => {});
    const Boot = { setup_1: (h: Handler) => calls.push(h) };
    const engine = GameApp.initEngine({}, 1336, 540, Boot, done);
    expect([engine.stage.width, engine.stage.height]).toEqual([1336, 540]);
    expect(GameApp.GlobalGame).toBe(Boot);
    // `initEngine` only queues `setup_1` for the next frame, so the boot object is already
    // reachable here while its set-up has not run.
    expect(calls).toEqual([]);
    engine.step();
    // The second step shows that the queued call is not repeated.
    engine.step();
    expect(calls).toEqual([done]);
  });

  it('initSystem runs once: the boot object first, then the registered set-ups; host notices become events', () => {
    const order: string[] = [];
    GameApp.initEngine({}, 100, 100, { setup_1: () => {}, initSystem: () => order.push('boot') }, Handler.create(null, () => {}));
    GameApp.regSystemInit(() => order.push('panels'));
    event.on('ON_GAME_APP_HIDE', () => order.push('hide'));
    event.on('ON_GAME_APP_SHOW', () => order.push('show'));
    GameApp.initSystem();
    // Returns early with a warning because the started flag is set; otherwise 'boot' and 'panels'
    // would each appear twice.
    GameApp.initSystem();
    // The notice goes through the listener that `initSystem` gave the host, which dispatches the
    // matching event, so it has to follow the system start.
    host.raiseHide();
    host.raiseShow();
    expect(order).toEqual(['boot', 'panels', 'hide', 'show']);
  });
});

describe('app.enter', () => {
  it('the continuation added with then runs once, after start, once entered', () => {
    const seen: boolean[] = [];
    // Records the flag as it stands when the callback runs: `true` proves the step set it before
    // calling `next`.
    const chain = app.enter().then(() => seen.push(app.entered));
    expect(seen).toEqual([]);
    chain.start();
    chain.start();
    expect(seen).toEqual([true]);
  });
});

describe('SceneManager', () => {
  class Hall extends Node {
    /**
     * Counts constructions on the class, because the scene manager creates the instances itself;
     * tests that compare the count set it to 0 first.
     */
    static made = 0;
    constructor() {
      super('hall');
      Hall.made++;
    }
  }

  it('builds a fresh instance on every open and destroys the one before', () => {
    Hall.made = 0;
    const engine = Engine.create();
    SceneManager.reg('res/modules/hall/HallScene.scene', Hall);
    const chain = SceneManager.openscene('res/modules/hall/HallScene.scene');
    // `openscene` returns a chain that has not started, so no scene is built until `start`.
    expect(Hall.made).toBe(0);
    chain.start();
    const first = SceneManager.current!;
    expect(first.parent).toBe(engine.stage);
    SceneManager.openscene('res/modules/hall/HallScene.scene').start();
    expect(Hall.made).toBe(2);
    expect(SceneManager.current).not.toBe(first);
    expect(first.destroyed).toBe(true);
  });

  it('an unregistered path fails the chain and leaves the open scene alone', () => {
    Engine.create();
    SceneManager.reg('a.scene', Hall);
    SceneManager.openscene('a.scene').start();
    const open = SceneManager.current;
    const reasons: unknown[] = [];
    // The failure callback is attached before `start`, because the step fails during that call and
    // a chain without one logs the reason instead.
    SceneManager.openscene('missing.scene').error((r) => reasons.push(r)).start();
    expect(reasons).toEqual(['no scene missing.scene']);
    expect(SceneManager.current).toBe(open);
  });
});

describe('TipsView and AppGame', () => {
  it('a toast stays for SHOW_MS of clock time', () => {
    const engine = Engine.create();
    TipsView.show('请在地面召唤车辆');
    // Converts the display time to frames of 1/60 second, rounded up: 1010 ms would give 61. The
    // toast is checked two frames before that count and one frame after it, leaving room for
    // rounding.
    const frames = Math.ceil(TipsView.SHOW_MS / (1000 / 60));
    for (let i = 0; i < frames - 2; i++) engine.step();
    expect(TipsView.active).toEqual(['请在地面召唤车辆']);
    for (let i = 0; i < 3; i++) engine.step();
    expect(TipsView.active).toEqual([]);
  });

  it('reports go to the current host', () => {
    AppGame.reportEnter(1);
    // The host receives `type` and `data` directly, without the `params` wrapper.
    AppGame.report({ params: { type: 'switchBackStageLevel', data: { level: 12 } } });
    expect(host.reports).toEqual([
      { type: 'enter', data: 1 },
      { type: 'switchBackStageLevel', data: { level: 12 } },
    ]);
  });
});
