import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ContentStep } from '../ContentStep';
import { urlOf } from '../indexes/ResourceIndexes';

/** Folders of res/ that hold UI scene files. */
const SCENE_FOLDERS = ['res/modules', 'res/localui'];

/** A scene file as far as the table needs it. */
interface SceneNode {
  readonly props?: Record<string, unknown>;
  readonly child?: readonly SceneNode[];
  readonly loadList?: readonly unknown[];
}

/** The scene files (absolute paths) under the given folders of the repo, in a fixed order. */
export function sceneFiles(root: string, folders: readonly string[] = SCENE_FOLDERS): string[] {
  const out: string[] = [];
  const walk = (abs: string): void => {
    for (const name of readdirSync(abs).sort()) {
      const path = join(abs, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) out.push(path);
    }
  };
  for (const f of folders) if (existsSync(join(root, f))) walk(join(root, f));
  return out;
}

/** Scene paths a layout nests: embedded views and list cells name theirs in `source`. */
function sourcesOf(node: SceneNode, out: string[]): string[] {
  const s = node.props?.['source'];
  if (typeof s === 'string' && s.endsWith('.scene') && !out.includes(s)) out.push(s);
  for (const c of node.child ?? []) sourcesOf(c, out);
  return out;
}

/**
 * The scene path a nested entry stands for, among the scenes there are: entries written relative to the module
 * folder ("game/view/HeroItemView.scene") mean the scene under "res/modules/". Null when no such scene exists.
 */
export function resolveNested(path: string, scenes: ReadonlySet<string>): string | null {
  if (scenes.has(path)) return path;
  const prefixed = `res/modules/${path}`;
  return !path.startsWith('res/') && scenes.has(prefixed) ? prefixed : null;
}

/** Finds a nesting cycle in the table ("a > b > a"), or null. */
export function nestingCycle(table: Readonly<Record<string, readonly string[]>>): string | null {
  const state = new Map<string, 'open' | 'done'>();
  const visit = (scene: string, trail: string[]): string | null => {
    if (state.get(scene) === 'done') return null;
    if (state.get(scene) === 'open') return [...trail.slice(trail.indexOf(scene)), scene].join(' > ');
    state.set(scene, 'open');
    for (const f of table[scene] ?? []) {
      if (f === scene || !f.endsWith('.scene')) continue;
      const c = visit(f, [...trail, scene]);
      if (c) return c;
    }
    state.set(scene, 'done');
    return null;
  };
  for (const scene of Object.keys(table)) {
    const c = visit(scene, []);
    if (c) return c;
  }
  return null;
}

/**
 * Scene path -> the files the scene needs, the scene itself last: the scene resource table ("uires.json") by which
 * the panel service loads a panel's resources. A scene needs the atlases and images of its root's `loadList` and the
 * scenes it nests; a nested scene that is not in the package is left out (with a log line), since asking for it
 * would make every panel that nests it fail. Nesting cycles are content faults and stop the step.
 */
export function sceneResourceTable(root: string, log: (line: string) => void = console.log): Record<string, string[]> {
  const layouts = new Map<string, SceneNode>();
  for (const file of sceneFiles(root)) {
    const rel = relative(join(root, 'res'), file).split(sep).join('/');
    const scene = urlOf(rel).replace(/\.json$/, '.scene');
    try {
      layouts.set(scene, JSON.parse(readFileSync(file, 'utf8')) as SceneNode);
    } catch (e) {
      throw new Error(`scene ${scene} is not JSON`, { cause: e });
    }
  }
  const scenes = new Set(layouts.keys());
  const table: Record<string, string[]> = {};
  for (const [scene, layout] of layouts) {
    const listed = Array.isArray(layout.loadList) ? layout.loadList.filter((p): p is string => typeof p === 'string') : [];
    const files = listed.filter((p) => !p.endsWith('.scene'));
    const nested: string[] = [];
    for (const n of [...listed.filter((p) => p.endsWith('.scene')), ...sourcesOf(layout, [])]) {
      if (n === scene) continue;
      const found = resolveNested(n, scenes);
      if (found === null) log(`uires: ${scene} nests ${n}, which is not in the package; left out`);
      else if (!nested.includes(found)) nested.push(found);
    }
    table[scene] = [...files, ...nested, scene];
  }
  const cycle = nestingCycle(table);
  if (cycle) throw new Error(`scenes nest each other: ${cycle}`);
  return table;
}

export const sceneResources: ContentStep = {
  name: 'scene-resources',
  inputs: () => SCENE_FOLDERS,
  outputs: () => ['res/uires.json'],
  run(root) {
    writeFileSync(join(root, 'res/uires.json'), JSON.stringify(sceneResourceTable(root), null, 1) + '\n');
  },
};
