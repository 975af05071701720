import { Engine } from '#engine';
import { BaseUIView, LayerManager } from '#mirl';
import type { Button, Label, LayoutNode, Sprite } from '#ui';

/** Above the panels, the loading views and the consent dialog: the player must see why nothing else shows. */
const FAIL_LAYER = 9;
const FAILED_TEXT = '资源加载失败，请检查网络后重试';
const RETRYING_TEXT = '正在重新加载…';
const RETRY_LABEL = '重试';
const BACKDROP_ALPHA = 0.85;
const BUTTON_W = 240;
const BUTTON_H = 80;
const BUTTON_COLOR = '#f5b700';

/**
 * The message of a boot whose start scene could not be built, with a button that tries again. Its layout is in the
 * code and it draws its shapes itself, reading no file: it is shown exactly when files could not be read.
 */
export class LoadFailView extends BaseUIView {
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { top: 0, right: 0, bottom: 0, left: 0 },
    child: [
      { type: 'Sprite', props: { var: 'img_bg', top: 0, right: 0, bottom: 0, left: 0 } },
      { type: 'Label', props: { var: 'txt_msg', centerX: 0, centerY: -50, fontSize: 32, color: '#ffffff', align: 'center', valign: 'middle' } },
      { type: 'Sprite', props: { var: 'img_btn', centerX: 0, centerY: 60, width: BUTTON_W, height: BUTTON_H } },
      {
        type: 'Button',
        props: { var: 'btn_retry', centerX: 0, centerY: 60, width: BUTTON_W, height: BUTTON_H, label: RETRY_LABEL, labelSize: 34, labelColors: '#222222', labelBold: true },
      },
    ],
  };

  private static shown: LoadFailView | null = null;

  declare img_bg: Sprite;
  declare img_btn: Sprite;
  declare txt_msg: Label;
  declare btn_retry: Button;
  private retry: (() => void) | null = null;

  /** The message on the stage, if any. */
  static get current(): LoadFailView | null {
    return LoadFailView.shown;
  }

  /**
   * Shows the message (one at a time: a second call takes over the one in place). A tap on its button runs `retry`
   * once and says that it is trying, until `show` or `hide` comes again.
   */
  static show(retry: () => void): LoadFailView {
    let view = LoadFailView.shown;
    if (!view || view.destroyed) {
      view = new LoadFailView();
      LayerManager.getLayer(FAIL_LAYER).addChild(view);
      LoadFailView.shown = view;
    }
    view.retry = retry;
    view.txt_msg.text = FAILED_TEXT;
    view.btn_retry.visible = view.img_btn.visible = true;
    return view;
  }

  /** Takes the message away, if one is up. */
  static hide(): void {
    const view = LoadFailView.shown;
    LoadFailView.shown = null;
    view?.destroy();
  }

  override createChildren(): void {
    super.createChildren();
    this.createView(LoadFailView.uiView);
    const stage = Engine.inst.stage;
    this.img_bg.graphics.drawRect(0, 0, stage.width, stage.height, '#000000');
    this.img_bg.alpha = BACKDROP_ALPHA;
    this.img_btn.graphics.drawRect(0, 0, BUTTON_W, BUTTON_H, BUTTON_COLOR);
  }

  override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_retry, this.onRetry);
  }

  private onRetry(): void {
    const retry = this.retry;
    if (!retry) return;
    this.retry = null;
    this.txt_msg.text = RETRYING_TEXT;
    this.btn_retry.visible = this.img_btn.visible = false;
    retry();
  }
}
