import { Engine, Log, Physics } from '#engine';
import { api, DRes, dts, event, Handler, SceneManager, tbs, TipsView } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { StartPreLoad } from '#game/preload/StartPreLoad';
import { PanelManager } from './PanelManager';
import { VideoManager } from './VideoManager';

/** What the hall offers to its actions: the gold pack that the gold offer takes away. */
export interface HallView {
  readonly displayedInStage: boolean;
  hideGoldBubble(): void;
}

/** Shown when an entry cannot go on: a file, or the physics engine, could not be read. */
export const LOAD_FAILED_TIP = '资源加载失败，请检查网络后重试';

/** Gold the hall's gold pack pays, as its label shows. */
export const GOLD_PACK = 1000;

/**
 * The hall's actions: entering a map through the scene switcher behind the loading view, the gold-pack offer, and
 * the stamina countdown that the hall and the win panels start with "GAME_ACTION_CD_TIME_START".
 */
export class HallAction {
  static thisobj: object = {};
  /** The hall given to the last `init`. */
  static hall: HallView | null = null;

  /** Takes the hall that is being shown; starts the stamina countdown's listener the first time. */
  static init(hall: HallView): void {
    HallAction.hall = hall;
    event.off('GAME_ACTION_CD_TIME_START', HallAction.onActionCdStart, HallAction.thisobj);
    event.on('GAME_ACTION_CD_TIME_START', HallAction.onActionCdStart, HallAction.thisobj);
  }

  /**
   * Enters a map: [map id, entry]. The map's row becomes the map store's map, the loading view shows while the
   * play scene's files load (and the physics engine starts, if it has not yet), and then the play scene opens in
   * place of the hall. The entry (1001: the map's own
   * start) is the only one there is, so the map's start is always used. Ignored while an entry is under way.
   */
  static map(list: readonly number[]): void {
    const hall = api.hall;
    if (!hall || hall.isEnterMission) return;
    const mapId = list[0] ?? 0;
    const row = tbs.map.getTbBymap(mapId);
    if (!row) {
      Log.warn(`no q_map row ${mapId}: staying in the hall`);
      return;
    }
    dts.map.map = row;
    hall.isEnterMission = true;
    PanelManager.showloadding();
    // Taps during the load fall through to the hall, which answers each with its wait toast.
    const view = PanelManager.loaddingpanel;
    if (view) view.mouseEnabled = false;
    let sceneLoaded = false;
    // The play scene's own entry tells whether the scene can be built; the rest of its list may fail harmlessly.
    const onSceneEntry = Handler.create(HallAction.thisobj, (ok: boolean) => {
      sceneLoaded = ok;
    });
    const files = StartPreLoad.get_game_list(onSceneEntry);
    DRes.inst.load(files, () => HallAction.onGameListLoaded(sceneLoaded), null, PanelManager.prosshandler);
  }

  /**
   * The offers of the hall by name; "getgold" is the gold pack: after a rewarded video the player gets its gold,
   * flying in from the middle of the stage, and the pack goes away.
   */
  static money(list: readonly string[]): void {
    if (list[0] !== 'getgold') {
      Log.warn('no hall offer', list[0]);
      return;
    }
    VideoManager.getInstance().showVideo(() => {
      dts.user.addGold(GOLD_PACK);
      const hall = HallAction.hall;
      if (hall?.displayedInStage) hall.hideGoldBubble();
    });
  }

  private static onGameListLoaded(sceneLoaded: boolean): void {
    const hall = api.hall;
    // A tap can no longer start an entry once the play scene's own file failed: the player is told and stays.
    if (!sceneLoaded) {
      Log.error('play scene failed to load:', UINAME.GameScene);
      PanelManager.hideloadding();
      if (hall) hall.isEnterMission = false;
      TipsView.show('界面不见了！！！');
      return;
    }
    // The level's colliders, moves and rays need the physics engine, which starts once the hall has been drawn: a
    // tap that came before it is ready waits here, behind the loading view, while the level's files have loaded.
    if (Physics.ready) {
      SceneManager.openscene(UINAME.GameScene).start();
      return;
    }
    Physics.init().then(
      () => {
        if (api.hall === hall && hall?.isEnterMission) SceneManager.openscene(UINAME.GameScene).start();
      },
      (e: unknown) => {
        // The player stays in the hall; the next tap asks for the engine again.
        Log.error('physics engine failed to start:', e instanceof Error ? e.message : e);
        PanelManager.hideloadding();
        if (hall) hall.isEnterMission = false;
        TipsView.show(LOAD_FAILED_TIP);
      },
    );
  }

  /**
   * The stamina countdown: one at a time, a new start replaces it; at its end "GAME_ACTION_CD_TIME_END" goes out.
   * The seconds count from the current whole second, so it ends as its due second begins.
   */
  /** A count of 0 or less (a point already due) ends the countdown at once, once. */
  private static onActionCdStart(seconds: number): void {
    const now = Engine.inst.clock.now();
    const end = Number.isFinite(seconds) && seconds > 0 ? (Math.floor(now / 1000) + seconds) * 1000 : now;
    Engine.inst.timer.once(Math.max(0, end - now), HallAction.thisobj, HallAction.onActionCdEnd);
  }

  private static onActionCdEnd(): void {
    event.dispatch('GAME_ACTION_CD_TIME_END');
  }
}
