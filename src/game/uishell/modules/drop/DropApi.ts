import { Log } from '#engine';
import { dts, tbs, type StagePoint } from '#mirl';
import type { q_dropRow } from '#game/data/table/q_drop';
import type { q_shopRow } from '#game/data/table/q_shop';
import { UINAME } from '#game/framework/scenes/UINAME';
import { DropType } from '#game/shell/modules/game/logic/DropLogic';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BuffAction } from '#game/shell/modules/game/thing/BuffAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { PanelManager } from '#game/uishell/PanelManager';

/** The opener's callback of an offer: −1 when the offer is declined. */
export type OfferHandler = (arg?: number) => void;

/** What an offer panel opens with. */
export interface OfferParams<T> {
  readonly info: T;
  readonly handler?: OfferHandler;
}

/** The buff offer as its service sees it: what it offers, where its gold icon is, and its own way out. */
export interface BuffOwner {
  readonly info: q_dropRow | null;
  readonly moneypos: StagePoint;
  /** Closes the panel and lets the game go on. */
  closeAndResume(): void;
}

/** Seconds of a row's `time` are this many ms. */
const SECOND_MS = 1000;

/**
 * The buff offer's grant: bound to the open `DropBuffPanel`, it grants the offered buff after the panel's video,
 * closes the panel, lets the game go on and runs the opener's handler with 1.
 */
export class DropBuffApi {
  owner: BuffOwner | null = null;

  bin(panel: BuffOwner): void {
    this.owner = panel;
  }

  unbin(panel?: BuffOwner): void {
    if (!panel || this.owner === panel) this.owner = null;
  }

  /** Opens the offer of a buff row. */
  show(row: q_dropRow, handler?: OfferHandler): void {
    const params: OfferParams<q_dropRow> = handler ? { info: row, handler } : { info: row };
    PanelManager.openalphapanel(UINAME.DropBuffPanel, 0, params);
  }

  onRunHandler(handler?: OfferHandler | null): void {
    const owner = this.owner;
    if (!owner) return;
    const row = owner.info;
    if (row) grantBuff(row, owner.moneypos);
    owner.closeAndResume();
    handler?.(1);
  }
}

/** What a buff row does in play: attack doubled or gold pulled in for its `time` in seconds, gold, health refilled. */
export function grantBuff(row: q_dropRow, moneypos: StagePoint | null): void {
  const player = gameScene()?.player;
  const role = player instanceof RoleThing && !player.destroyed ? player : null;
  if (row.type === DropType.POWER || row.type === DropType.MAGNET) {
    const act = role?.buffaction?.getAct(row.type === DropType.POWER ? 'powerbuff' : 'magnetbuff');
    if (act instanceof BuffAction) act.start(row.time * SECOND_MS);
  } else if (row.type === DropType.GOLD_HEAP) {
    dts.user.addGold(Number(row.value) || 0, moneypos);
  } else if (row.type === DropType.HEALTH) {
    role?.attribute?.revive();
  } else {
    Log.warn(`drop ${row.dropId}: not a buff (${row.type})`);
  }
}

/** The equipment offer's opener. */
export class DropEquipApi {
  show(shopId: number, handler?: OfferHandler): void {
    openShopOffer(UINAME.DropEquipPanel, shopId, handler);
  }
}

/** The reward's opener: a weapon, a car or a role card picked up. */
export class DropRewardApi {
  show(shopId: number, handler?: OfferHandler): void {
    openShopOffer(UINAME.DropRewardPanel, shopId, handler);
  }
}

function openShopOffer(path: string, shopId: number, handler?: OfferHandler): void {
  const row: q_shopRow | undefined = tbs.shop?.getTbByShopId(shopId);
  if (!row) {
    Log.warn(`no shop row ${shopId} to offer`);
    return;
  }
  const params: OfferParams<q_shopRow> = handler ? { info: row, handler } : { info: row };
  PanelManager.openalphapanel(path, 0, params);
}

/** The drop service: the three offers' services. */
export interface DropApi {
  readonly dropbuff: DropBuffApi;
  readonly dropequip: DropEquipApi;
  readonly dropreward: DropRewardApi;
}

export function makeDropApi(): DropApi {
  return { dropbuff: new DropBuffApi(), dropequip: new DropEquipApi(), dropreward: new DropRewardApi() };
}

/** The open parameters of an offer: its `info` when `isInfo` takes it, and the handler, taken out of the record. */
export function offerParams<T>(param: unknown, isInfo: (v: unknown) => v is T): { info: T; handler: OfferHandler | null } | null {
  if (typeof param !== 'object' || param === null) return null;
  const record = param as { info?: unknown; handler?: unknown };
  const handler = typeof record.handler === 'function' ? (record.handler as OfferHandler) : null;
  if ('handler' in record) delete record.handler;
  return isInfo(record.info) ? { info: record.info, handler } : null;
}

export const isDropRow = (v: unknown): v is q_dropRow => typeof v === 'object' && v !== null && 'dropId' in v && 'type' in v;
export const isShopRow = (v: unknown): v is q_shopRow => typeof v === 'object' && v !== null && 'shopId' in v;

declare module '#mirl' {
  interface ApiRegistry {
    drop?: DropApi;
  }
}
