import { Engine, Log } from '#engine';
import type { EngineOptions } from '#engine';
import { getHost } from '#host';
import { event } from '../event/event';
import { FrameManager } from '../frame/FrameManager';
import type { Handler } from '../Handler';
import { cmd } from '../net/cmd';
import { PlatApi } from '../sdk/PlatApi';

/** The boot object the application starts: a class of static operations. */
export interface BootClass {
  /** The first link of the boot chain, called once when the engine runs. */
  setup_1(done: Handler): void;
  /** The boot object's part of the system start, when it has one. */
  initSystem?(): void;
}

/**
 * The framework application: starts the engine with the boot object, and starts the framework's system services.
 */
export class GameApp {
  static thisobj: object = {};
  /** The boot object, reachable for the chain's later links. */
  static GlobalGame: BootClass | null = null;
  /** The object that started the application. */
  static main: object | null = null;
  /** Options of the engine `initEngine` creates (clock, random, storage, sound, files); the entries set them. */
  static engineOptions: EngineOptions = {};

  private static systemInits: (() => void)[] = [];
  private static systemStarted = false;

  /**
   * Creates the engine with a stage of `width` by `height`, keeps the boot object, and calls its `setup_1` with
   * `done` once, on the engine's first frame.
   */
  static initEngine(main: object, width: number, height: number, BootClass: BootClass, done: Handler): Engine {
    const engine = Engine.create({ ...GameApp.engineOptions, width, height });
    GameApp.main = main;
    GameApp.GlobalGame = BootClass;
    GameApp.systemStarted = false;
    FrameManager.attach();
    FrameManager.nextFrameHandler(() => BootClass.setup_1(done));
    return engine;
  }

  /** Adds a set-up that the system start runs (after the boot object's own), such as the panel service's. */
  static regSystemInit(fn: () => void): void {
    GameApp.systemInits.push(fn);
  }

  /**
   * Starts the system services once per engine: the command bus, the app's hide and show notices (sent as
   * "ON_GAME_APP_HIDE" and "ON_GAME_APP_SHOW"), the boot object's `initSystem`, the registered set-ups, then the
   * SDK's loading of the channel configuration.
   */
  static initSystem(_done?: Handler): void {
    if (GameApp.systemStarted) {
      Log.warn('system already started');
      return;
    }
    GameApp.systemStarted = true;
    cmd.init();
    getHost().setAppStateListener({
      onHide: () => event.dispatch('ON_GAME_APP_HIDE'),
      onShow: () => event.dispatch('ON_GAME_APP_SHOW'),
    });
    GameApp.GlobalGame?.initSystem?.();
    for (const fn of GameApp.systemInits) fn();
    // The channel's switches load beside the boot; "NETSWH_LOAD_END" tells when they are in.
    PlatApi.inst.init();
  }

  /** Forgets the boot object, the set-ups and the started flag; for tests. */
  static reset(): void {
    GameApp.GlobalGame = null;
    GameApp.main = null;
    GameApp.engineOptions = {};
    GameApp.systemInits = [];
    GameApp.systemStarted = false;
  }
}
