// Framework core: event bus, handlers, chains, registries, stores' base, hooks, texts, commands, globals.
export {
  event, type CommandList, type EventHearer, type EventMap, type EventName, type EventPayloadArgs, type FrameworkEvents,
  type MirlOpenPanelRecord, type MirlTipRecord, type ResLoadRequest,
} from './event/event';
export { HearerList, type Hearer } from './event/HearerList';
export { Handler, invoke, type Callback, type HandlerMethod } from './Handler';
export { com } from './com/com';
export { io } from './com/io';
export { too, type TooCallback, type TooStep } from './com/too';
export { BaseCmd } from './net/BaseCmd';
export { BaseMsg } from './net/BaseMsg';
export { BaseSQL } from './net/BaseSQL';
export { cmd, type PanelOpener } from './net/cmd';
export { msg } from './net/msg';
export { sql } from './net/sql';
export { data, type DataListener, type DataStore } from './data/data';
export { BaseData } from './data/BaseData';
export { mount, type MountHook } from './mount/mount';
export { temp, type TextLabel, type TextTemplate } from './temp/temp';
export { mirl, trace } from './mirl';
export { getid } from './globals/getid';
export {
  abs, DistanceBetweenTwoPoints, DistanceFromPointToLine, getAngleToAngleE, getDistance, getDistanceAngleToPos,
  getPosToAngle, getPosToAngleAndDistance, IsCircleIntersectRectangle, isHeroCircleInRect,
  type DisplayPoint, type Point,
} from './globals/geometry';
export { dejson, enjson } from './globals/json';
export { isArray, isFunction, isNumber, isString } from './globals/types';
export { G, type ToastService } from './G';
export { api, type ApiRegistry } from './registry/api';
export { dts, type DataRegistry } from './registry/dts';
export { tbs, type TableRegistry } from './registry/tbs';
export { ltable, type TableAccessor } from './registry/ltable';
export { ldata, type InitialisedStore } from './registry/ldata';

// Engine-bound services: frames, loader, application, scenes, toasts, scripts and logic objects.
export { FrameTicker } from './frame/FrameTicker';
export { FrameManager } from './frame/FrameManager';
export { DRes, entryFile, type EntryFile } from './res/DRes';
export type { LoadEntry } from './res/LoadEntry';
export { ResLifetimes } from './res/ResLifetimes';
export { ResUrl } from './res/ResUrl';
export { SoundLoader } from './res/SoundLoader';
export { SoundManager, type SoundRow } from './res/SoundManager';
export { GameApp, type BootClass } from './app/GameApp';
export { app } from './app/app';
export { AppGame, type AppReport } from './app/AppGame';
export { SceneManager, type SceneClass } from './scene/SceneManager';
export { TipsView } from './view/TipsView';
export { BaseScript } from './script/BaseScript';
export { BaseScript3D } from './script/BaseScript3D';
export { BaseCode, BaseCode as BaseLogic } from './script/BaseCode';
export { Panels } from './services/Panels';
export { GameAction } from './services/GameAction';
export { GMs, GShader, KeyQuick, lswitch, Mounts } from './services/services';
export { InitOnce } from './services/InitOnce';
export { GameCenter } from './services/GameCenter';
export { GoldReward } from './services/GoldReward';
export { TweenUtils } from './tween/TweenUtils';
export { Tween3DUtils } from './tween/Tween3DUtils';
export { Base64Util } from './globals/Base64Util';
export { resetFramework } from './resetFramework';

// Design tables: the table store, the accessor base and the cell grammar.
export { TableStore } from './table/TableStore';
export { LoadingTableLoad } from './table/LoadingTableLoad';
export { BaseTable } from './table/BaseTable';
export {
  isNone, keyText, listOf, numbersOf, sameKey, splitKind, splitList, splitNames, splitPair,
  type TableCell, type TableRow,
} from './table/TableCell';

// Framework stores the game reads and writes.
export { LevelData, type LevelRecord } from './stores/LevelData';
export { MapData, type MapRow } from './stores/MapData';
export { GuideData, type GuideRecord } from './stores/GuideData';
export { ShopData, type ShopInfo, type ShopRecord } from './stores/ShopData';
export { UserData, type CoinFlight, type StagePoint, type UserRecord } from './stores/UserData';
export { CoreData } from './stores/CoreData';
export { DeviceData } from './stores/DeviceData';
export { EquipData } from './stores/EquipData';
export { FuseData } from './stores/FuseData';
export { HouseData } from './stores/HouseData';
export { PackData } from './stores/PackData';
export { PathData } from './stores/PathData';
export { SettingData } from './stores/SettingData';
export { dayKey, SignInData, SIGNIN_DAYS, type SignInRecord } from './stores/SignInData';

// Map data: the map file, its walk grid, placed points streamed by distance class, routes and task points.
export { DistanceClass, isFootBlocked, ModelKind, PointType, pointTypeOfKind, WalkCode } from './map/MapCodes';
export {
  DEFAULT_VIEW, MAP_FILE_VERSION, parseMapFile,
  type MapDThing, type MapFile, type MapFileResult, type MapGridData, type MapPoint, type MapResEntry, type MapRoute,
  type MapTaskPoint, type MapThingPlacement, type MapView,
} from './map/MapFile';
export { MapGrid, type MapGridPoint } from './map/MapGrid';
export { MptModel, modelKindOf } from './map/MptModel';
export { MptData, type MapSprite, type MapSpriteHooks, type Positioned, type TaskRef } from './map/MptData';
export { MptLoader, type MapBuildResult, type MapFileReader, type MapReadResult, type MapThingCreator } from './map/MptLoader';

// The 3D loader: prefabs into nodes, answered on a later frame.
export { D3Loader, type NodeCallback } from './d3/D3Loader';

// UI bases and services: view and panel bases, screen fit, node look-ups, layers, the dialog loader.
export { BaseUIView } from './ui/BaseUIView';
export { ButtonEffect } from './ui/ButtonEffect';
export { BaseUIPanel } from './ui/BaseUIPanel';
export { BaseUIScene } from './ui/BaseUIScene';
export { MateUiSize } from './ui/MateUiSize';
export { NodeUtils } from './ui/NodeUtils';
export { LayerManager } from './ui/LayerManager';
export { DialogLoader } from './ui/DialogLoader';
export { ViewManager } from './ui/ViewManager';

// The SDK script: ad registry, switches, the channel configuration and its bridge.
export { mirlsdk } from './sdk/mirlsdk';
export { PlatApi } from './sdk/PlatApi';
export { SdkBridge } from './sdk/SdkBridge';
export type { AdEntry } from './sdk/adRegistry';
export type { LocalSdk } from './sdk/ChannelConfig';

// Things of the 3D world: the logic-component bases, the info record, the life component, distance queries.
export { BaseThing, type ThingAniPlayer } from './game3d/BaseThing';
export { MoveThing } from './game3d/MoveThing';
export { ThingInfo } from './game3d/ThingInfo';
export { ThingAttribute } from './game3d/ThingAttribute';
export { CheckDistanceAction, type Nearest } from './game3d/CheckDistanceAction';
export { BaseAi } from './ai/BaseAi';
export { MonsterControl } from './ai/MonsterControl';
export { NpcControl } from './ai/NpcControl';
export { StateControl } from './ai/StateControl';
export { CalculateUtils, Dir4 } from './game3d/CalculateUtils';
export { D3calculateUtils, type GroundPoint } from './game3d/D3calculateUtils';
export { D3FlashUtils, type PathLine } from './game3d/D3FlashUtils';
export { HitFlyMosterAction } from './game3d/HitFlyMosterAction';
export { length2, length3 } from './game3d/lengths';

// Bases of the player's move actions and skill actions.
export { BaseMoveAction, CAMERA_DRAG_EVENT, STICK_EVENT, type MoverInfo, type MoverScript, type StickParams } from './actions/BaseMoveAction';
export { BaseSkillAction, type SkillEventData } from './actions/BaseSkillAction';

// Input controls and scripts the game scene puts on the HUD.
export { StageControl, type ControlParams } from './controls/StageControl';
export { BTN_DIR, type SteeringRecord } from './controls/BTN_DIR';
export { BTN_SPEED, CarGoBreak, type CarPedalEvent } from './controls/BTN_SPEED';
export { HoldPad, type PadPart } from './controls/HoldPad';
export { YG_DIR } from './controls/YG_DIR';
export { BTNCARUP_DIR } from './controls/BTNCARUP_DIR';
export { SteeringWheel } from './controls/SteeringWheel';
export { TaskProgress } from './controls/TaskProgress';

// Live counts of the engine and the framework, for tests that enter and leave a level, a ride or a panel.
export { liveCounts, type LiveCounts } from './diagnostics/liveCounts';
