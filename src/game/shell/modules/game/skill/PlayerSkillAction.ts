import type { Sprite3D } from '#engine';
import { BaseSkillAction, SoundManager } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { AniEnums } from '#game/framework/enums/AniEnums';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** A skill action of the player's HUD slots. */
export class PlayerSkillAction extends BaseSkillAction<RoleThing, SkillEntry> {
  /** The player's model sprite. */
  declare owner: Sprite3D;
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

  /** Plays the sound of `step`, when the step has one: a missing or malformed entry plays nothing. */
  protected playStepSound(step: number): void {
    const id = this.sounds[step];
    if (id !== undefined && Number.isFinite(id) && id > 0) SoundManager.play(id);
  }
}

/** The clip a table's clip text names; a text that is no clip name plays "idle". */
export function clipOf(text: string): string {
  return Object.hasOwn(AniEnums, text) ? AniEnums[text as keyof typeof AniEnums] : AniEnums.idle;
}
