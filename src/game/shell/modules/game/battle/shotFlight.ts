import { Trigger } from '#engine';
import type { Collider, Sprite3D } from '#engine';
import { numbersOf } from '#mirl';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** A shot's flight from its row's "top,gain" text: the top speed and the gain per frame. */
export function shotSpeeds(text: string): [maxspeed: number, addspeed: number] {
  const [top = 0, gain = 0] = numbersOf(text);
  return [top / SPEED_SCALE, gain / SPEED_SCALE];
}

/** Arms a shot's hit volume `target` with a fresh trigger filtered by `isEnter` (the old one goes); none without it. */
export function armShotTrigger(old: Trigger | null, target: Sprite3D | null, isEnter: (other: Collider) => boolean): Trigger | null {
  old?.destroy();
  if (!target) return null;
  const trigger = target.addComponent(Trigger);
  trigger.isEnter = isEnter;
  return trigger;
}
