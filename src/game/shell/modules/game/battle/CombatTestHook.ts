import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { BaseThing, tbs } from '#mirl';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import type { BattleAction } from './BattleAction';
import { launchProjectile } from './launchProjectile';

/** What the browser test reads of the monster it placed. */
export interface TargetStatus {
  readonly hp: number;
  readonly clip: string;
  readonly gone: boolean;
}

/** What the combat browser test reaches on `window.__game.combat`. */
export interface CombatTestHook {
  /** Spawns monster `configId` `distance` ahead of the player; it becomes the target. */
  placeMonster(configId: number, distance: number): void;
  /** The target, once its model is in. */
  target(): TargetStatus | null;
  /** Sets the target's hit points. */
  setTargetHp(hp: number): void;
  /**
   * Fires projectile prefab `prefabId` of skill `skillId` at the target's chest, from `before` units short of it on
   * the line from the player's chest: a shot spends its hits on the first thing it touches, and the streets are lined
   * with trees and walls.
   */
  fire(prefabId: number, skillId: number, before: number): void;
  /** Speeds, units per frame, of the projectiles fired, in firing order; a spent one reads -1. */
  shots(): number[];
  /** The player's clip, what its skill volume touches (node names), and the skill id installed in each slot (0 none). */
  player(): { clip: string; touching: string[]; slots: number[] };
}


/** Height above the feet of the player and of the target where test shots start and aim. */
const CHEST = 1.2;

/** For the browser test only: adds the combat members to the page's test hook, when a test's url has put it there. */
export function installCombatTestHook(): void {
  if (typeof window === 'undefined' || !window.__game) return;
  let before = new Set<unknown>();
  let target: Sprite3D | null = null;
  const fired: BattleAction[] = [];
  const map = (): Sprite3D | null => {
    const node = gameScene()?.mainscene?.getChildByName('map');
    return node instanceof Sprite3D ? node : null;
  };
  const found = (): Sprite3D | null => {
    if (target) return target;
    const next = map()?.children.find((c): c is Sprite3D => c instanceof Sprite3D && !before.has(c) && c.getComponentByBase(BaseThing) !== null) ?? null;
    // The target stands where it was put: running at the player, it would leave the skill volume for the feet.
    const ai = next?.getComponent(MonsterAi);
    if (ai) ai.enabled = false;
    target = next;
    return next;
  };
  window.__game.combat = {
    placeMonster(configId, distance) {
      const player = gameScene()?.player?.owner;
      if (!player) return;
      before = new Set(map()?.children ?? []);
      target = null;
      const at = player.object3D.getWorldPosition(new Vector3());
      const ahead = player.object3D.getWorldDirection(new Vector3()).multiplyScalar(distance).add(at);
      ManApi.inst.LoadMonster(configId, { x: ahead.x, z: ahead.z });
    },
    target() {
      const t = found();
      if (!t) return null;
      const thing = t.getComponentByBase(BaseThing);
      return { hp: thing?.info?.attribute?.thing_hp ?? NaN, clip: thing?.ani?.state ?? '', gone: t.destroyed };
    },
    setTargetHp(hp) {
      const life = found()?.getComponentByBase(BaseThing)?.info?.attribute;
      if (life) life.thing_hp = hp;
    },
    fire(prefabId, skillId, before) {
      const role = gameScene()?.player;
      const t = found();
      const row = tbs.skill.getTbBySkillId(skillId);
      if (!(role instanceof RoleThing) || !t || !row) return;
      const from = role.owner.object3D.getWorldPosition(new Vector3());
      from.y += CHEST;
      // At the target's middle, wherever a knock-flight left it.
      const to = t.object3D.getWorldPosition(new Vector3());
      to.y += CHEST;
      const back = new Vector3().subVectors(from, to);
      if (back.length() > before) from.copy(to).addScaledVector(back.normalize(), before);
      launchProjectile(prefabId, from, to, { script: role, tb: role.info?.tb ?? null, skill: { skillId, isHave: true, tb: row } }, (shot) => fired.push(shot));
    },
    shots() {
      return fired.map((s) => (s.owner.destroyed ? -1 : s.speed));
    },
    player() {
      const role = gameScene()?.player;
      if (!(role instanceof RoleThing)) return { clip: '', touching: [], slots: [] };
      const slots = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => {
        const action = role.skill?.getSkill(n);
        return action instanceof PlayerSkillAction ? (action.skill?.skillId ?? 0) : 0;
      });
      return { clip: role.ani?.state ?? '', touching: (role.skillTrigger?.kinematics ?? []).map((n) => n.name), slots };
    },
  };
}
