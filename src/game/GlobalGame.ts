import { Engine, Event, Log } from '#engine';
import { getHost } from '#host';
import {
  api, app, AppGame, DRes, dts, event, FrameManager, G, GameApp, GMs, GShader, Handler, invoke, KeyQuick, ldata, lswitch, ltable,
  mirl, Mounts, Panels, ResUrl, SoundLoader, TipsView,
} from '#mirl';
import type { Callback } from '#mirl';
import type { LoadEntry } from './framework/enums/LoadEntry';
import { lsound } from './framework/sound/lsound';
import { gameswh } from './gameswh';
import { YSLocalTipsPanel } from './localui/YSLocalTipsPanel';
import { LoadingPreLoad } from './preload/LoadingPreLoad';
import { LocalPreLoad } from './preload/LocalPreLoad';
import { StartPreLoad } from './preload/StartPreLoad';
import { PanelManager } from './uishell/PanelManager';

/** Local key of the player's privacy consent; any non-empty value means given. */
const CONSENT_KEY = 'yszc';
/** Local key of the first start's time, in seconds. */
const FILE_VERSION_KEY = 'fileVersion';
/** Mission ids carry their map in the digits above the last four: 10012 is mission 12. */
const MISSION_ID_MODULUS = 10000;

/**
 * The boot object: the chain from the engine's first frame to the hall, one link per completion callback of the
 * framework or the engine. It also reports to the host when the app goes to the background. Every link runs once;
 * the done handler of `Main` is passed along and run at the end.
 */
export class GlobalGame {
  /** Owner of the boot object's subscriptions. */
  static thisobj: object = {};

  /** The system start, while it waits for the player's consent; null when nothing waits. */
  private static consentContinuation: (() => void) | null = null;

  /** Forgets a boot that waits for consent and the subscriptions' owner; for tests. */
  static reset(): void {
    GlobalGame.consentContinuation = null;
    GlobalGame.thisobj = {};
  }

  static init(): void {
    event.on('NETSWH_LOAD_END', GlobalGame.on_net_swh_load_end, GlobalGame.thisobj);
  }

  static on_net_swh_load_end(): void {
    gameswh.init();
  }

  /** First link, run by the framework application once the engine runs. */
  static setup_1(done: Handler): void {
    FrameManager.nextFrameHandler(() => {
      DRes.init();
      // Package files first: the version map and the remote base path are not in place yet.
      DRes.inst.localload(
        GlobalGame.LocalPreLoad_1,
        Handler.create(null, (next?: Callback) => {
          GlobalGame.init_G();
          invoke(next);
          GlobalGame.checkConsent(done);
        }),
      );
    });
  }

  static init_G(): void {
    mirl.logType = 1;
    mirl.isZip = false;
    mirl.table_path = ResUrl.fullPath('res/table/');
    Log.error('系统：', getHost().systemName);
    SoundLoader.exit = lsound.exit[1];
  }

  /**
   * When consent is required and not stored, the system start waits here, with the consent dialog on screen, until
   * the player accepts (`acceptConsent`); otherwise it runs at once.
   */
  private static checkConsent(done: Handler): void {
    const consent = G.localRead(CONSENT_KEY);
    const start = (): void => GlobalGame.onStartInitSystem(done);
    if (G.YSZC && consent === '') {
      GlobalGame.consentContinuation = start;
      Log.info('等待隐私协议同意');
      YSLocalTipsPanel.ask(() => GlobalGame.acceptConsent());
    } else {
      start();
    }
  }

  /** Whether the boot stands at the consent step. */
  static get waitingForConsent(): boolean {
    return GlobalGame.consentContinuation !== null;
  }

  /**
   * The consent dialog's acceptance: stores the consent, so later starts do not ask again, and lets the boot go on.
   * Does nothing when the boot is not waiting for consent.
   */
  static acceptConsent(): void {
    const start = GlobalGame.consentContinuation;
    if (!start) return;
    GlobalGame.consentContinuation = null;
    if (!G.localSave(CONSENT_KEY, '1')) Log.warn('consent could not be stored; it is asked again next start');
    start();
  }

  static onStartInitSystem(done: Handler): void {
    GameApp.initSystem(done);
    app
      .enter()
      .then(() => {
        Log.info('启动程序');
        GlobalGame.addVersionLoaded(done);
      })
      .start();
    Engine.inst.stage.on(Event.RESIZE, GlobalGame.thisobj, GlobalGame.onStageResize);
  }

  /** Every stage resize is logged and relayed on the framework bus, for the touch controls. */
  private static onStageResize(): void {
    const stage = Engine.inst.stage;
    Log.error('屏幕大小出现修改：', stage.width, stage.height);
    event.dispatch(Event.RESIZE);
  }

  static addVersionLoaded(done: Handler): void {
    Log.info('加载版本号');
    // The first start's time; never changed afterwards.
    if (G.localRead(FILE_VERSION_KEY) === '') G.localSave(FILE_VERSION_KEY, String(Engine.inst.clock.now() / 1000));
    Engine.inst.urls.enable('version.json', () => GlobalGame.onVersionLoaded(done), 'fileName');
  }

  static onVersionLoaded(done: Handler): void {
    Log.info('设置加载版本号');
    const urls = Engine.inst.urls;
    if (G.RESURL !== '') urls.basePath = G.RESURL;
    Log.info('加载版本号设置路径', urls.basePath);
    Log.info('设置加载版本号完成');
    Engine.inst.atlas.enable('fileconfig.json', () => GlobalGame.onConfigLoaded(done));
  }

  static onConfigLoaded(done: Handler): void {
    Log.info('加载配置路径', Engine.inst.urls.basePath);
    Log.info('引擎配置加载完成');
    DRes.inst.load(GlobalGame.LoadingPreLoad_1, () => GlobalGame.preLoad(done));
  }

  /** Behind the loading screen: start list 1, the registries, start list 2, then the done handler. */
  static preLoad(done: Handler): void {
    let pending: Handler | null = done;
    GlobalGame.reportEnter(1);
    PanelManager.showloadding();
    Log.info('开始预加载');
    DRes.inst.load(
      GlobalGame.StartPreLoad_1,
      () => {
        GlobalGame.init_L();
        DRes.inst.load(
          GlobalGame.StartPreLoad_2,
          () => {
            PanelManager.hideloadding();
            // Dropped before it runs: whatever happens inside, it never runs twice.
            const run = pending;
            pending = null;
            run?.run();
          },
          null,
          PanelManager.prosshandler,
        );
      },
      null,
      PanelManager.prosshandler,
    );
  }

  /** The registries, once the tables of start list 1 are in: accessors, then the stores that read them. */
  static init_L(): void {
    ltable.init();
    ldata.init();
    Panels.init();
    KeyQuick.init();
    api.init();
    Mounts.init();
  }

  /** The boot object's part of the system start; the framework runs it once. */
  static initSystem(): void {
    GMs.init();
    lswitch.init();
    GShader.init();
    event.on('ON_GAME_APP_HIDE', GlobalGame.onHide, GlobalGame.thisobj);
    event.on('ON_GAME_APP_SHOW', GlobalGame.onShow, GlobalGame.thisobj);
  }

  /** Sent to the background: reports the highest mission reached, as its number within its map. */
  static onHide(): void {
    AppGame.report({ params: { type: 'switchBackStageLevel', data: { level: GlobalGame.backgroundLevel() } } });
  }

  static onShow(): void {}

  /** `max_mission_id` of the level store within its map; 0 without a store or for anything but a finite number. */
  private static backgroundLevel(): number {
    const store = dts['level'];
    if (typeof store !== 'object' || store === null) return 0;
    const id: unknown = (store as { max_mission_id?: unknown }).max_mission_id;
    return typeof id === 'number' && Number.isFinite(id) ? id % MISSION_ID_MODULUS : 0;
  }

  static reportEnter(code: number): void {
    AppGame.reportEnter(code);
  }

  static tips(text: string): void {
    TipsView.show(text);
  }

  static get LocalPreLoad_1(): LoadEntry[] {
    return LocalPreLoad.load_list();
  }

  static get LoadingPreLoad_1(): LoadEntry[] {
    return LoadingPreLoad.get_list();
  }

  static get StartPreLoad_1(): LoadEntry[] {
    return StartPreLoad.get_list();
  }

  static get StartPreLoad_2(): LoadEntry[] {
    return StartPreLoad.get_list2();
  }
}
