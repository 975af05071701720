import { Event, UINode } from '#ui';
import type { Button, Image } from '#ui';
import { BaseScript } from '#mirl';
import type { RoleEntry } from '#game/data/RoleEntry';
import type { SkillEntry } from '#game/data/SkillEntry';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { listenStage, type StageListener } from '#game/shell/modules/game/input/stageListeners';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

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
      this.button?.off(Event.MOUSE_OUT, this, this.onUp);
      this.button = view.btn_click;
      this.button.on(Event.MOUSE_DOWN, this, this.onDown);
      this.button.on(Event.MOUSE_UP, this, this.onUp);
      // A finger lost without an up (the page lost focus) still lets go of a held button.
      this.button.on(Event.MOUSE_OUT, this, this.onUp);
    }
  }

  private readonly keyListeners: readonly StageListener[] = [
    [Event.KEY_DOWN, this.onKeyDown],
    [Event.KEY_UP, this.onKeyUp],
  ];

  override onEnable(): void {
    super.onEnable();
    listenStage(this, this.keyListeners, true);
  }

  override onDisable(): void {
    listenStage(this, this.keyListeners, false);
    super.onDisable();
  }

  /** The skill's own key (`keybroad`) presses the slot as its button does, while the slot shows. */
  private onKeyDown(code: string): void {
    if (this.isMyKey(code)) this.relay(true);
  }

  private onKeyUp(code: string): void {
    if (this.isMyKey(code)) this.relay(false);
  }

  private isMyKey(code: string): boolean {
    const key = this.info?.tb.keybroad;
    const view = this.owner;
    return typeof key === 'string' && key !== '0' && key === code && view instanceof UINode && view.visible;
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
    if (player instanceof RoleThing) player.skill?.onPress(this.pos, info, down);
  }

  override onDestroy(): void {
    this.button?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.button?.off(Event.MOUSE_UP, this, this.onUp);
    this.button?.off(Event.MOUSE_OUT, this, this.onUp);
    this.button = null;
  }
}
