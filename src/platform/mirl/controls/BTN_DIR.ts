import { event } from '../event/event';
import { HoldPad, type PadPart } from './HoldPad';

/** A full turn of the wheel, as the steering record gives it. */
const FULL_TURN = 540;

const LEFT: PadPart = { name: 'btn_carleft', keys: ['ArrowLeft', 'KeyA'] };
const RIGHT: PadPart = { name: 'btn_carright', keys: ['ArrowRight', 'KeyD'] };

/** The steering record of the wheel: a full turn left is -540, right 540. */
export interface SteeringRecord {
  dir_angle: number;
}

/**
 * The vehicle's left and right steering buttons. While one is held it reports the wheel every frame ("BTN_DIR_REF"
 * with `dir_angle`: a full turn left is -540, right 540); holding both steers straight.
 */
export class BTN_DIR extends HoldPad {
  static readonly BTN_LOCK = 'BTN_DIR_LOCK';
  static readonly BTN_REF = 'BTN_DIR_REF' as const;
  static readonly BTN_REFLR = 'BTN_DIR_REF_LR';

  /** The one record the pad sends; hearers read it at once. */
  private readonly record: SteeringRecord = { dir_angle: 0 };

  protected override parts(): readonly PadPart[] {
    return [LEFT, RIGHT];
  }

  override onEnable(): void {
    super.onEnable();
    this.frameTick(1, this.onFrame);
  }

  private onFrame(): void {
    const left = this.isHeld(LEFT.name);
    const right = this.isHeld(RIGHT.name);
    if (left === right) return;
    this.record.dir_angle = right ? FULL_TURN : -FULL_TURN;
    event.dispatch(BTN_DIR.BTN_REF, this.record);
  }
}
