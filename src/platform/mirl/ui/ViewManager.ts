import { Log } from '#engine';
import type { UINode } from '#ui';
import { DialogLoader } from './DialogLoader';
import { LayerManager } from './LayerManager';

/** A view as the view manager opens it: its open parameters are set before it joins the stage. */
type OpenedView = UINode & { _param?: unknown };

/** Layer of the non-modal views (story lines, choice views): over the HUD, under the panels. */
const VIEW_LAYER = 1;

/**
 * Opens and closes non-modal views by scene path. Unlike a panel a view has no backdrop and does not stop the
 * task poll; it is named by its path, and closing that name takes it off the stage and ends it. A close asked for
 * while the view still loads drops it when it arrives.
 */
export class ViewManager {
  /** Path -> its opening: the view once it is on stage, null while it loads. */
  private static readonly views = new Map<string, { view: OpenedView | null }>();

  static openview(path: string, params?: unknown): void {
    if (ViewManager.views.has(path)) ViewManager.closeview(path);
    // Each opening is its own record: a load that arrives after its opening was closed finds it gone.
    const opening: { view: OpenedView | null } = { view: null };
    ViewManager.views.set(path, opening);
    DialogLoader.load(
      path,
      (root: UINode) => {
        const view = root as OpenedView;
        if (ViewManager.views.get(path) !== opening) {
          view.destroy();
          return;
        }
        view._param = params;
        view.name = path;
        opening.view = view;
        LayerManager.getLayer(VIEW_LAYER).addChild(view);
      },
      (reason: string) => {
        Log.warn(`view ${path} cannot be opened: ${reason}`);
        if (ViewManager.views.get(path) === opening) ViewManager.views.delete(path);
      },
    );
  }

  static closeview(path: string): void {
    const view = ViewManager.views.get(path)?.view;
    ViewManager.views.delete(path);
    if (view && !view.destroyed) {
      view.removeSelf();
      view.destroy();
    }
  }

  /** The view of that path on stage, or null (not open, or still loading). */
  static get(path: string): UINode | null {
    return ViewManager.views.get(path)?.view ?? null;
  }

  /** Whether a view of that path is open or loading. */
  static isOpen(path: string): boolean {
    return ViewManager.views.has(path);
  }

  /** Closes every view; for leaving a level and for tests. */
  static closeAll(): void {
    for (const path of [...ViewManager.views.keys()]) ViewManager.closeview(path);
  }
}
