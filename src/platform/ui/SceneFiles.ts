import { Engine } from '#engine';
import { layoutProblem } from './LayoutNode';
import type { LayoutNode } from './LayoutNode';

const layouts = new Map<string, LayoutNode>();

/**
 * The scene files in memory. A scene is named by its ".scene" path everywhere; its file is the ".json" at the same
 * path. A file that the engine's loader holds (loaded by anyone) is checked once, on first use.
 */
export const SceneFiles = {
  /** The file to read for a scene path: "res/modules/end/EndWinPanel.scene" -> "res/modules/end/EndWinPanel.json". */
  jsonUrl(scenePath: string): string {
    const p = scenePath.trim();
    if (p.endsWith('.scene')) return `${p.slice(0, -'.scene'.length)}.json`;
    if (p.endsWith('.json')) return p;
    return `${p}.json`;
  },

  /** The scene's layout, when its file is in memory and sound; a broken file throws with what is wrong. */
  get(scenePath: string): LayoutNode | null {
    const url = SceneFiles.jsonUrl(scenePath);
    const known = layouts.get(url);
    if (known) return known;
    if (!Engine.exists) return null;
    const raw = Engine.inst.loader.getRes(url);
    if (raw === undefined) return null;
    const problem = layoutProblem(raw);
    if (problem) throw new Error(`bad scene file ${url}: ${problem}`);
    layouts.set(url, raw as LayoutNode);
    return raw as LayoutNode;
  },

  has(scenePath: string): boolean {
    return layouts.has(SceneFiles.jsonUrl(scenePath)) || (Engine.exists && Engine.inst.loader.hasRes(SceneFiles.jsonUrl(scenePath)));
  },

  /** Forgets every layout in memory; for tests. */
  reset(): void {
    layouts.clear();
  },

  /** Puts a layout in memory under a scene path (content made in code, tests). */
  put(scenePath: string, layout: LayoutNode): void {
    const problem = layoutProblem(layout);
    if (problem) throw new Error(`bad scene ${scenePath}: ${problem}`);
    layouts.set(SceneFiles.jsonUrl(scenePath), layout);
  },

  /** Forgets the layouts it holds; for tests. */
  clear(): void {
    layouts.clear();
  },
};
