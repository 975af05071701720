import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { api } from '#mirl';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import type { PlayedGame } from './headlessGame';
import { playerAt } from './headlessPlayer';

/** A melee monster of the shipped tables that walks the streets: 20 a blow, every 1.5 s. */
export const STREET_MONSTER = 10513001;

const _ahead = new Vector3();
const _there = new Vector3();
const _here = new Vector3();

/** The player's character, or null outside a level. */
export function playerRole(): RoleThing | null {
  const p = api.scene?.player;
  return p instanceof RoleThing && !p.destroyed ? p : null;
}

/** The player's hit points now and full, as the HUD's life bar reads them. */
export function playerLife(): { hp: number; full: number } | null {
  const life = playerRole()?.attribute;
  return life ? { hp: life.thing_hp, full: life.hp } : null;
}

/** The map's node, which holds every placed and spawned thing. */
export function mapNode(): Sprite3D | null {
  const node = api.scene?.mainscene?.getChildByName('map');
  return node instanceof Sprite3D ? node : null;
}

/** A monster's flat distance to the player's feet. */
export function gapTo(monster: Sprite3D): number {
  const at = playerAt(_here);
  if (!at || monster.destroyed) return Infinity;
  monster.object3D.getWorldPosition(_there);
  return Math.hypot(_there.x - at.x, _there.z - at.z);
}

/**
 * Spawns a street monster `distance` units ahead of the player through the spawner, as the spawn director does, and
 * steps until its model stands in the map; the monster's sprite, or null when it never came.
 */
export async function spawnNear(g: PlayedGame, distance: number, configId = STREET_MONSTER): Promise<Sprite3D | null> {
  const role = playerRole();
  const map = mapNode();
  const at = playerAt(_here);
  if (!role || !map || !at) return null;
  const ahead = role.owner.object3D.getWorldDirection(_ahead).setY(0).normalize().multiplyScalar(distance).add(at);
  const before = new Set(map.children);
  ManApi.inst.LoadMonster(configId, { x: ahead.x, z: ahead.z });
  let found: Sprite3D | null = null;
  await g.stepUntil(() => {
    found = map.children.find((c): c is Sprite3D => c instanceof Sprite3D && !before.has(c) && c.getComponent(MonsterAi) !== null) ?? null;
    return found !== null || !g.inLevel();
  }, 300);
  return found;
}

export interface Attack {
  /** The gap at the spawn and when the first blow landed. */
  readonly from: number;
  readonly to: number;
  /** Hit points the first blow took. */
  readonly blow: number;
}

/**
 * Whether the monster runs at the player and strikes within `frames`: the gap shrinks, and the player's hit points
 * fall. The player stands still meanwhile. Null when no blow landed in time.
 */
export async function awaitAttack(g: PlayedGame, monster: Sprite3D, frames = 600): Promise<Attack | null> {
  const from = gapTo(monster);
  const start = playerLife()?.hp ?? 0;
  const struck = await g.stepUntil(() => (playerLife()?.hp ?? start) < start || monster.destroyed || !g.inLevel(), frames);
  const now = playerLife()?.hp ?? start;
  if (!struck || now >= start) return null;
  return { from, to: gapTo(monster), blow: start - now };
}
