import type { Vector3 } from 'three';
import { TableAni } from './TableAni';

/** Effect-table id of the explosion. */
const BOOM_EFFECT = 10008;
const BOOM_MS = 1000;

/** The explosion shown where something is destroyed or eaten. */
export class BoomUtils {
  /** An explosion at a world point, `value` its size. */
  static BoomShow(at: Vector3, value: number): void {
    TableAni.playAt(BOOM_EFFECT, at, { size: value, time: BOOM_MS });
  }
}
