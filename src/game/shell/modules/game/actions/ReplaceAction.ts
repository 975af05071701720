import { api, dts, event, SoundManager, tbs, type SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { afterTransform, cameraOn, countSkillUse, ROLE_EFFECT, VEHICLE_EFFECT } from './transform';

/** Row values above this are vehicles, below it roles. */
const VEHICLE_IDS_FROM = 20000;
/** The model whose change into another role is timed. */
const TIMED_MODEL = '20110070';
const TIMED_SOUND = 14058;

/**
 * The transformation skill: after a 1.5 s effect the player turns into the vehicle of the row's `value` (summoned
 * where it stands, to be boarded as any device) or into the role of that id. `isBianshen` holds the controls
 * meanwhile and is always cleared when the change is done.
 */
export class ReplaceAction extends PlayerSkillAction {
  eventdata: SkillEventData<SkillEntry> | null = null;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    if (!eventdata.isDown) return;
    this.eventdata = eventdata;
    const role = this.script;
    if (!role) return;
    const sound = this.sounds[0];
    if (sound) SoundManager.play(sound);
    const value = eventdata.value;
    const game = dts.game;
    if (value > VEHICLE_IDS_FROM) {
      TableAni.play(VEHICLE_EFFECT, role.owner, { size: 1, time: 1500, h: 0.5 });
      game.isBianshen = true;
      afterTransform(() => {
        cameraOn();
        api.car?.localride(value);
        dts.game.isBianshen = false;
      });
    } else {
      TableAni.play(ROLE_EFFECT, role.owner, { size: 0.05, time: 2000, h: 0.5 });
      game.isBianshen = true;
      const powerOrTime = eventdata.skill.tb.powerOrTime;
      afterTransform(() => this.intoRole(value, powerOrTime));
    }
    countSkillUse(eventdata.skill.skillId);
  }

  /** The role change; a role without a row changes nothing beyond the effect, and the hold ends all the same. */
  private intoRole(roleId: number, powerOrTime: number): void {
    const game = dts.game;
    cameraOn();
    if (tbs.role.getTbByRoleId(roleId)) {
      const model = String(gameScene()?.player?.role?.['roleMod'] ?? '');
      if (model === TIMED_MODEL) {
        game.isSaiYaren = true;
        SoundManager.play(TIMED_SOUND);
        event.dispatch(EventNames.SAIYAREN, powerOrTime);
      }
      dts.role.haveRole(roleId, true);
      event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    }
    game.isBianshen = false;
  }
}
