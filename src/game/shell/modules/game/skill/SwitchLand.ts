import { dts, event, type SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { levent } from '#game/framework/events/levent';
import { PlayerSkillAction } from './PlayerSkillAction';

/**
 * The landing: a press ends flight and switches the player back to the role's loadout of the row's `value`; the
 * walking loadout's gravity then brings the player down onto whatever is below.
 */
export class SwitchLand extends PlayerSkillAction {
  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    if (!eventdata.isDown) return;
    if (dts.game) dts.game.isFly = false;
    const role = this.script;
    if (role) role.playAni(this.anis[0] ?? 'idle');
    // The loadout change destroys this action inside the send: nothing may follow it.
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, eventdata.value);
  }
}
