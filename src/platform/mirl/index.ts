// Framework core: event bus, handlers, chains, registries, stores' base, hooks, texts, commands, globals.
export { event } from './event/event';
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
