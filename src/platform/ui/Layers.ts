import { Engine } from '#engine';
import type { Stage } from '#engine';
import { Box } from './Box';

/** A numbered stage layer: fills the stage; only its children take taps. */
export class Layer extends Box {
  constructor(readonly index: number) {
    super();
    this.name = `layer_${index}`;
    this.mouseThrough = true;
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  override get kind(): string {
    return 'Layer';
  }
}

const byStage = new WeakMap<Stage, Map<number, Layer>>();

/**
 * The stage's UI layers by number: a layer of a higher number lies above every layer of a lower one, whatever the
 * order in which they were first asked for.
 */
export const Layers = {
  get(index: number, stage: Stage = Engine.inst.stage): Layer {
    let map = byStage.get(stage);
    if (!map) byStage.set(stage, (map = new Map()));
    const known = map.get(index);
    if (known && !known.destroyed && known.parent === stage) return known;
    const layer = new Layer(index);
    map.set(index, layer);
    let at = stage.numChildren;
    for (let i = 0; i < stage.numChildren; i++) {
      const c = stage.getChildAt(i);
      if (c instanceof Layer && c.index > index) {
        at = i;
        break;
      }
    }
    stage.addChildAt(layer, at);
    return layer;
  },

  /** The layers made so far, lowest first. */
  all(stage: Stage = Engine.inst.stage): Layer[] {
    return stage.children.filter((c): c is Layer => c instanceof Layer).sort((a, b) => a.index - b.index);
  },
};
