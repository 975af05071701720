import { Engine } from '#engine';

/** One stage event and the handler that hears it. */
export type StageListener = readonly [type: string, fn: (e: never) => void];

/**
 * Puts a control's handlers on the stage (or takes them off): the controls listen on the stage itself, so every
 * touch and key reaches them wherever it lands, buttons included.
 */
export function listenStage(caller: object, listeners: readonly StageListener[], on: boolean): void {
  const stage = Engine.inst.stage;
  for (const [type, fn] of listeners) {
    if (on) stage.on(type, caller, fn);
    else stage.off(type, caller, fn);
  }
}
