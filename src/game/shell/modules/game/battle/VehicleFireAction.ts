import { Vector3 } from 'three';
import type { Sprite3D } from '#engine';
import { api } from '#mirl';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { inScene, launchProjectile } from './launchProjectile';
import { muzzleNodes, type MuzzleNodes } from './muzzleNodes';
import { countUse } from './RangeEffectSkillAction';

const _from = new Vector3();
const _to = new Vector3();

/**
 * The gun of a vehicle: a press fires the step's projectile at once from each of the ridden vehicle's fire points
 * toward the direction point of its pair, no ammunition spent; on foot, from the player's own muzzles.
 */
export class VehicleFireAction extends PlayerSkillAction {
  /** The last press. */
  eventdata: SkillEventData<SkillEntry> | null = null;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!eventdata.isDown || !role) return;
    this.eventdata = eventdata;
    const modId = Number((this.anis[this.index] ?? '').split(':')[1]) || 0;
    this.playStepSound(this.index);
    countUse(eventdata);
    if (!modId) return;
    const player = this.owner;
    const ride = api.logic?.device?.curEquipRide;
    const { muzzles, dirs } = ride && !ride.destroyed ? vehicleMuzzles(ride) : muzzleNodes(player);
    const params = { script: role, tb: role.info?.tb ?? null, skill: eventdata.skill };
    muzzles.forEach((muzzle, i) => {
      const dir = dirs[i] ?? dirs[0];
      if (!dir) return;
      muzzle.object3D.getWorldPosition(_from);
      dir.object3D.getWorldPosition(_to);
      launchProjectile(modId, _from, _to, params, undefined, () => inScene(player));
    });
  }
}

/** A vehicle's fire points: its turret's ("ride_...") when it has them, else its body's ("group_..."). */
function vehicleMuzzles(ride: Sprite3D): MuzzleNodes {
  const muzzles = D3NodeUtils.getBodys(ride, 'ride_firestart');
  if (muzzles.length > 0) return { muzzles, dirs: D3NodeUtils.getBodys(ride, 'ride_firedir') };
  return { muzzles: D3NodeUtils.getBodys(ride, 'group_firestart'), dirs: D3NodeUtils.getBodys(ride, 'group_firedir') };
}
