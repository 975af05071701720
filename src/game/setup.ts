import { registerCarApi } from '#game/shell/modules/game/logic/CarApi';
import {
  api, AppGame, Base64Util, dts, BaseCode, BaseScript, BaseScript3D, D3FlashUtils, GameAction, GameApp, GameCenter, LayerManager, ldata,
  LoadingTableLoad, ltable, MapData, MateUiSize, Panels, ResLifetimes, ResUrl, SoundManager, tbs, Tween3DUtils,
  TweenUtils,
} from '#mirl';
import { Platforms_Android } from '#host';
import { DATA_STORES } from './data/DataList';
import { TABLE_CLASSES, TABLE_STEMS } from './data/table/TableList';
import { EnumMapState } from './framework/enums/EnumMapState';
import { GameConfig } from './GameConfig';
import { GlobalGame } from './GlobalGame';
import { Main } from './Main';
import { SkillApi } from './shell/modules/game/battle/SkillApi';
import { GameSceneApi } from './shell/modules/game/scene/GameSceneApi';
import { MainLogic } from './shell/modules/game/logic/MainLogic';
import { sceneParts } from './sceneParts';
import { Task3DArrowView } from './shell/modules/game/view/Task3DArrowView';
import { WeaponApi } from '#game/shell/modules/game/equip/WeaponApi';
import { registerUIViews } from './ui/registerUIViews';
import { registerControlActions } from './shell/modules/game/skill/registerControlActions';
import { HallAction } from './uishell/HallAction';
import { TableAni } from './shell/modules/game/utils/TableAni';
// The framework's namespaces of enumerations and dictionaries: empty, and there from the set-up on.
import './framework/namespaces';
import { GoodsService } from '#game/framework/money/GoodsService';
import { EndWinApi } from '#game/uishell/modules/end/EndWinApi';
import { MoneyService } from '#game/framework/money/MoneyService';
// Defined with the game's classes, though nothing makes one yet.
import '#game/framework/money/RewardApi';
import { HallApi } from './uishell/HallApi';
import { SignInApi } from './uishell/modules/signin/SignInApi';
import { ChouJiangApi } from './uishell/modules/smallgame/ChouJiangApi';
import { makeDropApi } from './uishell/modules/drop/DropApi';
import { PanelManager } from './uishell/PanelManager';
import { VideoManager } from './uishell/VideoManager';
import { BlurEffect, BlurMaterial, CustomGlow, CustomMultiplePassOutline } from './shell/modules/game/camera/OutlineShaders';

let booted = false;
/** The entry a level's map is entered by: the map's own start. */
const LEVEL_MAP_ENTRY = 1001;

/**
 * The static set-up: gives the framework the settings this game needs and registers the game's classes with it, in
 * the order of their modules. Holders of constants are filled by their own modules when imported; what is set here
 * reads none of them late.
 */
function staticSetup(): void {
  // The bridge is made afresh on first use.
  Platforms_Android.mInstance = null;

  // The screen fit works from the UI's design size, narrower than the 1336-wide stage; the factors stay 1 until the
  // first measurement.
  MateUiSize.sourceW = 1136;
  MateUiSize.sourceH = 540;
  MateUiSize.minScale = MateUiSize.maxScale = MateUiSize.minS = MateUiSize.maxS = 1;
  MateUiSize.widthScale = MateUiSize.heightScale = MateUiSize.widthAHScale = MateUiSize.HeightAWScale = 1;
  MateUiSize.PAD = 1;
  MateUiSize.LONG_PIXE = 2;
  MateUiSize.AND500 = 3;
  LayerManager.isWorking = false;
  PanelManager.isWorking = false;
  PanelManager.isPanelInit = false;

  // The generated view classes before any scene class: every scene embeds them by registration name.
  registerUIViews();
  // The skill rows' classes, once every module is in.
  registerControlActions();

  // Accessors and stores are made later by the boot, once the table files of start list 1 are in.
  LoadingTableLoad.register(TABLE_STEMS);
  for (const Cls of TABLE_CLASSES) ltable.register(Cls);

  ResUrl.versoin = 10001;
  ResUrl.d3res = 'res/res3D/';
  ResUrl.db = 'res/dbres/';
  ResUrl.dconfig = 'res/config/';

  // Starting values of the framework's id counters and tween registries, and the owners its static services
  // register their handlers with.
  BaseScript._lbsid = 0;
  BaseScript3D._lbs3id = 0;
  BaseCode._lcid = 0;
  TweenUtils.dic = new Map();
  TweenUtils._tweenid = 0;
  Tween3DUtils.dic = new Map();
  Tween3DUtils._tweenid = 0;
  GameApp.thisobj = {};
  GameCenter.thisobj = {};
  // A restart enters the chosen level's map by the hall's own way in: behind the loading view.
  GameCenter.enter = (missionId) => {
    dts.game.mission_id = missionId;
    HallAction.map([missionId, LEVEL_MAP_ENTRY]);
  };
  GameAction.thisobj = {};
  HallAction.thisobj = {};
  TableAni.thisobj = {};
  AppGame.isMainShare = false;
  // The standard Base64 alphabet, padded with "=".
  Base64Util._keyStr = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

  // The rewarded-video service is made afresh on first use.
  VideoManager.m_instance = null;

  // The 3D motion utilities start with no time counted, no id handed out and no kept data.
  D3FlashUtils.time = 0;
  D3FlashUtils._d3id = 0;
  D3FlashUtils.save3dData = new Map();
  D3FlashUtils.thisobj = {};

  // Cell size of the map store's walk grid.
  MapData.gridWidthPixels = 10;
  MapData.gridHeightPixels = 10;
  MapData._state = EnumMapState.INIT_STATE;

  // No task arrow is shown yet; the arrow's vertical step per frame.
  Task3DArrowView.map = new Map();
  Task3DArrowView.arrowYActionCount = -0.01;

  // Seconds a loaded resource of each kind may stay unused in the cache; 0 keeps it.
  ResLifetimes.Res2D_restype = 30;
  ResLifetimes.Zip_restype = 30;
  ResLifetimes.Mode3D_restype = 30;
  ResLifetimes.Cfg_restype = 0;
  ResLifetimes.Sound_restype = 0;
  ResLifetimes.Map_restype = 0;

  for (const [slot, Cls] of DATA_STORES) ldata.register(slot, Cls);

  // The panel and sound services start with the framework's system, before the hall opens.
  GameApp.regSystemInit(() => PanelManager.init());
  GameApp.regSystemInit(() => SoundManager.init());
  SoundManager.rows = (id) => tbs.sound?.getTbBySoundId(id);
  api.register('hall', () => new HallApi());
  api.register('panels', () => PanelManager);
  api.register('logic', () => MainLogic);
  api.register('money', () => new MoneyService());
  api.register('goods', () => new GoodsService());
  api.register('end', () => ({ endWin: new EndWinApi() }));
  // One game-scene object for the whole run, reused by every level.
  api.register('scene', () => new GameSceneApi(sceneParts()));
  registerCarApi();
  // The equipment models, one service for the whole run.
  api.register('weapon', () => WeaponApi.inst);
  api.register('skill', () => new SkillApi());
  api.register('signin', () => new SignInApi());
  api.register('cj', () => new ChouJiangApi());
  api.register('drop', makeDropApi);

  // The outline glow's blur material keys its shader values by id, looked up once.
  BlurMaterial.initShaderIds();

  // Scene classes last: everything they may read is set by now.
  GameConfig.init();

  BlurEffect.initShaderIds();
  CustomGlow.initShaderIds();
  CustomMultiplePassOutline.initShaderIds();

  Panels.GameWin = 1;
  Panels.GameLost = 2;
  Panels.AlertTip = 3;
  Panels.GameWin2 = 4;
  GlobalGame.thisobj = {};
}

/** Lets the next `boot` run, as in a new process; for tests, after the framework has been reset. */
export function resetBoot(): void {
  booted = false;
}

/**
 * Runs the static set-up and creates the one `Main`, which starts the boot. Once per process: a second `Main` would
 * start a second boot over the same static state.
 */
export function boot(): Main {
  if (booted) throw new Error('the game is already booted');
  booted = true;
  staticSetup();
  return new Main();
}
