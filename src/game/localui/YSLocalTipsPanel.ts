import { Log } from '#engine';
import { getHost } from '#host';
import { DialogLoader, G, LayerManager, MateUiSize } from '#mirl';
import type { UINode } from '#ui';
import { YSTipsPanelUI } from './YSTipsPanelUI';

/** Above the panels and the loading views: nothing else may cover the consent question. */
const CONSENT_LAYER = 8;

/**
 * The privacy-consent dialog of the first start. Accepting closes it and lets the boot go on; refusing asks the
 * host to exit, and the dialog stays, so the boot never waits with nothing on screen.
 */
export class YSLocalTipsPanel extends YSTipsPanelUI {
  private static onAccept: (() => void) | null = null;
  private static shown: YSLocalTipsPanel | null = null;
  private static building = false;

  /**
   * Shows the dialog (once; asking again while it is up only replaces the callback). `onAccept` runs once, when the
   * player accepts.
   */
  static ask(onAccept: () => void): void {
    YSLocalTipsPanel.onAccept = onAccept;
    if (YSLocalTipsPanel.shown || YSLocalTipsPanel.building) return;
    YSLocalTipsPanel.building = true;
    const show = (panel: YSLocalTipsPanel): void => {
      YSLocalTipsPanel.building = false;
      YSLocalTipsPanel.shown = panel;
      LayerManager.getLayer(CONSENT_LAYER).addChild(panel);
    };
    DialogLoader.load(
      YSTipsPanelUI.SCENE,
      (root: UINode) => {
        if (root instanceof YSLocalTipsPanel) {
          show(root);
          return;
        }
        Log.warn(`${YSTipsPanelUI.SCENE} is not run by YSLocalTipsPanel`);
        root.destroy();
        show(new YSLocalTipsPanel());
      },
      (reason: string) => {
        Log.warn('consent dialog from the bundled copy:', reason);
        show(new YSLocalTipsPanel());
      },
    );
  }

  /** Forgets the dialog and its callback; for tests. The dialog goes with the stage of the engine it was on. */
  static reset(): void {
    YSLocalTipsPanel.shown = null;
    YSLocalTipsPanel.onAccept = null;
    YSLocalTipsPanel.building = false;
  }

  /** The dialog on screen, if any. */
  static get current(): YSLocalTipsPanel | null {
    return YSLocalTipsPanel.shown;
  }

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    if (G.YSZCInfo !== '') this.txt_content.text = G.YSZCInfo;
    this.addClick(this.btn_yes, this.accept);
    this.addClick(this.btn_no, this.refuse);
  }

  private accept(): void {
    const next = YSLocalTipsPanel.onAccept;
    YSLocalTipsPanel.onAccept = null;
    if (YSLocalTipsPanel.shown === this) YSLocalTipsPanel.shown = null;
    this.removeSelf();
    this.destroy();
    next?.();
  }

  private refuse(): void {
    Log.info('隐私协议未同意');
    getHost().exit();
  }
}
