/*
 * Builds the full-screen loading view from its scene file and registers the class under a string
 * name.
 */
import { BaseUIView } from '#mirl';
import { ClassRegistry } from '#ui';
import type { Box, Image, Label } from '#ui';

/** The parts of the full-screen loading scene. */
export class loaddingUI extends BaseUIView {
  /**
   * `declare` adds the type without creating a field; a real field would be initialised after the
   * base constructor and could wipe a part assigned there.
   */
  declare this_bg: Image;
  declare group_top: Box;
  declare txt_ystxt: Label;
  declare group_center: Box;
  declare tipText: Label;
  declare group_bottom: Box;
  declare img_bar: Image;
  declare box_db1: Box;
  declare box_db2: Box;
  declare txt_loading: Label;

  override createChildren(): void {
    super.createChildren();
    this.loadScene('localui/loadding.scene');
  }
}

ClassRegistry.reg('ui.localui.loaddingUI', loaddingUI);
