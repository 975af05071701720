import { Animator, MoveTrigger, Sprite3D } from '#engine';
import type { Collider } from '#engine';
import { api, BaseAi } from '#mirl';
import { DeviceAi } from '#game/shell/modules/game/ai/DeviceAi';
import type { ModelRow } from '#game/data/table/ModelRow';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RowThing } from './RowThing';

/** The probe behind a vehicle; driving stops a reverse when it touches something. */
const BACK_PROBE = 'bmove_hit';

/**
 * The logic component of a placed device: a car, truck, tank, aircraft, ride or mount. Beside the row set-up of every
 * row thing it finds the seat (`installBone`) and get-off (`uninstallBone`) nodes its row names, the animators of
 * its model, and a probe behind it; a device without a seat cannot be boarded.
 */
export class DeviceThing extends RowThing {
  /** Where the rider sits; null while the model has none (not loaded, or under repair). */
  installBone: Sprite3D | null = null;
  /** Where the rider gets off. */
  uninstallBone: Sprite3D | null = null;
  /** Every animator of the model; driving plays "idle" and "run" on them. */
  anis: Animator[] = [];
  /** The probe behind the vehicle. */
  bmoveTrigger: MoveTrigger | null = null;

  override initThingTb(row: ModelRow, isLoad?: boolean): void {
    super.initThingTb(row, isLoad);
    const body = this.thingbody ?? (this.owner instanceof Sprite3D ? this.owner : null);
    if (!body) return;
    this.installBone = D3NodeUtils.getBody(body, 'installBoneName' in row ? row.installBoneName : '');
    this.uninstallBone = D3NodeUtils.getBody(body, 'uninstallBoneName' in row ? row.uninstallBoneName : '') ?? this.installBone;
    this.anis = [];
    collectAnimators(body, this.anis);
    this.bmoveTrigger = this.area(this.bmoveTrigger, D3NodeUtils.getBody(body, BACK_PROBE), MoveTrigger, (o) => this.onMoveTrigger(o));
    this.addAi();
  }

  /**
   * A vehicle's probes stop it at solid things: walls, buildings, other vehicles; trigger volumes pass. One that
   * drives itself also stops for a character in its way (a character's "body"); the player's own driving does not.
   */
  override onMoveTrigger(other: Collider): boolean {
    if (!super.onMoveTrigger(other)) return false;
    if (!other.isTrigger) return true;
    return this.isOtherBody(other) && api.logic?.device?.curEquipRide !== this.owner;
  }

  /** Puts the behaviour of a vehicle the player does not ride on the sprite, once. */
  protected addAi(): void {
    if (!this.owner.getComponentByBase(BaseAi)) this.owner.addComponent(DeviceAi, (ai) => (ai.host = this));
  }

  /** Plays a state on every animator of the model. */
  playAnis(name: string): void {
    for (const a of this.anis) if (!a.destroyed && a.currentState?.name !== name) a.play(name);
  }
}

function collectAnimators(node: Sprite3D, out: Animator[]): void {
  const a = node.getComponent(Animator);
  if (a) out.push(a);
  for (const c of node.children) if (c instanceof Sprite3D) collectAnimators(c, out);
}
