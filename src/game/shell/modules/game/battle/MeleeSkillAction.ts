import type { Node, Sprite3D } from '#engine';
import type { BaseThing, SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import type { HitProfile } from './HitProfile';
import type { HitAttacker } from './HitRules';
import { knockFlight, meleeStrike } from './meleeStrike';
import { SkillApi } from './SkillApi';

/**
 * Base of the player's skills that strike what touches the player's skill trigger: each hit event of their clip is
 * a contact pass at the press's skill damage, and a survivor may be knocked into the air.
 */
export abstract class MeleeSkillAction extends PlayerSkillAction implements HitAttacker {
  /** The last press; its skill row gives the damage of later hit events. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  ishit = false;
  hitNum = 0;
  /** Effect ids of the step being played. */
  protected effects: number[] = [];
  /** The contacts of one pass, copied: a kill takes its target out of the trigger while the pass walks. */
  private readonly pass: Node[] = [];
  /** How the pass hits, and whether every survivor also sends the hit command. */
  protected abstract readonly profile: HitProfile;
  protected abstract readonly survivorCommand: boolean;

  /** One contact pass: every target in the skill trigger takes the press's damage. */
  attack(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    const trigger = role?.skillTrigger;
    if (!role || !row || !trigger?.isTrigger) return;
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, role.info?.is_buff_power === true);
    meleeStrike(this, trigger, damage, row, role.owner, this.pass, this.profile, this.survivorCommand);
  }

  /** The knock-flight of a survivor. */
  Feiti(thing: BaseThing, target: Sprite3D): void {
    const player = this.script?.owner;
    if (player) knockFlight(player, thing, target);
  }
}
