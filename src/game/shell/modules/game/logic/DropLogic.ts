import { Vector3 } from 'three';
import { Engine, Log, Random, Sprite3D } from '#engine';
import { api, BaseCode, CalculateUtils, D3Loader, dts, length2, tbs } from '#mirl';
import type { q_dropRow } from '#game/data/table/q_drop';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** The kinds of q_drop rows. */
export const DropType = {
  POWER: 201,
  MAGNET: 202,
  GOLD_HEAP: 203,
  HEALTH: 204,
  GOLD: 102,
  STAMINA: 104,
  WEAPON: 301,
  CAR: 401,
  ROLE: 501,
} as const;

const BUFF_TYPES: readonly number[] = [DropType.POWER, DropType.MAGNET, DropType.GOLD_HEAP, DropType.HEALTH];
const REWARD_TYPES: readonly number[] = [DropType.WEAPON, DropType.CAR, DropType.ROLE];

/** Horizontal reach, in units, at which the player's body takes a pickup. */
export const PICK_RADIUS = 1.5;
/** While the magnet buff runs, gold this near flies to the player at this speed per frame. */
export const MAGNET_RANGE = 25;
export const MAGNET_SPEED = 0.6;
/** A pickup's effect stands a little above the ground. */
const EFFECT_H = 0.3;

/** A drop lying on the ground until the player walks into it. */
export interface Pickup {
  readonly row: q_dropRow;
  readonly node: Sprite3D;
  /**
   * The player has been out of its reach since it fell: one that falls at the player's feet (what the player ate or
   * broke where it stands) waits until the player steps off and walks into it.
   */
  armed: boolean;
}

/** How a pickup is opened: the drop service's offers. */
export interface DropOffers {
  /** Offers the buff of a q_drop row. */
  offerBuff(row: q_dropRow): void;
  /** Hands over the shop item a reward drop names. */
  offerReward(shopId: number): void;
}

/**
 * A seed for the drops' own draws, set before a level starts (a browser test's page setting): each level's drops then
 * come from a sequence of their own, whatever else drew from the game's random before, so that the first thing
 * broken drops a known pickup. Null: the drops draw from the game's random.
 */
export const DropDraws: { seed: number | null } = { seed: null };

const isOffer = (row: q_dropRow): boolean => BUFF_TYPES.includes(row.type) || REWARD_TYPES.includes(row.type);

const _player = new Vector3();
const _to = new Vector3();

const where = (at: Vector3): string => `${at.x.toFixed(1)},${at.z.toFixed(1)}`;

/** The drop rows that `types` names (all rows with a chance when `types` is null). */
function rowsOf(types: readonly number[] | null): q_dropRow[] {
  const rows = tbs.drop?.tb ?? [];
  return rows.filter((r) => r.probability > 0 && (types === null || types.includes(r.type)));
}

/** One row of `rows` drawn by the rows' `probability` weights from `random`; null when none can drop. */
export function drawRow(rows: readonly q_dropRow[], random: Random = Engine.inst.random): q_dropRow | null {
  let total = 0;
  for (const r of rows) total += Math.max(0, r.probability);
  if (total <= 0) return null;
  let roll = random.next() * total;
  for (const r of rows) {
    roll -= Math.max(0, r.probability);
    if (roll < 0) return r;
  }
  return rows[rows.length - 1] ?? null;
}

/** An amount of a row's `value`: a number, or "low~high" drawn between both ends. */
export function amountOf(value: string, random: Random = Engine.inst.random): number {
  const [lo, hi] = value.split('~').map(Number);
  if (lo === undefined || !Number.isFinite(lo)) return 0;
  if (hi === undefined || !Number.isFinite(hi)) return lo;
  return random.int(lo, hi);
}

/**
 * The drops of a level: what kills, broken buildings and eaten objects leave on the ground, drawn from q_drop by the
 * rows' chances. The player takes a pickup by walking into it: gold and stamina are paid at once, a buff opens its
 * offer, a weapon, a car or a role card its reward. The pickups go with the level.
 */
export class DropLogic extends BaseCode {
  readonly pickups: Pickup[] = [];
  private readonly random = DropDraws.seed === null ? Engine.inst.random : new Random(DropDraws.seed);

  constructor(private readonly offers: DropOffers | null = null) {
    super();
    this.frameTick(1, this.step);
    this.lifetime.add(() => this.clear());
  }

  /** The thing's own drop: one drawn from every row, where it stands. */
  addDrop(sprite: Sprite3D): void {
    this.addRomDrop(CalculateUtils.get9GByTr(sprite));
  }

  addGold(at: Vector3): void {
    Log.info(`drop: gold at ${where(at)}`);
    this.place(rowsOf([DropType.GOLD])[0] ?? null, at);
  }

  addBuff(at: Vector3): void {
    Log.info(`drop: buff at ${where(at)}`);
    this.place(drawRow(rowsOf(BUFF_TYPES), this.random), at);
  }

  /** A random drop. */
  addRomDrop(at: Vector3): void {
    Log.info(`drop: random at ${where(at)}`);
    this.place(drawRow(rowsOf(null), this.random), at);
  }

  /** Takes every pickup off the ground. */
  clear(): void {
    for (const p of this.pickups) if (!p.node.destroyed) p.node.destroy();
    this.pickups.length = 0;
  }

  private place(row: q_dropRow | null, at: Vector3): void {
    const root = gameScene()?.mainscene;
    if (!row || !root || root.destroyed) return;
    const node = new Sprite3D(`drop${row.dropId}`);
    node.transform.localPosition.set(at.x, at.y, at.z);
    root.addChild(node);
    const player = gameScene()?.player?.owner;
    let armed = true;
    if (player && !player.destroyed) {
      player.object3D.getWorldPosition(_player);
      armed = length2(_player.x - at.x, _player.z - at.z) > PICK_RADIUS;
    }
    this.pickups.push({ row, node, armed });
    this.dress(node, row);
  }

  /** The pickup shows its row's effect; one that lands after the pickup went is dropped. */
  private dress(node: Sprite3D, row: q_dropRow): void {
    const effect = tbs.effect?.getTbByEffectId(row.effectId);
    const url = effect ? Group_prop_effect.url(Group_prop_effect.keyOf(effect.effectName)) : null;
    if (url === null) return;
    D3Loader.res(url, node, 1, {}, (model) => {
      if (!model) return;
      if (node.destroyed) {
        model.destroy();
        return;
      }
      model.transform.localPosition.set(0, EFFECT_H, 0);
    });
  }

  /** Each frame of play: gold flies in under the magnet, and what the player stands in is taken. */
  private step(): void {
    const scene = gameScene();
    const player = scene?.player?.owner;
    if (!scene || scene.GamePause || !player || player.destroyed || this.pickups.length === 0) return;
    // Pickups are walked into: a ride passes over them.
    if (api.logic?.device?.curEquipRide) return;
    player.object3D.getWorldPosition(_player);
    // An offer waits on the ground while a panel is up (one still loading has not paused the game yet): opened now,
    // it would find its panel taken and be lost.
    let busy = api.panels?.IsOpenPanel() === true;
    const role = scene.player;
    const magnet = role instanceof RoleThing && role.info?.is_buff_magnet === true;
    for (let i = this.pickups.length - 1; i >= 0; i--) {
      const p = this.pickups[i]!;
      const pos = p.node.transform.localPosition;
      _to.set(_player.x - pos.x, 0, _player.z - pos.z);
      const d = _to.length();
      if (magnet && p.row.type === DropType.GOLD && d <= MAGNET_RANGE && d > PICK_RADIUS) {
        pos.addScaledVector(_to, Math.min(MAGNET_SPEED, d) / d);
        continue;
      }
      if (d > PICK_RADIUS) {
        p.armed = true;
        continue;
      }
      if (!p.armed || (busy && isOffer(p.row))) continue;
      this.pickups.splice(i, 1);
      if (!p.node.destroyed) p.node.destroy();
      busy ||= isOffer(p.row);
      this.take(p.row);
    }
  }

  private take(row: q_dropRow): void {
    Log.info(`drop: picked ${row.dropId} (${row.type})`);
    if (row.type === DropType.GOLD) dts.user.addGold(amountOf(row.value, this.random), gameScene()?.moneypos ?? null);
    else if (row.type === DropType.STAMINA) dts.user.addAction(amountOf(row.value, this.random));
    else if (BUFF_TYPES.includes(row.type)) this.offers?.offerBuff(row);
    else if (REWARD_TYPES.includes(row.type)) this.offers?.offerReward(Number(row.value));
    else Log.warn(`drop ${row.dropId}: no pickup of type ${row.type}`);
  }
}

/** The drop service's offers, when the service is there. */
export function serviceOffers(): DropOffers {
  return {
    offerBuff: (row) => api.drop?.dropbuff.show(row),
    offerReward: (shopId) => api.drop?.dropreward.show(shopId),
  };
}
