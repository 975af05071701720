import { registrationName, scenePath, type Prop, type SceneDef, type SceneKind, type SceneRef, type Tree } from './Layout';

/** The layout-node form of a scene file, as the UI loader reads it. */
export interface FileNode {
  readonly type: string;
  readonly props: Readonly<Record<string, Prop>>;
  readonly compId: number;
  readonly child?: readonly FileNode[];
  readonly loadList?: readonly string[];
  readonly loadList3D?: readonly string[];
}

/** Node kinds and the class each kind builds; any other type is an embedded scene. */
const KINDS: ReadonlyMap<string, string> = new Map(
  ['View', 'Dialog', 'Scene', 'Box', 'Image', 'Label', 'Text', 'Button', 'Sprite', 'List', 'ProgressBar', 'FontClip', 'Clip', 'Animation', 'Panel'].map((k) => [k, k]),
);

const BASES: Readonly<Record<SceneKind, string>> = { View: 'BaseUIView', Dialog: 'BaseUIPanel', Scene: 'BaseUIScene' };

/** Folders of res/ whose images are packed as one atlas ("res/common" is "res/common.atlas" and "res/common/*"). */
export const ATLASES: readonly string[] = [
  'res/common', 'res/bg', 'res/anires',
  'res/modules/hall', 'res/modules/level', 'res/modules/game', 'res/modules/shop', 'res/modules/gamestart',
  'res/modules/fuse', 'res/modules/signIn', 'res/modules/buff', 'res/modules/plot', 'res/modules/game_end',
  'res/modules/tips', 'res/modules/home', 'res/modules/smallgame',
];

function atlasOf(url: string): string | null {
  return ATLASES.find((a) => url.startsWith(a + '/')) ?? null;
}

/** The names of a parts list: "a, b, ui_item1 to ui_item3" -> a, b, ui_item1, ui_item2, ui_item3. */
export function partList(spec: string): string[] {
  const out: string[] = [];
  for (const raw of spec.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const range = /^(\w*?)(\d+) to \1(\d+)$/.exec(item);
    if (range) {
      for (let i = Number(range[2]); i <= Number(range[3]); i++) out.push(`${range[1]}${i}`);
    } else out.push(item);
  }
  return out;
}

function walk(tree: Tree, visit: (n: Tree, depth: number) => void, depth = 0): void {
  visit(tree, depth);
  for (const c of tree.child) walk(c, visit, depth + 1);
}

/** Part and node names of a layout in the order it first gives them (scripts carry none). */
export function namesOf(tree: Tree): string[] {
  const seen: string[] = [];
  walk(tree, (n, depth) => {
    if (depth === 0 || n.type === 'Script') return;
    for (const key of ['var', 'name'] as const) {
      const v = n.props[key];
      if (typeof v === 'string' && v !== '' && !seen.includes(v)) seen.push(v);
    }
  });
  return seen;
}

/** The named parts (`var`) of a layout with the node that carries each. */
export function partsOf(tree: Tree): Map<string, Tree> {
  const parts = new Map<string, Tree>();
  walk(tree, (n, depth) => {
    const v = n.props['var'];
    if (depth === 0 || typeof v !== 'string' || v === '') return;
    if (parts.has(v)) throw new Error(`part "${v}" is given twice`);
    parts.set(v, n);
  });
  return parts;
}

/** Checks a layout's names against its list; the message names what is missing, extra or out of order. */
export function nameProblem(tree: Tree, expected: readonly string[]): string | null {
  const got = namesOf(tree);
  const missing = expected.filter((n) => !got.includes(n));
  const extra = got.filter((n) => !expected.includes(n));
  if (missing.length > 0 || extra.length > 0) {
    return [missing.length > 0 ? `missing ${missing.join(', ')}` : '', extra.length > 0 ? `not listed ${extra.join(', ')}` : ''].filter(Boolean).join('; ');
  }
  const at = got.findIndex((n, i) => n !== expected[i]);
  return at < 0 ? null : `out of order at "${got[at]}" (the list has "${expected[at]}" there)`;
}

/** Checks a scene's layouts; throws naming the scene and the fault. */
export function checkScene(def: SceneDef): void {
  const where = scenePath(def);
  if (def.root.type !== def.kind) throw new Error(`${where}: root is ${def.root.type}, the scene is a ${def.kind}`);
  const fileProblem = nameProblem(def.root, partList(def.fileParts ?? def.parts));
  if (fileProblem) throw new Error(`${where}: ${fileProblem}`);
  partsOf(def.root);
  if (def.inline) {
    const p = nameProblem(def.inline.layout, partList(def.parts));
    if (p) throw new Error(`${where} (inline layout): ${p}`);
    partsOf(def.inline.layout);
  }
}

/** Skins, scene sources and other urls a layout names, in the order it first names them. */
function urlsOf(tree: Tree, keys: readonly string[]): string[] {
  const out: string[] = [];
  walk(tree, (n) => {
    for (const k of keys) {
      const v = n.props[k];
      if (typeof v === 'string' && v !== '' && !out.includes(v)) out.push(v);
    }
  });
  return out;
}

/** What a scene file loads first: the atlases of its skins, then the skins outside atlases. */
export function loadListOf(tree: Tree): string[] {
  const atlases: string[] = [];
  const images: string[] = [];
  for (const url of urlsOf(tree, ['skin', 'texture', 'barSkin'])) {
    const atlas = atlasOf(url);
    if (atlas === null) images.push(url);
    else if (!atlases.includes(`${atlas}.atlas`)) atlases.push(`${atlas}.atlas`);
  }
  return [...atlases, ...images];
}

/**
 * Scenes a layout needs in memory when it is built: embedded views, and the cells its lists make (their `source`
 * names the cell's scene, so the loader fetches it with the panel).
 */
export function nestedScenesOf(tree: Tree): string[] {
  return urlsOf(tree, ['source']).filter((s) => s.endsWith('.scene'));
}

/** The layout in file form: nodes numbered depth first, the root carrying the load lists. */
export function toFileNode(tree: Tree, loadList: readonly string[]): FileNode {
  let next = 1;
  const convert = (n: Tree): FileNode => {
    const compId = next++;
    const child = n.child.map(convert);
    return child.length > 0 ? { type: n.type, props: n.props, compId, child } : { type: n.type, props: n.props, compId };
  };
  const root = convert(tree);
  return { ...root, loadList, loadList3D: [] };
}

/** JSON with one node per line: readable in review, stable in diffs. */
export function formatLayout(node: FileNode, indent = ''): string {
  const head: string[] = [`"type": ${JSON.stringify(node.type)}`, `"props": ${JSON.stringify(node.props)}`, `"compId": ${node.compId}`];
  if (node.loadList) head.push(`"loadList": ${JSON.stringify(node.loadList)}`);
  if (node.loadList3D) head.push(`"loadList3D": ${JSON.stringify(node.loadList3D)}`);
  if (!node.child || node.child.length === 0) return `${indent}{ ${head.join(', ')} }`;
  const inner = node.child.map((c) => formatLayout(c, indent + '  ')).join(',\n');
  return `${indent}{ ${head.join(', ')}, "child": [\n${inner}\n${indent}] }`;
}

/** The scene file of a scene: its ".json" path under res/ and its text. */
export function sceneFile(def: SceneDef): { path: string; text: string } {
  checkScene(def);
  const path = scenePath(def).replace(/\.scene$/, '.json');
  return { path, text: formatLayout(toFileNode(def.root, loadListOf(def.root))) + '\n' };
}

// ---- view classes --------------------------------------------------------------------------------------------------

export function className(ref: SceneRef): string {
  return `${ref.name}UI`;
}

/** Source file of a module folder's view classes, relative to src/game/ui/. */
export function moduleFile(folder: string): string {
  return `modules/${folder}.ts`;
}

function relativeImport(fromFolder: string, toFolder: string): string {
  const from = moduleFile(fromFolder).split('/').slice(0, -1);
  const to = moduleFile(toFolder).replace(/\.ts$/, '').split('/');
  let i = 0;
  while (i < from.length && i < to.length - 1 && from[i] === to[i]) i++;
  const up = from.length - i;
  const rest = to.slice(i).join('/');
  return up === 0 ? `./${rest}` : `${'../'.repeat(up)}${rest}`;
}

/** The member type of a part: its kind's class, or the view class of the scene it embeds. */
function memberType(n: Tree, byPath: ReadonlyMap<string, SceneDef>): { type: string; def: SceneDef | null } {
  if (KINDS.has(n.type)) return { type: KINDS.get(n.type)!, def: null };
  const source = n.props['source'];
  const def = typeof source === 'string' ? byPath.get(source) : undefined;
  if (!def) throw new Error(`embedded "${n.type}" names no known scene (source ${String(source)})`);
  return { type: className(def), def };
}

/** The module folder order of registration: the folder names, sorted as the set-up has always taken them. */
export function folderOrder(defs: readonly SceneDef[]): string[] {
  return [...new Set(defs.map((d) => d.folder))].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
}

const HEADER = '// Generated by `npm run content` from the layouts in tools/content/scenes; edit those, not this file.\n';

/** The source of one module folder's view classes. */
export function moduleSource(folder: string, all: readonly SceneDef[]): string {
  const byPath = new Map(all.map((d) => [scenePath(d), d]));
  const defs = all.filter((d) => d.folder === folder).sort((a, b) => a.name.localeCompare(b.name, 'en'));
  const uiTypes = new Set<string>();
  const bases = new Set<string>();
  const viewImports = new Map<string, Set<string>>();
  let needsLayoutType = false;
  const classes: string[] = [];
  for (const def of defs) {
    checkScene(def);
    const layout = def.inline?.layout ?? def.root;
    const base = BASES[def.kind];
    bases.add(base);
    const members: string[] = [];
    for (const [name, n] of partsOf(layout)) {
      const { type, def: embedded } = memberType(n, byPath);
      if (embedded) {
        if (embedded.folder !== folder) {
          const set = viewImports.get(embedded.folder) ?? new Set<string>();
          set.add(type);
          viewImports.set(embedded.folder, set);
        }
      } else uiTypes.add(type);
      members.push(`  declare ${name}: ${type};`);
    }
    const cls = className(def);
    const lines = [`/** Builds ${def.inline ? 'its own layout' : `"${scenePath(def)}"`} and names its parts (${registrationName(def)}). */`, `export class ${cls} extends ${base} {`];
    if (def.inline) {
      needsLayoutType = true;
      const file = toFileNode(def.inline.layout, def.inline.loadList);
      lines.push(`  static readonly uiView: LayoutNode = ${formatLayout(file, '  ').trimStart()};`, '');
    }
    lines.push(...members);
    if (members.length > 0) lines.push('');
    lines.push('  override createChildren(): void {', '    super.createChildren();');
    lines.push(def.inline ? `    this.createView(${cls}.uiView);` : `    this.loadScene('${scenePath(def)}');`);
    lines.push('  }', '}');
    classes.push(lines.join('\n'));
  }
  const imports: string[] = [];
  imports.push(`import { ${[...bases].sort().join(', ')} } from '#mirl';`);
  const typeNames = [...uiTypes].sort();
  if (needsLayoutType) typeNames.push('LayoutNode');
  if (typeNames.length > 0) imports.push(`import type { ${typeNames.sort().join(', ')} } from '#ui';`);
  for (const [f, names] of [...viewImports].sort(([a], [b]) => a.localeCompare(b))) {
    imports.push(`import type { ${[...names].sort().join(', ')} } from '${relativeImport(folder, f)}';`);
  }
  return `${HEADER}${imports.join('\n')}\n\n${classes.join('\n\n')}\n`;
}

/** The source of the registration module: the `ui` namespace tree and the one call the set-up makes. */
export function registrySource(all: readonly SceneDef[]): string {
  const folders = folderOrder(all);
  const imports: string[] = [];
  const rows: string[] = [];
  type TreeObj = { classes: string[]; sub: Map<string, TreeObj> };
  const tree: TreeObj = { classes: [], sub: new Map() };
  for (const folder of folders) {
    const defs = all.filter((d) => d.folder === folder).sort((a, b) => a.name.localeCompare(b.name, 'en'));
    const names = defs.map(className);
    imports.push(`import { ${names.join(', ')} } from './${moduleFile(folder).replace(/\.ts$/, '')}';`);
    for (const d of defs) rows.push(`  ['${registrationName(d)}', ${className(d)}],`);
    let t = tree;
    for (const seg of folder.split('/')) {
      if (!t.sub.has(seg)) t.sub.set(seg, { classes: [], sub: new Map() });
      t = t.sub.get(seg)!;
    }
    t.classes.push(...names);
  }
  const render = (t: TreeObj, indent: string): string => {
    const entries = [...t.classes, ...[...t.sub].map(([k, v]) => `${k}: {\n${render(v, indent + '  ')}\n${indent}}`)];
    return entries.map((e) => `${indent}${e},`).join('\n');
  };
  return `${HEADER}import { ClassRegistry } from '#ui';
import type { NodeClass } from '#ui';
${imports.join('\n')}

/** The generated view classes by module folder: \`ui.res.modules.game.view.JackView1UI\`. */
export const ui = {
  res: {
    modules: {
${render(tree, '      ')}
    },
  },
} as const;

/** Registration name -> class, module by module in folder order. */
export const UI_VIEW_CLASSES: readonly (readonly [name: string, cls: NodeClass])[] = [
${rows.join('\n')}
];

/**
 * Registers every generated view class under its registration name. The set-up runs it before any scene is
 * opened: a scene that embeds an unregistered view cannot build that part.
 */
export function registerUIViews(): void {
  for (const [name, cls] of UI_VIEW_CLASSES) ClassRegistry.reg(name, cls);
}
`;
}
