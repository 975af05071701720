import type { Sprite3D } from '#engine';
import { api, BaseThing, MptData } from '#mirl';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { getSprite3DListByDistance } from '#game/shell/modules/game/utils/distanceSplit';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { MELEE_HITS } from './HitProfile';
import { HitRules, type HitAttacker } from './HitRules';
import { knockFlight } from './meleeStrike';
import { countUse } from './RangeEffectSkillAction';
import { SkillApi } from './SkillApi';

/** How near the vehicle a character must be to take its ram, world units. */
export const RAM_REACH = 4;

const _struck: Sprite3D[] = [];
const _inside: Sprite3D[] = [];
const _outside: Sprite3D[] = [];

/**
 * The ram of a vehicle: a press strikes what the vehicle's front touches (a building or a prop too) and every
 * character within a short reach of it, each once, by the melee rules; a surviving townsperson or throwable monster
 * is knocked into the air.
 */
export class RamSkillAction extends PlayerSkillAction implements HitAttacker {
  ishit = false;
  hitNum = 0;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    const data = MptData.inst;
    if (!eventdata.isDown || !role) return;
    this.playStepSound(this.index);
    countUse(eventdata);
    const player = role.owner;
    const ride = api.logic?.device?.curEquipRide;
    const from = ride && !ride.destroyed ? ride : player;
    const row = eventdata.skill.tb;
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, role.info?.is_buff_power === true);
    const struck = _struck;
    struck.length = 0;
    const front = from === ride ? ride.getComponentByBase(HeroThing)?.moveTrigger : null;
    if (front?.isTrigger) {
      for (const c of front.kinematics) {
        const t = HitRules.targetOf(c);
        if (t && !struck.includes(t)) struck.push(t);
      }
    }
    if (data) {
      getSprite3DListByDistance(from, data.roleModel.things, RAM_REACH, _inside, _outside);
      for (const t of _inside) if (!struck.includes(t)) struck.push(t);
      _inside.length = 0;
      _outside.length = 0;
    }
    for (const target of struck) {
      if (target === player || target === ride) continue;
      if (HitRules.hit(this, target, damage, row, MELEE_HITS) !== 'survived') continue;
      const thing = target.getComponentByBase(BaseThing);
      const tb = target.tb;
      const kind = HitRules.kindOf(tb);
      const flies = kind === 'monster' && tb !== undefined && 'ishavejifei' in tb && tb.ishavejifei === 1;
      if (thing && (kind === 'townsperson' || flies)) knockFlight(player, thing, target);
    }
    struck.length = 0;
  }
}
