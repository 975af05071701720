import { Sprite3D } from '#engine';
import { dts, event, type SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { levent } from '#game/framework/events/levent';
import { dropStaleContact, moverOf, rideOf } from '#game/shell/modules/game/move/moveKit';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { PlayerSkillAction } from './PlayerSkillAction';

/** Wings worn on the back whose first two children the take-off switches on. */
const WINGS_ITEM = 80031;
const WINGS_NODE = '20080020';
/** The table's climb speeds are scaled up by this. */
const CLIMB_FACTOR = 2.2;

/**
 * The take-off: a press (or a release) lifts the mover up to flying height; there it switches the player to the
 * role's flying loadout (the row's `value`, an index into the role's loadouts). On a mount each press installs the
 * mount's loadout instead.
 */
export class SwitchSky extends PlayerSkillAction {
  /** Height to reach, in the map's local units. */
  flytoY = 6;
  eventdata: SkillEventData<SkillEntry> | null = null;
  /** Climb per frame. */
  speed = 0;
  /** Set by the first press; the climb runs while it is set. */
  isUse = false;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    this.eventdata = eventdata;
    this.speed = (Number(eventdata.skill.tb.speed) / SPEED_SCALE) * CLIMB_FACTOR;
    const game = dts.game;
    const ride = rideOf();
    if (ride && game?.isRideZuoqi) {
      game.ZuoqiState = 1;
      event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, ride.tbId ?? 0);
      return;
    }
    const role = this.script;
    if (!role) return;
    if (dts.shop?.equip_weapon.includes(WINGS_ITEM)) {
      const wings = D3NodeUtils.getBody(role.owner, WINGS_NODE);
      for (let i = 0; i < 2; i++) {
        const child = wings?.getChildAt(i);
        if (child instanceof Sprite3D) child.active = true;
      }
    }
    if (role.ani) role.ani.speed = this.speeds[0] ?? 1;
    this.isUse = true;
    role.playAni(this.anis[0] ?? 'idle', () => {
      this.isUse = true;
    });
  }

  override onUpdate(): void {
    const role = this.script;
    if (!role) return;
    const ride = rideOf();
    const mover = moverOf(role);
    const holder = ride ? ride.getComponentByBase(HeroThing) : role;
    dropStaleContact(role.uMoveTrigger, role);
    const probe = holder?.uMoveTrigger;
    if (gameScene()?.GamePause || !this.isUse || !probe || probe.isTrigger) return;
    const p = mover.transform.localPosition;
    if (p.y < this.flytoY) {
      p.y += this.speed;
      return;
    }
    // The loadout change destroys this action inside the send: nothing may follow it.
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, this.eventdata?.value ?? 0);
  }

  override destroy(): void {
    super.destroy();
    console.log('跳跃回收成功');
  }
}
