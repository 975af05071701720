import { Log } from '#engine';
import { BaseUIPanel } from '#mirl';
import { ClassRegistry, isLayoutNode, SceneFiles } from '#ui';
import type { Box, Button, Label, LayoutNode } from '#ui';
import bundledLayout from '../../../res/localui/YSTipsPanel.json';

function bundled(raw: unknown): LayoutNode {
  if (!isLayoutNode(raw)) throw new Error('the bundled consent layout is not a layout');
  return raw;
}

/**
 * The parts of the consent dialog. It is built from its scene file; when that file cannot be read it is built from
 * the copy bundled with the code, so the consent step never leaves the player with nothing on screen.
 */
export class YSTipsPanelUI extends BaseUIPanel {
  static readonly SCENE = 'localui/YSTipsPanel.scene';
  static readonly uiView: LayoutNode = bundled(bundledLayout);

  declare group_center: Box;
  declare txt_content: Label;
  declare btn_no: Button;
  declare btn_yes: Button;

  override createChildren(): void {
    super.createChildren();
    try {
      if (SceneFiles.has(YSTipsPanelUI.SCENE)) {
        this.loadScene(YSTipsPanelUI.SCENE);
        return;
      }
    } catch (e) {
      Log.warn(`${YSTipsPanelUI.SCENE} is broken; the bundled copy shows instead:`, e instanceof Error ? e.message : e);
    }
    this.createView(YSTipsPanelUI.uiView);
  }
}

ClassRegistry.reg('ui.localui.YSTipsPanelUI', YSTipsPanelUI);
