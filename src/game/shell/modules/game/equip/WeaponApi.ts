import { Sprite3D } from '#engine';
import { D3Loader, dts, event, ResUrl, tbs } from '#mirl';
import type { q_equipRow } from '#game/data/table/q_equip';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

/** Wings whose first two children stay off until the take-off. */
const WINGS_MOD = '20080020';
/** Follower weapons made of a left and a right model. */
const PAIRED_NPC_WEAPONS: readonly number[] = [80011, 80006];

/** One list of attached models with the generation of the call that fills it. */
class ModelList {
  readonly models: Sprite3D[] = [];
  /** Raised by every call: a model that arrives for an older call is not wanted any more. */
  generation = 0;

  /** Takes the list's models off, by reference; models already gone are passed over. */
  clear(): void {
    for (const m of this.models) {
      if (m.destroyed) continue;
      m.removeSelf();
      m.destroy();
    }
    this.models.length = 0;
  }
}

/**
 * The equipment models: hand weapons of the player, weapons of the follower, and back and foot items, hung on the
 * named body nodes of the model. Equipping a hand weapon also tells the HUD which loadout of the role goes with it.
 * A model that arrives after a later call of the same kind has begun is destroyed, never attached.
 */
export class WeaponApi {
  private static _inst: WeaponApi | null = null;
  private readonly weapons = new ModelList();
  private readonly npcWeapons = new ModelList();
  private readonly body = new ModelList();

  static get inst(): WeaponApi {
    return (WeaponApi._inst ??= new WeaponApi());
  }

  /** Forgets the service with the run, and with it the models it hung on that run's player. */
  static reset(): void {
    WeaponApi._inst = null;
  }

  /** The hand-weapon models on the player. */
  get weaponLlist(): Sprite3D[] {
    return this.weapons.models;
  }

  get npcweaponLlist(): Sprite3D[] {
    return this.npcWeapons.models;
  }

  /** The back and foot items on the player. */
  get bodyList(): Sprite3D[] {
    return this.body.models;
  }

  /** Replaces the player's hand weapons; the first id's row picks the loadout and whether the player shoots. */
  equipWeapon(ids?: readonly number[] | null): void {
    const root = playerRoot();
    const generation = this.renew(this.weapons);
    this.bodyMoveTarget();
    if (!ids) {
      event.dispatch(EventNames.GAME_UNRIDE_STATE);
      return;
    }
    if (root) this.attachAll(ids, root, this.weapons, generation, true);
    const game = dts.game;
    if (game) game.isShootSta = true;
    const first = tbs.equip.getTbByEquipId(ids[0] ?? 0);
    const player = gameScene()?.player;
    const role = player instanceof RoleThing ? player : null;
    if (!first) {
      event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 0);
      if (game) game.isShootSta = false;
      role?.playAni('idle');
    } else {
      if (game) game.isShootSta = first.isshoot === 1;
      event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, first.weaponitem);
      if (first.isshoot !== 1) role?.playAni('idle');
    }
    event.dispatch(EventNames.INITROLEEQUIP, shownRole());
  }

  /** Replaces the follower's weapons; nothing at all without a follower. */
  npcequipWeapon(ids?: readonly number[] | null): void {
    const npc = dts.game?.equipNpc ?? null;
    const followerId = dts.npc?.equip_npc ?? 0;
    if (!followerId || !npc || npc.destroyed) return;
    const generation = this.renew(this.npcWeapons);
    if (!ids) return;
    for (const id of ids) {
      const row = tbs.equip.getTbByEquipId(id);
      if (!row) continue;
      const paired = PAIRED_NPC_WEAPONS.includes(id);
      nodeNames(row).forEach((name, k) => {
        const mod = paired ? `${row.equipMod}${k === 0 ? 'L' : 'R'}` : String(row.equipMod);
        for (const node of D3NodeUtils.getBodys(npc, name)) {
          this.load(mod, node, this.npcWeapons, generation, null, () => event.dispatch(EventNames.INITNPCEQUIP, followerId));
        }
      });
    }
    event.dispatch(EventNames.INITNPCEQUIP, followerId);
  }

  /** Replaces the player's back and foot items with these back items. */
  equipbody(ids?: readonly number[] | null): void {
    this.equipWorn(ids);
  }

  /** Replaces the player's back and foot items with these foot items. */
  equipfoot(ids?: readonly number[] | null): void {
    this.equipWorn(ids);
  }

  bodyMoveTarget(): void {}

  dispose(): void {}

  private equipWorn(ids?: readonly number[] | null): void {
    const root = playerRoot();
    const generation = this.renew(this.body);
    if (!ids) {
      event.dispatch(EventNames.GAME_UNRIDE_STATE);
      return;
    }
    if (root) this.attachAll(ids, root, this.body, generation, true);
    event.dispatch(EventNames.INITROLEEQUIP, shownRole());
  }

  /** Empties a list and starts a new generation of it. */
  private renew(list: ModelList): number {
    list.clear();
    return ++list.generation;
  }

  /** Every row's model on every node of each of its names below `root`. */
  private attachAll(ids: readonly number[], root: Sprite3D, list: ModelList, generation: number, scaled: boolean): void {
    for (const id of ids) {
      const row = tbs.equip.getTbByEquipId(id);
      if (!row) continue;
      for (const name of nodeNames(row)) {
        for (const node of D3NodeUtils.getBodys(root, name)) {
          this.load(String(row.equipMod), node, list, generation, scaled ? row : null, () => {
            event.dispatch(EventNames.GAME_UNRIDE_STATE);
            event.dispatch(EventNames.INITROLEEQUIP, dts.role?.equip_role ?? 0);
          });
        }
      }
    }
  }

  private load(mod: string, node: Sprite3D, list: ModelList, generation: number, row: q_equipRow | null, loaded: () => void): void {
    D3Loader.res(ResUrl.getPropUrl(mod), node, 1, {}, (model: Sprite3D | null) => {
      if (!model) return;
      if (generation !== list.generation) {
        // A later call of this kind has begun: this model belongs to nobody.
        model.removeSelf();
        model.destroy();
        return;
      }
      const t = model.transform;
      t.localPosition.set(0, 0, 0);
      t.localRotationEuler = t.localRotationEuler.set(0, 0, 0);
      if (row) t.localScale.set(row.equipScale, row.equipScale, row.equipScale);
      list.models.push(model);
      if (row && String(row.equipMod) === WINGS_MOD) {
        for (let i = 0; i < 2; i++) {
          const child = model.getChildAt(i);
          if (child instanceof Sprite3D) child.active = false;
        }
      }
      loaded();
    });
  }
}

/** The body-node names of a row, joined by "-" in the table. */
function nodeNames(row: q_equipRow): string[] {
  return String(row.weaponEquipName).split('-').filter((n) => n !== '');
}

/** The player's root node, or null outside a level. */
function playerRoot(): Sprite3D | null {
  const owner = gameScene()?.player?.owner;
  return owner instanceof Sprite3D && !owner.destroyed ? owner : null;
}

/** The role the body shows: the trial role while one runs, else the equipped one. */
function shownRole(): number {
  const role = dts.role;
  return role?.test_role ?? role?.equip_role ?? 0;
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The equipment models, made on first use. */
    weapon?: WeaponApi;
  }
}
