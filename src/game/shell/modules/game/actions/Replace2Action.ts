import { api, dts, event, SoundManager, type SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { EventNames } from '#game/framework/events/EventNames';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { afterTransform, cameraOn, countSkillUse, VEHICLE_EFFECT } from './transform';

/**
 * The turn-back button of a vehicle: when the driving allows leaving, the ridden vehicle is hidden and stopped and,
 * after the 1.5 s effect, the player is back on foot with the role's loadout.
 */
export class Replace2Action extends PlayerSkillAction {
  eventdata: SkillEventData<SkillEntry> | null = null;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    event.dispatch('isXC');
    if (!dts.game.isCanXC) return;
    if (!eventdata.isDown) return;
    this.eventdata = eventdata;
    const role = this.script;
    if (!role) return;
    const sound = this.sounds[0];
    if (sound) SoundManager.play(sound);
    const ride = api.logic?.device?.curEquipRide;
    if (ride && !ride.destroyed) ride.active = false;
    event.dispatch(EventNames.StopCar);
    TableAni.play(VEHICLE_EFFECT, role.owner, { size: 1, time: 1500, h: 0.5 });
    dts.game.isBianshen = true;
    afterTransform(() => {
      api.logic?.device?.unDevice();
      cameraOn();
      dts.game.isBianshen = false;
    });
    countSkillUse(eventdata.skill.skillId);
  }
}
