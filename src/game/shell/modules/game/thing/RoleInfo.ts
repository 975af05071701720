import { invoke, ThingInfo } from '#mirl';
import { ActionState } from '#game/framework/enums/ActionState';
import { MoveState } from '#game/framework/enums/MoveState';
import type { q_roleRow } from '#game/data/table/q_role';

/** The player's info record: row, movement state, heading and buff flags. Setting its row runs the owner's handler. */
export class RoleInfo extends ThingInfo {
  /** Sprint speed, units per frame. */
  addSpeed = 0;
  movestate: number = MoveState.wait;
  actionstate: number = ActionState.none;
  /** Heading in degrees. */
  cur_angleY = 0;
  is_move = false;
  /** The player sprints. */
  is_add_speed = false;
  is_buff_magnet = false;
  /** Player skill damage is doubled while set. */
  is_buff_power = false;
  /** The HUD's 20-second rampage runs. */
  is_Kuangbao_Stat = false;
  private row: q_roleRow | null = null;

  override get tb(): q_roleRow | null {
    return this.row;
  }

  /** Stores the row, then runs the handler. */
  override set tb(row: q_roleRow | null) {
    this.row = row;
    super.tb = row;
    invoke(this.thingHandler);
  }
}
