import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { PlayerSkillAction } from './PlayerSkillAction';

/** The sprint: the player runs at its sprint speed while the button (or its key) is held. */
export class AddSpeedAction extends PlayerSkillAction {
  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const info = this.script?.info;
    if (info) info.is_add_speed = eventdata.isDown;
  }

  override onDestroy(): void {
    const info = this.script?.info;
    if (info) info.is_add_speed = false;
  }
}
