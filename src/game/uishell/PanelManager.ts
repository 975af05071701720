import { Engine, Log } from '#engine';
import { cmd, DialogLoader, event, Handler, LayerManager, TipsView, type MirlOpenPanelRecord, type MirlTipRecord } from '#mirl';
import type { Animation, UINode, UIPointerEvent } from '#ui';
import { Box, Event, SceneBuilder, SceneFiles, Sprite, UIResIndex } from '#ui';
import { CmdEnum } from '#game/framework/enums/CmdEnum';
import { EnumLoaderPriority } from '#game/framework/enums/EnumLoaderPriority';
import { EnumLoaderResType } from '#game/framework/enums/EnumLoaderResType';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import type { LoadEntry } from '#game/framework/enums/LoadEntry';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { levent } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { LoaddingPanel } from './modules/loadding/LoaddingPanel';
import { SmallLoaddingPanel } from './modules/loadding/SmallLoaddingPanel';

/** What the manager reads and sets on a panel; any built scene root can be one. */
export type PanelView = UINode & {
  /** The open parameters, set before the panel joins the stage. */
  _param?: unknown;
  /** Played once on close; the panel leaves 800 ms later. */
  end?: Animation;
  /** Called when a cached panel comes back as a top tip. */
  show?: () => void;
  /**
   * The panel's own close path, run by a tap on its backdrop (resume a pause, run a result handler, ...). Without
   * it the backdrop closes the panel plainly.
   */
  onBackdropClose?: () => void;
};

/** The record of one scene path from its open request until its panel has been removed. */
export interface PanelEntry {
  bg: Sprite | null;
  box: Box;
  panel: PanelView | null;
  mouseEnabled: boolean;
  isWorking: boolean;
  isEnd: boolean;
}

/** How one open kind shows its panel. */
interface OpenKind {
  readonly layer: number;
  /** Backdrop alpha; null for no backdrop. */
  readonly alpha: number | null;
  readonly logLine: string;
  readonly topTip: boolean;
}

const NOBG_LAYER = 2;
const DEFAULT_LAYER = 2;
const TOP_LAYER = 8;
const LOADDING_LAYER = 7;
const DEFAULT_ALPHA = 0.7;
const TOP_TIP_ALPHA = 0.9;
/** How long a panel's end animation is given before the panel leaves, in ms of real time. */
const END_WAIT_MS = 800;
const LOST_PANEL_TIP = '界面不见了！！！';
const LOADDING_SCENE = 'localui/loadding.scene';
const SMALL_LOADDING_SCENE = 'localui/smallloadding.scene';

/** The optional flags of an open, with the defaults every caller relies on. */
interface OpenFlags {
  readonly mouseEnabled: boolean;
  readonly mouseThrough: boolean;
  readonly isCase: boolean;
}

/** A mouse-through node takes no taps on its own box; its parts still can. */
function letTapsThrough(node: UINode): void {
  node.mouseThrough = true;
}

/**
 * The one place through which modal panels open and close, by scene path, and the owner of the two loading views:
 * the small overlay shown while a panel loads and the full-screen loading view of the boot.
 */
export class PanelManager {
  /** Busy flag of the panel service. */
  static isWorking = false;
  /** False until `init` has run. */
  static isPanelInit = false;
  /** Owner of the panel service's subscriptions. */
  static thisobj: object = {};
  /**
   * Progress handler of the full-screen loading screen: run with a value from 0 to 1. Published as soon as the screen
   * is asked for, so the first list of the boot already drives the bar; null before that.
   */
  static prosshandler: Handler | null = null;

  /** The open table: scene path -> entry, from the open request until the panel has been removed. */
  static readonly panelurls = new Map<string, PanelEntry>();
  /** Panels opened with caching, kept across closes by scene path. */
  static readonly casePaanelUrls = new Map<string, PanelView>();
  static smallloaddingpanel: SmallLoaddingPanel | null = null;
  /** Progress handler of the small overlay; null until the overlay is built. */
  static smallprosshandler: Handler | null = null;
  /** The full-screen loading view while it is in place. */
  static loaddingpanel: LoaddingPanel | null = null;
  /** Title handler of the full-screen view; null until the view is built. */
  static titlehandler: Handler | null = null;

  private static loaddingUp = false;
  private static _loaddingValue = 0;
  /** The full-screen view is being built; a second request must not build another. */
  private static loaddingBuilding = false;
  private static smallBuilding = false;

  /**
   * Forgets the open and cached panels, both loading views and the service's flags; for tests. The views go with
   * the stage of the engine they were on.
   */
  static reset(): void {
    PanelManager.panelurls.clear();
    PanelManager.casePaanelUrls.clear();
    PanelManager.smallloaddingpanel = PanelManager.loaddingpanel = null;
    PanelManager.prosshandler = PanelManager.smallprosshandler = PanelManager.titlehandler = null;
    PanelManager.isWorking = PanelManager.isPanelInit = false;
    PanelManager.loaddingUp = PanelManager.loaddingBuilding = PanelManager.smallBuilding = false;
    PanelManager._loaddingValue = 0;
    PanelManager.thisobj = {};
  }

  /** Sets up the panel service; runs once during start-up, before the hall opens. */
  static init(): void {
    if (PanelManager.isPanelInit) {
      Log.warn('PanelManager.init ran twice');
      return;
    }
    PanelManager.panelurls.clear();
    PanelManager.casePaanelUrls.clear();
    event.on('MIRL_OPEN_PANEL', PanelManager.onMirlOpenPanelHandler, PanelManager.thisobj);
    event.on('MIRL_TIP_SHOW', PanelManager.onMirlOpenTipsHandler, PanelManager.thisobj);
    cmd.setPanelOpener(PanelManager.openByKind);
    PanelManager.isPanelInit = true;
  }

  // ---- opening ----

  static openpanel(panelurl: string, params?: unknown, mouseEnabled = true, mouseThrough = false, isCase = false): void {
    PanelManager.open(panelurl, { layer: DEFAULT_LAYER, alpha: DEFAULT_ALPHA, logLine: '打开界面: ', topTip: false }, params, { mouseEnabled, mouseThrough, isCase });
  }

  static openalphapanel(panelurl: string, alpha?: number, params?: unknown, mouseEnabled = true, mouseThrough = false, isCase = false): void {
    const a = typeof alpha === 'number' && alpha !== 0 && Number.isFinite(alpha) ? alpha : DEFAULT_ALPHA;
    PanelManager.open(panelurl, { layer: TOP_LAYER, alpha: a, logLine: '打开界面: ', topTip: false }, params, { mouseEnabled, mouseThrough, isCase });
  }

  static openTopTipPanel(panelurl: string, params?: unknown, mouseEnabled = true, mouseThrough = false, isCase = false): void {
    PanelManager.open(panelurl, { layer: TOP_LAYER, alpha: TOP_TIP_ALPHA, logLine: '打开最顶界面: ', topTip: true }, params, { mouseEnabled, mouseThrough, isCase });
  }

  static opennobgpanel(panelurl: string, params?: unknown, isCase = false): void {
    PanelManager.open(panelurl, { layer: NOBG_LAYER, alpha: null, logLine: '打开界面: ', topTip: false }, params, { mouseEnabled: false, mouseThrough: false, isCase });
  }

  /** The command bus names a panel by its `PanelEnum` name and a kind code; the name's `UINAME` value is its path. */
  static openByKind(this: void, name: string, kind: number, params?: unknown): void {
    const path = (UINAME as Readonly<Record<string, string>>)[name];
    if (path === undefined) {
      Log.warn('no scene for panel', name);
      return;
    }
    switch (kind) {
      case PanelEnum.PANEL_NOBG:
        PanelManager.opennobgpanel(path, params);
        return;
      case PanelEnum.PANEL_DEFAULT:
        PanelManager.openpanel(path, params);
        return;
      case PanelEnum.PANEL_ALPHA_BG:
        PanelManager.openalphapanel(path, 0, params);
        return;
      case PanelEnum.PANEL_TOP_TIPS:
        PanelManager.openTopTipPanel(path, params);
        return;
      default:
        Log.warn('unknown panel kind', kind, 'for', name);
    }
  }

  private static open(panelurl: string, kind: OpenKind, params: unknown, flags: OpenFlags): void {
    if (PanelManager.panelurls.has(panelurl)) return;
    event.dispatch(levent.game.GUIDE_HIDE);

    const box = new Box();
    box.name = panelurl;
    let bg: Sprite | null = null;
    if (kind.alpha === null) {
      letTapsThrough(box);
    } else {
      const stage = Engine.inst.stage;
      bg = new Sprite();
      bg.size(stage.width, stage.height);
      bg.graphics.drawRect(0, 0, stage.width, stage.height, '#000000');
      bg.alpha = kind.alpha;
      box.addChild(bg);
    }
    LayerManager.getLayer(kind.layer).addChild(box);
    Log.error(kind.logLine + panelurl);

    const entry: PanelEntry = { bg, box, panel: null, mouseEnabled: flags.mouseEnabled && kind.alpha !== null, isWorking: true, isEnd: false };
    PanelManager.panelurls.set(panelurl, entry);
    event.dispatch(levent.panel.OPEN_PANEL);

    const cached = PanelManager.casePaanelUrls.get(panelurl);
    if (cached && !cached.destroyed) {
      cached._param = params;
      cached.name = panelurl;
      box.addChild(cached);
      if (kind.topTip) cached.show?.();
      PanelManager.attach(entry, cached, flags);
      return;
    }

    PanelManager.showsmallloadding();
    event.dispatch('res_load', {
      urls: PanelManager.getRes(panelurl),
      handler: (ok: boolean) => PanelManager.onResLoaded(panelurl, entry, params, flags, ok),
      priority: EnumLoaderPriority.LevelA,
      prosshandler: PanelManager.smallprosshandler,
    });
  }

  /** Whether `entry` is still the one the open table holds for its path; a load of a closed entry is stale. */
  private static isLive(panelurl: string, entry: PanelEntry): boolean {
    return PanelManager.panelurls.get(panelurl) === entry;
  }

  private static onResLoaded(panelurl: string, entry: PanelEntry, params: unknown, flags: OpenFlags, ok: boolean): void {
    if (!PanelManager.isLive(panelurl, entry)) {
      PanelManager.syncSmallLoadding();
      return;
    }
    if (!ok) {
      PanelManager.onLoadFailed(panelurl, entry);
      return;
    }
    DialogLoader.load(
      panelurl,
      (root: UINode) => PanelManager.onBuilt(panelurl, entry, params, flags, root as PanelView),
      () => PanelManager.onLoadFailed(panelurl, entry),
      PanelManager.smallprosshandler,
    );
  }

  /** A panel whose files or scene cannot be had: tell the player, and free the path so input is not blocked. */
  private static onLoadFailed(panelurl: string, entry: PanelEntry): void {
    if (!PanelManager.isLive(panelurl, entry)) {
      PanelManager.syncSmallLoadding();
      return;
    }
    event.dispatch(levent.game.CMD, [CmdEnum.TIPS, LOST_PANEL_TIP]);
    entry.isWorking = false;
    PanelManager.syncSmallLoadding();
    PanelManager.closepanel(panelurl);
  }

  private static onBuilt(panelurl: string, entry: PanelEntry, params: unknown, flags: OpenFlags, panel: PanelView): void {
    if (!PanelManager.isLive(panelurl, entry)) {
      // Closed (and perhaps opened again) while this load ran: what it built belongs to no entry.
      panel.destroy();
      PanelManager.syncSmallLoadding();
      return;
    }
    entry.isWorking = false;
    PanelManager.syncSmallLoadding();
    if (flags.isCase) PanelManager.casePaanelUrls.set(panelurl, panel);
    // Parameters and name before the panel joins the stage: its onEnable reads them.
    panel._param = params;
    panel.name = panelurl;
    entry.box.addChild(panel);
    PanelManager.attach(entry, panel, flags);
  }

  private static attach(entry: PanelEntry, panel: PanelView, flags: OpenFlags): void {
    if (entry.bg === null) letTapsThrough(panel);
    else if (!flags.mouseThrough) entry.bg.on(Event.CLICK, PanelManager.thisobj, () => PanelManager.onClickHandler(panel));
    entry.panel = panel;
    entry.isWorking = false;
  }

  /**
   * A tap on the backdrop of `panel`: runs the panel's own close path when it has one, else closes it, unless the
   * panel was opened with backdrop taps off.
   */
  static onClickHandler(panel: PanelView, _evt?: UIPointerEvent): void {
    const entry = PanelManager.panelurls.get(panel.name);
    if (!entry || !entry.mouseEnabled || entry.panel !== panel) return;
    // Already leaving: its close path has run, and a second run would repeat, say, a result panel's handler.
    if (entry.isEnd) return;
    if (typeof panel.onBackdropClose === 'function') panel.onBackdropClose();
    else PanelManager.closepanel(panel.name);
  }

  // ---- closing and queries ----

  static closepanel(panelurl: string): void {
    const entry = PanelManager.panelurls.get(panelurl);
    if (entry?.isEnd) return;
    const end = entry?.panel?.end;
    if (entry && end) {
      entry.isEnd = true;
      end.play(0, false);
      // Keyed by the entry: several panels may be ending at once.
      Engine.inst.timer.once(END_WAIT_MS, entry, () => PanelManager.finish(panelurl, entry));
      return;
    }
    PanelManager.finish(panelurl, entry ?? null);
  }

  /** Removes what `entry` put on stage; the slot of the path is freed only while it still holds this entry. */
  private static finish(panelurl: string, entry: PanelEntry | null): void {
    if (entry) {
      entry.bg?.graphics.clear();
      entry.bg?.removeSelf();
      const panel = entry.panel;
      panel?.removeSelf();
      entry.box.removeSelf();
      if (PanelManager.isLive(panelurl, entry)) PanelManager.panelurls.delete(panelurl);
      // Closed panels that are not cached end with their nodes and timers.
      if (panel && PanelManager.casePaanelUrls.get(panelurl) !== panel) panel.destroy();
      entry.bg?.destroy();
      entry.box.destroy();
      entry.panel = null;
      entry.isWorking = false;
      PanelManager.syncSmallLoadding();
    }
    event.dispatch(levent.panel.CLOSE_PANEL);
  }

  static closeAll(): void {
    for (const path of [...PanelManager.panelurls.keys()]) PanelManager.closepanel(path);
    PanelManager.panelurls.clear();
    PanelManager.syncSmallLoadding();
  }

  /** Whether any panel is loading, open or ending: player input and task checks wait while one is. */
  static IsOpenPanel(): boolean {
    return PanelManager.panelurls.size > 0;
  }

  static IsOpen(panelurl: string): boolean {
    return PanelManager.panelurls.has(panelurl);
  }

  static getPanelState(panelurl: string): boolean {
    return PanelManager.panelurls.has(panelurl);
  }

  /**
   * The resources of a scene from the scene resource table: atlases and images in their order, and for a nested
   * scene first its own resources, then the scene itself. A scene met a second time (scenes that nest each other)
   * adds nothing.
   */
  static getRes(panelurl: string): LoadEntry[] {
    // The table came with the package's start-up files; this picks it up from memory.
    if (!UIResIndex.ready) UIResIndex.load(() => {});
    const out: LoadEntry[] = [];
    PanelManager.collectRes(panelurl, out, new Set([panelurl]));
    return out;
  }

  private static collectRes(scene: string, out: LoadEntry[], visited: Set<string>): void {
    for (const file of UIResIndex.listOf(scene) ?? []) {
      if (file === scene) continue;
      const ext = file.slice(file.lastIndexOf('.') + 1);
      if (ext === 'atlas') {
        out.push({ url: file.slice(0, -'.atlas'.length), type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_atlas });
      } else if (ext === 'png' || ext === 'jpg') {
        out.push({ url: file, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_img });
      } else if (ext === 'scene') {
        if (visited.has(file)) {
          Log.warn(`uires.json: ${file} is met again inside ${scene}; its files are listed once`);
          continue;
        }
        visited.add(file);
        PanelManager.collectRes(file, out, visited);
        out.push({ url: file, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene });
      }
    }
  }

  // ---- framework events ----

  static onMirlOpenPanelHandler(evt: MirlOpenPanelRecord): void {
    Log.info('MIRL_OPEN_PANEL:', evt);
    const { type, path, params } = evt;
    if (type === 1) PanelManager.openpanel(path, params);
    else if (type === 6) PanelManager.openalphapanel(path, 0, params);
  }

  static onMirlOpenTipsHandler(evt: MirlTipRecord): void {
    TipsView.show(evt.content);
  }

  // ---- the small overlay ----

  static initsmallloadding(): void {
    if (PanelManager.smallloaddingpanel || PanelManager.smallBuilding) return;
    PanelManager.smallBuilding = true;
    DialogLoader.load(
      SMALL_LOADDING_SCENE,
      (root: UINode) => {
        PanelManager.smallBuilding = false;
        if (!(root instanceof SmallLoaddingPanel)) {
          Log.warn(`${SMALL_LOADDING_SCENE} is not run by SmallLoaddingPanel`);
          root.destroy();
          return;
        }
        Log.info('smallloadding finish');
        PanelManager.smallprosshandler = new Handler(root, (v: number) => {
          root.value = v;
        });
        LayerManager.getLayer(LOADDING_LAYER).addChild(root);
        PanelManager.smallloaddingpanel = root;
        root.visible = false;
        PanelManager.syncSmallLoadding();
      },
      (reason: string) => {
        PanelManager.smallBuilding = false;
        Log.warn('small loading overlay unavailable:', reason);
      },
    );
  }

  static showsmallloadding(): void {
    const view = PanelManager.smallloaddingpanel;
    if (!view) return;
    view.value = 0;
    view.visible = true;
  }

  static hidesmallloadding(): void {
    if (PanelManager.smallloaddingpanel) PanelManager.smallloaddingpanel.visible = false;
  }

  /** The overlay goes only when no open entry is still loading: one load ending must not hide another's. */
  private static syncSmallLoadding(): void {
    for (const entry of PanelManager.panelurls.values()) if (entry.isWorking) return;
    PanelManager.hidesmallloadding();
  }

  // ---- the full-screen loading view ----

  /** Whether the full-screen loading screen is up. */
  static get loaddingShown(): boolean {
    return PanelManager.loaddingUp;
  }

  /** What the loading bar shows, 0 to 1. */
  static get loaddingValue(): number {
    return PanelManager._loaddingValue;
  }

  /** Puts up the full-screen loading screen; does nothing while one is up. */
  static showloadding(): void {
    if (PanelManager.loaddingUp) return;
    PanelManager.loaddingUp = true;
    PanelManager._loaddingValue = 0;
    if (!PanelManager.smallloaddingpanel) PanelManager.initsmallloadding();
    event.dispatch('pre_load_panel_state', 1);
    // Not a once-handler: the loader runs it for every entry of every list behind this screen.
    PanelManager.prosshandler = new Handler(PanelManager, PanelManager.setLoaddingValue);
    // A view still on its way from an earlier request is kept when it arrives: never a second one.
    if (!PanelManager.loaddingBuilding) PanelManager.buildLoadding();
  }

  /** Takes the full-screen loading screen down; does nothing when none is up. */
  static hideloadding(): void {
    if (!PanelManager.loaddingUp) return;
    PanelManager.loaddingUp = false;
    // A view still being built is discarded when it arrives (see buildLoadding).
    const view = PanelManager.loaddingpanel;
    PanelManager.loaddingpanel = null;
    PanelManager.titlehandler = null;
    view?.destroy();
    event.dispatch('pre_load_panel_state', 0);
  }

  private static buildLoadding(): void {
    // The boot's local files bring the scene along: built at once, the view shows while the first list loads
    // rather than after it (its images would queue behind the list's files).
    if (SceneFiles.has(LOADDING_SCENE)) {
      try {
        PanelManager.onLoaddingBuilt(SceneBuilder.create(LOADDING_SCENE));
        return;
      } catch (e) {
        Log.warn('loading view unavailable:', e instanceof Error ? e.message : e);
        return;
      }
    }
    PanelManager.loaddingBuilding = true;
    DialogLoader.load(
      LOADDING_SCENE,
      (root: UINode) => {
        PanelManager.loaddingBuilding = false;
        PanelManager.onLoaddingBuilt(root);
      },
      (reason: string) => {
        PanelManager.loaddingBuilding = false;
        // The boot goes on without it: it never waits for this view.
        Log.warn('loading view unavailable:', reason);
      },
    );
  }

  private static onLoaddingBuilt(root: UINode): void {
    if (!PanelManager.loaddingUp || !(root instanceof LoaddingPanel)) {
      if (PanelManager.loaddingUp) Log.warn(`${LOADDING_SCENE} is not run by LoaddingPanel`);
      root.destroy();
      return;
    }
    LayerManager.getLayer(LOADDING_LAYER).addChild(root);
    PanelManager.loaddingpanel = root;
    PanelManager.titlehandler = new Handler(root, root.setTitle);
  }

  private static setLoaddingValue(value: number): void {
    if (!PanelManager.loaddingUp) return; // a late report after the screen went down shows nowhere
    PanelManager._loaddingValue = Math.min(1, Math.max(0, value));
    if (PanelManager.loaddingpanel) PanelManager.loaddingpanel.value = value;
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The panel manager, for the areas below the screens: whether a panel stands over play, the loading screen. */
    panels?: typeof PanelManager;
  }
}
