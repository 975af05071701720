/** A prop value of a layout node, as JSON gives it. */
export type PropValue = string | number | boolean | null;

/**
 * One node of a UI layout (a scene file, or an inline layout held by a view class). `type` is a node kind ("Box",
 * "Image", ...), "Script" for a script put on the parent node, or the name of another scene for an embedded view.
 * Props: `var` names the part, `name` the node's own name, `runtime` a registered class (registration name or
 * runtime script path); the rest are display props. `child` is in drawing order: a later child draws over an
 * earlier one.
 */
export interface LayoutNode {
  readonly type: string;
  readonly props?: Readonly<Record<string, PropValue>>;
  /** An editor's identity; no behaviour. */
  readonly compId?: number;
  readonly child?: readonly LayoutNode[];
  /** Root only: images the layout uses, loaded before it is built. */
  readonly loadList?: readonly string[];
  /** Root only: 3D resources to load first. */
  readonly loadList3D?: readonly string[];
}

/** Checks a parsed scene file; returns the problem ("child 2 of child 0: no type"), or null when it is sound. */
export function layoutProblem(value: unknown, where = 'root'): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where}: not an object`;
  const n = value as Record<string, unknown>;
  if (typeof n['type'] !== 'string' || n['type'] === '') return `${where}: no type`;
  const props = n['props'];
  if (props !== undefined) {
    if (typeof props !== 'object' || props === null || Array.isArray(props)) return `${where}: props is not an object`;
    for (const [k, v] of Object.entries(props)) {
      if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return `${where}: prop ${k} is not a plain value`;
    }
  }
  for (const list of ['loadList', 'loadList3D'] as const) {
    const l = n[list];
    if (l !== undefined && (!Array.isArray(l) || l.some((e) => typeof e !== 'string'))) return `${where}: ${list} is not a list of paths`;
  }
  const child = n['child'];
  if (child !== undefined) {
    if (!Array.isArray(child)) return `${where}: child is not a list`;
    for (let i = 0; i < child.length; i++) {
      const p = layoutProblem(child[i], `child ${i} of ${where}`);
      if (p) return p;
    }
  }
  return null;
}

export function isLayoutNode(value: unknown): value is LayoutNode {
  return layoutProblem(value) === null;
}
