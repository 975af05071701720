import type { Node } from '#engine';
import { TipsViewUI } from '#game/ui/modules/common';

/** Height of a toast, in stage pixels. */
const TIP_HEIGHT = 64;
/** Room beside the text, and the narrowest toast. */
const TIP_PADDING = 96;
const TIP_MIN_WIDTH = 360;

/** One toast of the tips service: the inline tip layout around its text, sized to it. Taps pass through it. */
export function drawTip(text: string): Node {
  const view = new TipsViewUI();
  view.txt_content.text = text;
  const width = Math.max(TIP_MIN_WIDTH, Math.ceil(view.txt_content.width) + TIP_PADDING);
  view.width = view.box_view.width = width;
  view.height = view.box_view.height = TIP_HEIGHT;
  view.mouseEnabled = false;
  return view;
}
