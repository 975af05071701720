import { BuffAction } from './BuffAction';

/** The power buff: the player's skill damage is doubled while it runs. */
export class PowerBuffAction extends BuffAction {
  protected setFlag(on: boolean): void {
    if (this.info) this.info.is_buff_power = on;
  }
}
