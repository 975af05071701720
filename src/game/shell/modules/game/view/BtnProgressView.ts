import { Event } from '#ui';
import type { Button, Image, UINode } from '#ui';
import { BaseScript } from '#mirl';
import type { RoleEntry } from '#game/data/RoleEntry';
import type { SkillEntry } from '#game/data/SkillEntry';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** What a press or a release of a slot's button delivers to the slot's skill action. */
export interface SkillEventData {
  readonly skill: SkillEntry;
  /** The row's `value` column, as each action reads it. */
  readonly value: number;
  /** True on press, false on release. */
  readonly isDown: boolean;
  /** The HUD slot, 1 to 8. */
  readonly pos: number;
}

/** A skill action that takes presses of its button. */
interface UsableSkill {
  onUseSkillHandler(data: SkillEventData): void;
}

function isUsable(skill: object | null): skill is UsableSkill {
  return skill !== null && typeof (skill as Partial<UsableSkill>).onUseSkillHandler === 'function';
}

/** The parts of a skill-slot view that the script drives (both slot layouts have them). */
interface SlotParts extends UINode {
  readonly btn_click: Button;
  readonly img_icon: Image;
  readonly img_lock: Image;
}

function isSlotView(node: unknown): node is SlotParts {
  return typeof node === 'object' && node !== null && 'btn_click' in node && 'img_icon' in node && 'img_lock' in node;
}

/**
 * The skill-button script of one HUD slot: shows the installed skill's icon and relays presses and releases of the
 * slot to the skill action installed for it.
 */
export class BtnProgressView extends BaseScript {
  /** Slot number, 1 to 8; 0 until installed. */
  pos = 0;
  info: SkillEntry | null = null;
  role: RoleEntry | null = null;
  /** Presses relayed so far, downs and ups. */
  presses = 0;
  private button: Button | null = null;

  /** Fills the slot with a skill of the current role. */
  install(pos: number, info: SkillEntry, role: RoleEntry | null): void {
    this.pos = pos;
    this.info = info;
    this.role = role;
    const view = this.owner;
    if (!isSlotView(view)) return;
    view.img_icon.skin = `res/icon/skill/${info.skillId}.png`;
    view.img_lock.visible = !info.isHave;
    if (this.button !== view.btn_click) {
      this.button?.off(Event.MOUSE_DOWN, this, this.onDown);
      this.button?.off(Event.MOUSE_UP, this, this.onUp);
      this.button = view.btn_click;
      this.button.on(Event.MOUSE_DOWN, this, this.onDown);
      this.button.on(Event.MOUSE_UP, this, this.onUp);
    }
  }

  private onDown(): void {
    this.relay(true);
  }

  private onUp(): void {
    this.relay(false);
  }

  private relay(down: boolean): void {
    const info = this.info;
    if (this.pos === 0 || !info) return;
    this.presses++;
    const player = gameScene()?.player;
    const action = player instanceof RoleThing ? player.skill?.getSkill(this.pos) ?? null : null;
    if (isUsable(action)) action.onUseSkillHandler({ skill: info, value: Number(info.tb.value ?? 0), isDown: down, pos: this.pos });
  }

  override onDestroy(): void {
    this.button?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.button?.off(Event.MOUSE_UP, this, this.onUp);
    this.button = null;
  }
}
