import type { Trigger } from '#engine';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { dropStaleContact, moverOf, rideOf } from '#game/shell/modules/game/move/moveKit';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { PlayerSkillAction } from './PlayerSkillAction';

/**
 * The climb button of flight: while it is held the mover rises by the row's rate each frame, as long as nothing
 * touches the probe above it. `FlyDownAction` is the same downward.
 */
export class FlyUpAction extends PlayerSkillAction {
  eventdata: SkillEventData<SkillEntry> | null = null;
  /** Rise per frame. */
  speed = 0;
  /** The button is held. */
  isUse = false;
  /** +1 rises, -1 falls. */
  protected readonly sign: number = 1;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    this.eventdata = eventdata;
    this.speed = eventdata.value / SPEED_SCALE;
    this.isUse = eventdata.isDown;
    eventdata.pos = this.pos;
  }

  override onUpdate(): void {
    const role = this.script;
    if (!role) return;
    dropStaleContact(this.probeOf(role), role);
    if (gameScene()?.GamePause || !this.isUse) return;
    const ride = rideOf();
    const holder = ride ? ride.getComponentByBase(HeroThing) : role;
    const probe = holder ? this.probeOf(holder) : null;
    if (!probe || probe.isTrigger) return;
    moverOf(role).transform.localPosition.y += this.sign * this.speed;
  }

  /** The probe that stops this button: the one above the mover. */
  protected probeOf(thing: HeroThing | RoleThing): Trigger | null {
    return thing.uMoveTrigger;
  }

  override destroy(): void {
    super.destroy();
    console.log('跳跃回收成功');
  }
}
