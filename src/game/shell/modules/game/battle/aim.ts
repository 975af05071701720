import { Ray, Vector3 } from 'three';
import { Physics, RaycastHit, Sprite3D, viewportPointToRay } from '#engine';
import type { Component } from '#engine';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { SkillControl } from '#game/shell/modules/game/thing/SkillControl';

/** Trigger and probe volumes the aim passes through: characters', vehicles', projectiles' and the kick box. */
const PROBES: ReadonlySet<string> = new Set([
  'qiuCube', 'dmove_hit', 'umove_hit', 'group_uninstall', 'attack_hit', 'skill_hit', 'bullet_hit', 'group_hit', 'group_check', 'move_hit',
]);

/** The HUD's skill slots. */
const SLOTS = 8;

/** A skill action that shows the crosshair: the crosshair stays on screen only while one of them is worn. */
export interface CrosshairAimer extends Component {
  readonly aimsCrosshair: true;
}

const isAimer = (c: Component | null): c is CrosshairAimer => c !== null && 'aimsCrosshair' in c;

/**
 * The crosshair goes with the last aimed weapon: when `leaving` stops (a loadout without a gun, the body of a past
 * form), the crosshair is hidden unless another aimed action still runs in the player's slots.
 */
export function crosshairLeavesWith(leaving: CrosshairAimer): void {
  const scene = gameScene();
  const img = scene?.ui?.img_target;
  if (!img) return;
  const skills = scene?.player?.owner.getComponent(SkillControl) ?? null;
  for (let n = 1; skills && n <= SLOTS; n++) {
    const other = skills.getSkill(n);
    if (other !== leaving && isAimer(other) && other.isRunning) return;
  }
  img.visible = false;
}

const _ray = new Ray();
const _from = new Vector3();

/**
 * The aim of the player's guns: shows the HUD crosshair and casts a ray from the camera through it. Of the hits,
 * collected into `hits`, the one nearest the player goes to `out`, passing over the player's own body and volumes,
 * the probe volumes, a turret's body, props that cannot be destroyed and another model of the player's own kind.
 * True when a hit was picked.
 */
export function aimThroughCrosshair(player: Sprite3D, hits: RaycastHit[], out: RaycastHit): boolean {
  const scene = gameScene();
  const img = scene?.ui?.img_target;
  const camera = scene?.camera;
  out.collider = null;
  hits.length = 0;
  if (img) img.visible = true;
  if (!img || !camera || camera.destroyed) return false;
  viewportPointToRay(camera, img.x, img.y, _ray);
  Physics.world.rayCastAll(_ray, hits);
  const playerTbId = player.tbId;
  player.object3D.getWorldPosition(_from);
  let best = Infinity;
  for (const h of hits) {
    const node = h.collider?.owner;
    if (!(node instanceof Sprite3D)) continue;
    const main = node.main;
    if (main === player || isUnder(node, player)) continue;
    if (main && node.parent?.name === 'body' && deviceTraits(main.tbId).turret) continue;
    const tb = main?.tb;
    if (tb && 'destroyType' in tb && tb.destroyType === 0) continue;
    if (PROBES.has(node.name)) continue;
    if (main && playerTbId !== undefined && main.tbId === playerTbId) continue;
    const d = h.point.distanceTo(_from);
    if (d < best) {
      best = d;
      out.copy(h);
    }
  }
  return out.collider !== null;
}

function isUnder(node: Sprite3D, root: Sprite3D): boolean {
  for (let n: Sprite3D['parent'] = node; n; n = n.parent) if (n === root) return true;
  return false;
}
