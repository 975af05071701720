import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { ActionState } from '#game/framework/enums/ActionState';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import { rideOf } from '#game/shell/modules/game/move/moveKit';
import { playSound } from '#game/shell/modules/game/move/rideKit';
import { PlayerSkillAction } from './PlayerSkillAction';

/** Upward speed of a jump, units per frame. */
const JUMP_SPEED = 0.32;

/** The jump: a press on the ground, on foot and not climbing, leaves the ground; the gravity brings the player back. */
export class JumpAction extends PlayerSkillAction {
  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!eventdata.isDown || !role || rideOf() || role.info?.actionstate !== ActionState.land) return;
    const gravity = role.owner.getComponent(GravityAction);
    if (!gravity?.grounded) return;
    gravity.jump(JUMP_SPEED);
    const sound = this.sounds[0] ?? 0;
    if (sound > 0) playSound(sound);
    role.playAni(this.anis[0] ?? 'idle');
  }
}
