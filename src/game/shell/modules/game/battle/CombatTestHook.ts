import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import { BaseThing, dts } from '#mirl';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BattleAction } from './BattleAction';

/** How far the held target may stray from where it stood before it is put back. */
const HOLD_SLACK = 0.3;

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
  /**
   * The projectiles the player's skills launched since the monster was placed, in launch order: each one's speed
   * (units per frame) in every frame it flew.
   */
  shots(): number[][];
  /** The player's clip, what its skill volume touches (node names), and the skill id installed in each slot (0 none). */
  player(): { clip: string; touching: string[]; slots: number[] };
  /** The HUD's crosshair (stage pixels of its middle), and where the target's aim point shows on the stage (null off screen). */
  crosshair(): { visible: boolean; x: number; y: number; target: { x: number; y: number } | null };
  /** Ammunition left in the weapon in hand, or null for bare hands. */
  ammo(): number | null;
}


/** For the browser test only: adds the combat members to the page's test hook, when a test's url has put it there. */
export function installCombatTestHook(): void {
  if (typeof window === 'undefined' || !window.__game) return;
  let before = new Set<unknown>();
  let target: Sprite3D | null = null;
  /** Where the target stood when it arrived. */
  const spot = new Vector3();
  /** Owner of the watch for a placed monster's arrival. */
  const watcher = {};
  const fired = new Map<BattleAction, number[]>();
  /** Each frame after a monster is placed: the projectiles in flight, and their speeds. */
  const watchShots = (): void => {
    if (!gameScene()) return Engine.inst.timer.clear(watcher, watchShots);
    for (const c of map()?.children ?? []) {
      const shot = c.getComponent(BattleAction);
      if (!shot || c.destroyed) continue;
      let speeds = fired.get(shot);
      if (!speeds) fired.set(shot, (speeds = []));
      speeds.push(shot.speed);
    }
  };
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
    if (next) spot.copy(next.transform.position);
    target = next;
    return next;
  };
  window.__game.combat = {
    placeMonster(configId, distance) {
      const player = gameScene()?.player?.owner;
      if (!player) return;
      before = new Set(map()?.children ?? []);
      target = null;
      fired.clear();
      const at = player.object3D.getWorldPosition(new Vector3());
      const ahead = player.object3D.getWorldDirection(new Vector3()).multiplyScalar(distance).add(at);
      ManApi.inst.LoadMonster(configId, { x: ahead.x, z: ahead.z });
      // Held still from the frame it arrives, before its first run at the player could carry it under the feet; a blow
      // that throws it away finds it back where it stood once it has landed, as the next blow of a test expects.
      const timer = Engine.inst.timer;
      const watch = (): void => {
        const t = found();
        if (!gameScene() || t?.destroyed) return timer.clear(watcher, watch);
        if (!t) return;
        const thing = t.getComponentByBase(BaseThing);
        const clip = thing?.ani?.state;
        const alive = (thing?.info?.attribute?.thing_hp ?? 0) > 0;
        if (alive && clip !== 'jifei' && clip !== 'die' && t.transform.position.distanceTo(spot) > HOLD_SLACK) t.transform.position = spot;
      };
      timer.frameLoop(1, watcher, watch);
      timer.clear(watcher, watchShots);
      timer.frameLoop(1, watcher, watchShots);
    },
    target() {
      const t = found();
      if (!t) return null;
      const thing = t.getComponentByBase(BaseThing);
      return { hp: thing?.info?.attribute?.thing_hp ?? NaN, clip: thing?.ani?.state ?? '', gone: t.destroyed };
    },
    shots() {
      return [...fired.values()];
    },
    crosshair() {
      const img = gameScene()?.ui?.img_target;
      const t = found();
      const aim = t ? (D3NodeUtils.getBody(t, 'mode') ?? D3NodeUtils.getBody(t, 'tarHead')) : null;
      const on = aim ? D3NodeUtils.getCameraPosByVec3(aim.object3D.getWorldPosition(new Vector3())) : null;
      return { visible: img?.visible ?? false, x: img?.x ?? NaN, y: img?.y ?? NaN, target: on };
    },
    ammo() {
      const id = dts.shop.equip_weapon[0];
      return id === undefined ? null : (dts.shop.maps.get(id)?.buttleNum ?? null);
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
