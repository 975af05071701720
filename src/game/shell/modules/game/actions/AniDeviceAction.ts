import { api, BaseMoveAction } from '#mirl';
import type { q_skillRow } from '#game/data/table/q_skill';
import type { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/**
 * The move action of fairground rides: nobody steers them; while the player rides one, it runs the clip that its
 * loadout's move row names (a carousel turning, a swing swinging), at that row's speed.
 */
export class AniDeviceAction extends BaseMoveAction<RoleThing> {
  private thing: DeviceThing | null = null;

  /** Starts the ride's clip from the loadout's move row. */
  override initAct(row?: unknown): void {
    const ride = api.logic?.device?.curEquipRide;
    const thing = ride && !ride.destroyed ? ride.thing : null;
    const skill = row as q_skillRow | undefined;
    if (!thing || thing.destroyed || !skill || skill.ani === '0') return;
    this.thing = thing;
    const speed = Number(skill.aniSpeed);
    for (const a of thing.anis) if (!a.destroyed) a.speed = speed > 0 ? speed : 1;
    thing.playAnis(skill.ani);
  }

  override onDisable(): void {
    super.onDisable();
    // The ride keeps its animators when the player leaves: their speed goes back to normal.
    const thing = this.thing;
    this.thing = null;
    if (thing && !thing.destroyed) for (const a of thing.anis) if (!a.destroyed) a.speed = 1;
  }
}
