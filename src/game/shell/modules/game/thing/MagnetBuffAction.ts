import { BuffAction } from './BuffAction';

/** The magnet buff: drops fly to the player while it runs. */
export class MagnetBuffAction extends BuffAction {
  protected setFlag(on: boolean): void {
    if (this.info) this.info.is_buff_magnet = on;
  }
}
