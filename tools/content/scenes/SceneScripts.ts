import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ContentStep } from '../ContentStep';
import { scenePath } from './Layout';
import type { SceneDef } from './Layout';
import { SCENES } from './Scenes';
import { write } from './SceneContent';
import { sceneFiles } from './UIResTable';

/** The game's source root: a screen's class is the file at its runtime script path under it. */
export const GAME_DIR = 'src/game';
export const SCENE_SCRIPTS_FILE = `${GAME_DIR}/ui/sceneScripts.ts`;
/** Scenes written by hand rather than from the layouts of tools/content/scenes/modules. */
const LOCAL_SCENES = 'res/localui';

/** The line by which a class says it is a stand-in: it shows its scene, and no more, until its screen is built. */
const STAND_IN = /^\/\*\* Stand-in\b/m;
/** The line by which a class says no layout names it yet: the layout of the screen that carries it is still to come. */
const AWAITS_LAYOUT = /^\/\/ No layout names it yet\b/m;

/** A layout node, as the content writes it or as a scene file holds it. */
interface LayoutNode {
  readonly props?: Readonly<Record<string, unknown>>;
  readonly child?: readonly LayoutNode[];
}

/** A runtime path as the registry keys it: scene files write the source extension, code does not. */
function keyOf(path: string): string {
  return path.trim().replace(/\.(ts|js)$/, '');
}

function collectPaths(node: LayoutNode, scene: string, out: Map<string, string[]>): void {
  const r = node.props?.['runtime'];
  // Registration names of generated views ("ui.res.modules.common.MoneyViewUI") are bound by the views themselves.
  if (typeof r === 'string' && r !== '' && !r.startsWith('ui.')) {
    const scenes = out.get(keyOf(r)) ?? [];
    if (!scenes.includes(scene)) scenes.push(scene);
    out.set(keyOf(r), scenes);
  }
  for (const c of node.child ?? []) collectPaths(c, scene, out);
}

/**
 * Runtime script paths the layouts name, each with the scenes that name it. A scene whose class builds a layout of
 * its own (`inline`) is read from that layout: its scene file is only preloaded, never built as a screen.
 */
export function layoutPaths(defs: readonly SceneDef[], localScenes: ReadonlyMap<string, LayoutNode>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const def of defs) collectPaths(def.inline?.layout ?? def.root, scenePath(def), out);
  for (const [scene, root] of localScenes) collectPaths(root, scene, out);
  return out;
}

/** One binding: the runtime path (without extension) and the class named after its file. */
export interface SceneScriptRow {
  readonly path: string;
  readonly cls: string;
  readonly standIn: boolean;
  readonly awaitsLayout: boolean;
}

export interface SceneScriptBinding {
  readonly rows: readonly SceneScriptRow[];
  /** Each fault in words: a layout naming a path with no class, a screen class no layout names, a stale mark. */
  readonly problems: readonly string[];
}

/**
 * Binds each runtime path to the class at that path of the game's sources (keyed by path under the source root,
 * without ".ts"). A screen class is a class named after its file that extends a view base or a generated view (an
 * abstract base shared by screens is none); each must be named by a layout, or say in its own file that no layout
 * names it yet.
 */
export function bindSceneScripts(named: ReadonlyMap<string, readonly string[]>, sources: ReadonlyMap<string, string>): SceneScriptBinding {
  const rows: SceneScriptRow[] = [];
  const problems: string[] = [];
  const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
  const exportsClass = (text: string, cls: string): boolean =>
    new RegExp(`^export class ${cls}\\b`, 'm').test(text) || new RegExp(`^export \\{[^}]*\\b${cls}\\b[^}]*\\} from`, 'm').test(text);
  const bind = (path: string, text: string): void => {
    rows.push({ path, cls: nameOf(path), standIn: STAND_IN.test(text), awaitsLayout: AWAITS_LAYOUT.test(text) });
  };
  for (const [path, scenes] of named) {
    const text = sources.get(path);
    if (text === undefined || !exportsClass(text, nameOf(path))) {
      problems.push(`"${path}" (named by ${scenes.join(', ')}) has no class ${nameOf(path)} at ${GAME_DIR}/${path}.ts`);
      continue;
    }
    if (AWAITS_LAYOUT.test(text)) problems.push(`${GAME_DIR}/${path}.ts says no layout names it, but ${scenes.join(', ')} does`);
    bind(path, text);
  }
  for (const [path, text] of sources) {
    if (named.has(path)) continue;
    const cls = nameOf(path);
    // A view that carries its own layout in code (a boot overlay) is built by its owner, never opened by a path.
    const ownLayout = /^\s*static readonly uiView\b/m.test(text);
    const screen = !cls.endsWith('UI') && !ownLayout && new RegExp(`^export class ${cls} extends (?:BaseUIPanel|BaseUIView|BaseUIScene|\\w+UI)\\b`, 'm').test(text);
    if (AWAITS_LAYOUT.test(text)) {
      if (exportsClass(text, cls)) bind(path, text);
      else problems.push(`${GAME_DIR}/${path}.ts waits for its layout but holds no class ${cls}`);
    } else if (screen || STAND_IN.test(text)) {
      problems.push(`${GAME_DIR}/${path}.ts: no layout names "${path}" (give the layout its runtime path, or say in the file that no layout names it yet)`);
    }
  }
  rows.sort((a, b) => a.path.localeCompare(b.path, 'en'));
  return { rows, problems };
}

/** The game's source files that may hold a screen class, by path under the source root without ".ts". */
export function gameSources(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const base = join(root, GAME_DIR);
  const walk = (abs: string): void => {
    for (const name of readdirSync(abs).sort()) {
      const path = join(abs, name);
      if (statSync(path).isDirectory()) {
        // Generated views are not screens; fixtures belong to tests.
        if (name !== 'fixtures' && path !== join(base, 'ui')) walk(path);
      } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
        out.set(relative(base, path).split(sep).join('/').slice(0, -'.ts'.length), readFileSync(path, 'utf8'));
      }
    }
  };
  if (existsSync(base)) walk(base);
  return out;
}

/** The hand-written local scenes by their ".scene" path. */
function localScenes(root: string): Map<string, LayoutNode> {
  const out = new Map<string, LayoutNode>();
  for (const file of sceneFiles(root, [LOCAL_SCENES])) {
    const scene = relative(join(root, 'res'), file).split(sep).join('/').replace(/\.json$/, '.scene');
    out.set(scene, JSON.parse(readFileSync(file, 'utf8')) as LayoutNode);
  }
  return out;
}

/** The binding of the repo at `root`: its layouts against its game sources. */
export function sceneScriptBinding(root: string): SceneScriptBinding {
  return bindSceneScripts(layoutPaths(SCENES, localScenes(root)), gameSources(root));
}

const HEADER =
  '// Generated by `npm run content` from the layouts and the classes at their runtime script paths\n' +
  '// (src/game/<path>.ts); edit those, not this file.\n';

/** The source of the binding module: one import per class, the rows, and the lists of what is not built yet. */
export function sceneScriptsSource(rows: readonly SceneScriptRow[]): string {
  const imports: string[] = [];
  const locals = new Map<SceneScriptRow, string>();
  const taken = new Set<string>();
  for (const row of [...rows].sort((a, b) => a.cls.localeCompare(b.cls, 'en') || a.path.localeCompare(b.path, 'en'))) {
    // Two screens of one name in different folders: the second is imported under a numbered name.
    let local = row.cls;
    for (let n = 2; taken.has(local); n++) local = `${row.cls}_${n}`;
    taken.add(local);
    locals.set(row, local);
    imports.push(`import { ${local === row.cls ? row.cls : `${row.cls} as ${local}`} } from '#game/${row.path}';`);
  }
  const list = (pick: (r: SceneScriptRow) => boolean): string =>
    rows.filter(pick).map((r) => `  '${r.path}.ts',\n`).join('');
  return `${HEADER}import type { RegisteredClass } from '#ui';
${imports.join('\n')}

/**
 * Runtime script path -> class, for every path a layout names (the class of a scene's root, of a script on one of its
 * nodes, of a list cell) and for the classes whose layouts are still to come. Keys are written as the scene files
 * write them, with the source extension; the class registry finds a row with or without it. The rows are made when
 * the set-up asks, once every module is in: a table built as this module loads would hold a hole for any screen
 * whose module was still loading then.
 */
export function sceneScriptRows(): readonly (readonly [runtimePath: string, cls: RegisteredClass])[] {
  return [
${rows.map((r) => `    ['${r.path}.ts', ${locals.get(r)!}],\n`).join('')}  ];
}

/** The screens and scripts that are still stand-ins: they show their scene, and no more, until they are built. */
export const STAND_INS: readonly string[] = [
${list((r) => r.standIn)}];

/** The classes that no layout names yet: they wait for the layouts of the screens that carry them. */
export const AWAITING_LAYOUT: readonly string[] = [
${list((r) => r.awaitsLayout)}];
`;
}

/** The runtime-path binding of the scene scripts, from the layouts and the game's sources. */
export const sceneScripts: ContentStep = {
  name: 'scene-scripts',
  inputs: () => ['tools/content/scenes', LOCAL_SCENES, GAME_DIR],
  outputs: () => [SCENE_SCRIPTS_FILE],
  run(root) {
    const { rows, problems } = sceneScriptBinding(root);
    if (problems.length > 0) throw new Error(`scene scripts:\n  ${problems.join('\n  ')}`);
    write(root, SCENE_SCRIPTS_FILE, sceneScriptsSource(rows));
  },
};
