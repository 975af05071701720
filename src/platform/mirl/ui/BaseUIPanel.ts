import type { Animation } from '#ui';
import { BaseUIView } from './BaseUIView';

/**
 * Base of the generated view classes of Dialog scenes (modal panels) and of the panels over them. The panel
 * manager sets `_param` and `name` (the scene path, under which the panel closes itself); it plays `end`, when
 * the scene has that animation, before removing the panel, and calls `show` when a cached panel comes back.
 */
export class BaseUIPanel extends BaseUIView {
  declare end?: Animation;
  declare show?: () => void;

  override get kind(): string {
    return 'Dialog';
  }
}
