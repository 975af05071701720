import { Layers } from '#ui';
import type { Layer } from '#ui';

/** The framework's numbered stage layers: a higher number lies above a lower one. */
export class LayerManager {
  static isWorking = false;

  static getLayer(index: number): Layer {
    return Layers.get(index);
  }
}
