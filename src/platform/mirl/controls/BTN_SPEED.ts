import { HoldPad, type PadPart } from './HoldPad';

/** Prefixes of the pedal events ("CAR_REF_GO" on press, "CAR_UP_GO" on release). */
export const CarGoBreak = { CAR_REF: 'CAR_REF', CAR_UP: 'CAR_UP' } as const;

/** The pedals by their event suffix. */
type Pedal = 'GO' | 'BREAK' | 'BRAKE';
/** What a pedal sends on press and on release. */
export type CarPedalEvent = `${(typeof CarGoBreak)[keyof typeof CarGoBreak]}_${Pedal}`;

function pedal(name: string, keys: readonly string[], what: Pedal): PadPart {
  return { name, keys, down: `${CarGoBreak.CAR_REF}_${what}`, up: `${CarGoBreak.CAR_UP}_${what}` };
}

/** The pedals: go, reverse and the brake. */
const PEDALS: readonly PadPart[] = [
  pedal('btn_go', ['ArrowUp', 'KeyW'], 'GO'),
  pedal('btn_break', ['ArrowDown', 'KeyS'], 'BREAK'),
  pedal('btn_sc', [], 'BRAKE'),
];

/** The vehicle's speed pad: each pedal sends its press and its release once. */
export class BTN_SPEED extends HoldPad {
  static readonly BTN_LOCK = 'BTN_DIR_LOCK';
  static readonly BTN_REF = 'BTN_DIR_REF';

  protected override parts(): readonly PadPart[] {
    return PEDALS;
  }
}
