import { Engine } from '#engine';
import { Event, UINode } from '#ui';
import { BaseScript } from '../script/BaseScript';

/**
 * The screen-fit script of panels and views: it sizes its view to the stage, so that groups laid out against the
 * view's edges and centre sit at the stage's, and publishes the scale factors between the UI design size
 * (`sourceW` x `sourceH`) and the stage. It measures when enabled and on every stage resize.
 */
export class MateUiSize extends BaseScript {
  static sourceW = 1136;
  static sourceH = 540;
  static minScale = 1;
  static maxScale = 1;
  /** Stage pixels to the pixels of a fitted view (1 / minScale). */
  static minS = 1;
  static maxS = 1;
  static widthScale = 1;
  static heightScale = 1;
  /** How much wider than the design the stage's aspect is (1: the same). */
  static widthAHScale = 1;
  static HeightAWScale = 1;
  static PAD = 1;
  static LONG_PIXE = 2;
  static AND500 = 3;

  /** Sets the factors from a stage size. */
  static measure(stageWidth: number, stageHeight: number): void {
    const w = MateUiSize.sourceW > 0 ? stageWidth / MateUiSize.sourceW : 1;
    const h = MateUiSize.sourceH > 0 ? stageHeight / MateUiSize.sourceH : 1;
    MateUiSize.widthScale = w;
    MateUiSize.heightScale = h;
    MateUiSize.minScale = Math.min(w, h);
    MateUiSize.maxScale = Math.max(w, h);
    MateUiSize.minS = MateUiSize.minScale > 0 ? 1 / MateUiSize.minScale : 1;
    MateUiSize.maxS = MateUiSize.maxScale > 0 ? 1 / MateUiSize.maxScale : 1;
    MateUiSize.widthAHScale = h > 0 ? w / h : 1;
    MateUiSize.HeightAWScale = w > 0 ? h / w : 1;
  }

  override onEnable(): void {
    super.onEnable();
    Engine.inst.stage.on(Event.RESIZE, this, this.fit);
    this.fit();
  }

  override onDisable(): void {
    Engine.inst.stage.off(Event.RESIZE, this, this.fit);
    super.onDisable();
  }

  private fit(): void {
    const stage = Engine.inst.stage;
    MateUiSize.measure(stage.width, stage.height);
    if (this.owner instanceof UINode) this.owner.size(stage.width, stage.height);
  }
}
