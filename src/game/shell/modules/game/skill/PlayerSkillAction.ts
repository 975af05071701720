import { BaseSkillAction } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** A skill action of the player's HUD slots. */
export class PlayerSkillAction extends BaseSkillAction<RoleThing, SkillEntry> {
  /** The row's "|"-split clips, speeds and sounds. */
  anis: string[] = [];
  speeds: number[] = [];
  sounds: number[] = [];
  index = 0;
  total = 0;

  override onEnable(): void {
    super.onEnable();
    const tb = this.skill?.tb;
    if (!tb) return;
    this.anis = String(tb.ani).split('|');
    this.speeds = String(tb.aniSpeed).split('|').map(Number);
    this.sounds = String(tb.skillSound).split('|').map(Number);
    this.index = 0;
    this.total = this.anis.length;
  }
}
