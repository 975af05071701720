import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { BaseThing } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { ManApi } from './ManApi';
import { MonsterAi } from './MonsterAi';

/** What the browser test reads of the monsters it spawned. */
export interface MonsterStatus {
  /** Ground-plane distance to the player. */
  readonly gap: number;
  readonly clip: string;
  readonly hp: number;
}

/** What the monsters' browser test reaches on `window.__game.monsters`. */
export interface MonsterTestHook {
  /** Spawns `count` monsters of `configId` on a half circle `distance` ahead of the player. */
  spawn(configId: number, distance: number, count: number): void;
  /** The spawned monsters whose models are in, until their bodies are removed. */
  spawned(): MonsterStatus[];
  /** The player's hit points and their full value, or null outside a level. */
  player(): { hp: number; full: number } | null;
}

/** For the browser test only: adds the monsters' members to the page's test hook, when a test's url has put it there. */
export function installMonsterTestHook(): void {
  if (typeof window === 'undefined' || !window.__game) return;
  let before = new Set<unknown>();
  const map = (): Sprite3D | null => {
    const node = gameScene()?.mainscene?.getChildByName('map');
    return node instanceof Sprite3D ? node : null;
  };
  const role = (): RoleThing | null => {
    const p = gameScene()?.player;
    return p instanceof RoleThing && !p.destroyed ? p : null;
  };
  window.__game.monsters = {
    spawn(configId, distance, count) {
      const player = role()?.owner;
      if (!player) return;
      before = new Set(map()?.children ?? []);
      const at = player.object3D.getWorldPosition(new Vector3());
      const ahead = player.object3D.getWorldDirection(new Vector3());
      const yaw = Math.atan2(ahead.x, ahead.z);
      for (let i = 0; i < count; i++) {
        const a = yaw + (count > 1 ? (i / (count - 1) - 0.5) * Math.PI * 0.6 : 0);
        ManApi.inst.LoadMonster(configId, { x: at.x + Math.sin(a) * distance, z: at.z + Math.cos(a) * distance });
      }
    },
    spawned() {
      const player = role()?.owner;
      if (!player) return [];
      const p = player.object3D.getWorldPosition(new Vector3());
      const out: MonsterStatus[] = [];
      for (const c of map()?.children ?? []) {
        const ai = c.getComponent(MonsterAi);
        if (before.has(c) || !ai || !(c instanceof Sprite3D)) continue;
        const m = c.object3D.getWorldPosition(new Vector3());
        const hp = c.getComponentByBase(BaseThing)?.info?.attribute?.thing_hp ?? NaN;
        out.push({ gap: Math.hypot(m.x - p.x, m.z - p.z), clip: ai.clip(), hp });
      }
      return out;
    },
    player() {
      const life = role()?.attribute;
      return life ? { hp: life.thing_hp, full: life.hp } : null;
    },
  };
}
