import { setHost } from '#host';
import { app } from './app/app';
import { GameApp } from './app/GameApp';
import { data } from './data/data';
import { event } from './event/event';
import { G } from './G';
import { mirl } from './mirl';
import { MptData } from './map/MptData';
import { mount } from './mount/mount';
import { cmd } from './net/cmd';
import { api } from './registry/api';
import { ldata } from './registry/ldata';
import { ltable } from './registry/ltable';
import { DRes } from './res/DRes';
import { SceneManager } from './scene/SceneManager';
import { ad, adstate } from './sdk/adRegistry';
import { PlatApi } from './sdk/PlatApi';
import { GameAction } from './services/GameAction';
import { GMs, GShader, KeyQuick, lswitch, Mounts } from './services/services';
import { swh } from './sdk/switches';
import { LoadingTableLoad } from './table/LoadingTableLoad';
import { TableStore } from './table/TableStore';
import { temp } from './temp/temp';
import { TipsView } from './view/TipsView';

/**
 * Puts the framework back as a new process finds it: no hearers, stores, hooks, commands, services, tables, open
 * scene, toasts, channel switches, ad slots or host, and the global settings at their defaults. Tests call it (through the game's own reset)
 * between cases instead of loading the modules anew. The engine is not touched: the next `Engine.create` replaces it.
 */
export function resetFramework(): void {
  // The open scene and the toasts first: destroying them may still unsubscribe from the bus and the stores.
  SceneManager.reset();
  TipsView.clear();
  MptData.inst?.dispose();
  DRes.reset();
  ldata.reset();
  ltable.reset();
  api.reset();
  data.reset();
  event.reset();
  mount.reset();
  cmd.reset();
  temp.reset();
  app.reset();
  GameApp.reset();
  LoadingTableLoad.reset();
  // The table files a boot took in, or found missing: kept, the next boot's accessors would read them, not its own.
  TableStore.inst.clear();
  PlatApi.reset();
  for (const service of [GMs, lswitch, GShader, KeyQuick, Mounts]) service.reset();
  GameAction.reset();
  ad.admap.clear();
  adstate.clear();
  for (const k of Object.keys(swh)) delete swh[k];
  mirl.logType = 0;
  mirl.isZip = false;
  mirl.table_path = 'res/table/';
  G.reset();
  setHost(null);
}
