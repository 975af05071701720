import { BaseUIView } from '#mirl';
import { ClassRegistry } from '#ui';
import type { Image, Label } from '#ui';

/** The parts of the small loading overlay shown while a panel loads. */
export class smallloaddingUI extends BaseUIView {
  declare img_bar: Image;
  declare txt_loading: Label;

  override createChildren(): void {
    super.createChildren();
    this.loadScene('localui/smallloadding.scene');
  }
}

ClassRegistry.reg('ui.localui.smallloaddingUI', smallloaddingUI);
