import type { Component } from '#engine';
import { Log, Node } from '#engine';
import { Animation } from './Animation';
import { Box } from './Box';
import { Button } from './Button';
import { ClassRegistry } from './ClassRegistry';
import { Clip } from './Clip';
import { FontClip } from './FontClip';
import { Image } from './Image';
import { Label } from './Label';
import type { LayoutNode, PropValue } from './LayoutNode';
import { List } from './List';
import { Panel } from './Panel';
import { ProgressBar } from './ProgressBar';
import { SceneFiles } from './SceneFiles';
import { Sprite } from './Sprite';
import { Text } from './Text';
import type { UINode } from './UINode';
import { Dialog, Scene, View } from './View';

/** The kinds a layout's `type` may name; any other type is an embedded scene and needs a `runtime`. */
function kindClass(type: string): (new () => UINode) | null {
  switch (type) {
    case 'View':
      return View;
    case 'Dialog':
      return Dialog;
    case 'Scene':
      return Scene;
    case 'Box':
      return Box;
    case 'Image':
      return Image;
    case 'Label':
      return Label;
    case 'Text':
      return Text;
    case 'Button':
      return Button;
    case 'Sprite':
      return Sprite;
    case 'List':
      return List;
    case 'ProgressBar':
      return ProgressBar;
    case 'FontClip':
      return FontClip;
    case 'Clip':
      return Clip;
    case 'Animation':
      return Animation;
    case 'Panel':
      return Panel;
    default:
      return null;
  }
}

/** The kind type names a layout may use. */
export const NODE_KINDS: readonly string[] = ['View', 'Dialog', 'Scene', 'Box', 'Image', 'Label', 'Text', 'Button', 'Sprite', 'List', 'ProgressBar', 'FontClip', 'Clip', 'Animation', 'Panel'];

/** The type of a layout node that puts a script on its parent. */
export const SCRIPT_TYPE = 'Script';

// Props that are no display props: handled by the builder itself, or an editor's own.
const BUILDER_PROPS = new Set(['var', 'name', 'runtime', 'renderType', 'compId', 'presetID', 'sceneWidth', 'sceneHeight']);
// Props applied after all others, since they act at once with the other props' values (play uses the interval).
const LATE_PROPS = ['autoPlay'];

/** Scenes being built right now, to stop a scene that nests itself before the stack runs out. */
const building: string[] = [];

type Members = Record<string, unknown>;

function describe(layout: LayoutNode): string {
  const v = layout.props?.['var'];
  const n = layout.props?.['name'];
  return `${layout.type}${typeof v === 'string' ? ` var=${v}` : ''}${typeof n === 'string' ? ` name=${n}` : ''}${layout.compId !== undefined ? ` compId=${layout.compId}` : ''}`;
}

/** The property descriptor of `key` along the prototype chain, if any. */
function findDescriptor(obj: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

/**
 * Sets a prop on an object, converted to the type of the member's current value (a layout may give numbers as
 * text). Returns false when the object has no such settable member. `addMissing` adds members that do not exist
 * (scene parameters of scripts).
 */
function setMember(target: object, key: string, value: PropValue, addMissing: boolean): boolean {
  if (key.startsWith('_')) return false;
  const rec = target as Members;
  const d = findDescriptor(target, key);
  if (!d) {
    if (!addMissing) return false;
    rec[key] = value;
    return true;
  }
  if (d.get && !d.set) return false;
  if (!d.get && (d.writable === false || typeof d.value === 'function')) return false;
  const current = rec[key];
  let v: unknown = value;
  if (typeof current === 'number') v = typeof value === 'number' ? value : Number(value);
  else if (typeof current === 'boolean') v = value === true || value === 'true' || value === 1;
  else if (typeof current === 'string') v = value === null ? '' : String(value);
  rec[key] = v;
  return true;
}

/** Makes `node` the member `name` of the view that owns the part. */
function setPart(owner: object, name: string, node: object): void {
  const rec = owner as Members;
  const d = findDescriptor(owner, name);
  // A part may fill a member declared for it (absent or undefined) or replace an earlier part; nothing else.
  if (d && !(d.value === undefined || d.value instanceof Node)) throw new Error(`part "${name}" clashes with a member of ${owner.constructor.name}`);
  rec[name] = node;
}

function applyProps(node: UINode, props: Readonly<Record<string, PropValue>> | undefined, owner: object | null): void {
  if (!props) return;
  const v = props['var'];
  if (typeof v === 'string' && v !== '') {
    node.varName = v;
    node.name = v; // a part is found by its part name too, unless it has a name of its own
    if (owner) setPart(owner, v, node);
  }
  const n = props['name'];
  if (typeof n === 'string') node.name = n;
  for (const [key, value] of Object.entries(props)) {
    if (BUILDER_PROPS.has(key) || LATE_PROPS.includes(key)) continue;
    setMember(node, key, value, false);
  }
  for (const key of LATE_PROPS) if (key in props) setMember(node, key, props[key]!, false);
}

function addScript(node: UINode, layout: LayoutNode): Component {
  const runtime = layout.props?.['runtime'];
  if (typeof runtime !== 'string' || runtime === '') throw new Error(`script without runtime (${describe(layout)})`);
  const cls = ClassRegistry.get(runtime);
  if (!cls) throw new Error(`no class registered for runtime "${runtime}" (${describe(layout)})`);
  if (!ClassRegistry.isScript(cls)) throw new Error(`runtime "${runtime}" is not a script class (${describe(layout)})`);
  const script = node.addComponent(cls);
  for (const [key, value] of Object.entries(layout.props ?? {})) {
    if (!BUILDER_PROPS.has(key)) setMember(script, key, value, true);
  }
  return script;
}

/** Creates the node of a layout node (not yet its children). */
function createNode(layout: LayoutNode): UINode {
  const runtime = layout.props?.['runtime'];
  const kind = kindClass(layout.type);
  if (typeof runtime === 'string' && runtime !== '') {
    const cls = ClassRegistry.get(runtime);
    if (!cls) throw new Error(`no class registered for runtime "${runtime}" (${describe(layout)})`);
    if (!ClassRegistry.isScript(cls)) return new cls();
    if (!kind) throw new Error(`unknown node kind "${layout.type}" (${describe(layout)})`);
    const node = new kind();
    node.addComponent(cls);
    return node;
  }
  if (!kind) throw new Error(`unknown node kind "${layout.type}" without a runtime class (${describe(layout)})`);
  return new kind();
}

function buildChildren(parent: UINode, children: readonly LayoutNode[] | undefined, owner: object): void {
  if (!children) return;
  for (const child of children) {
    if (child.type === SCRIPT_TYPE) {
      addScript(parent, child);
      continue;
    }
    const node = createNode(child);
    try {
      applyProps(node, child.props, owner);
      // Children given under an embedded view in the outer layout still belong to the outer view.
      buildChildren(node, child.child, owner);
    } catch (e) {
      node.destroy(); // a half-built part must not keep timers or subscriptions alive
      throw e;
    }
    parent.addChild(node);
    if (child.props?.['renderType'] === 'mask') parent.mask = node;
  }
}

/**
 * Builds node trees from layouts: kinds by `type`, registered classes by `runtime` (an embedded view builds its own
 * scene in its constructor), parts by `var`, scripts by "Script" children with their scene parameters.
 * Every fault (an unregistered runtime, an unknown kind, a missing nested scene, a scene nesting itself) throws,
 * naming the node, so a loader can report the scene as failed.
 */
export const SceneBuilder = {
  /** Builds a layout into `target`: the root's props onto it, its children under it, parts as its members. */
  buildInto(target: UINode, layout: LayoutNode, sceneUrl: string): void {
    const key = sceneUrl === '' ? null : SceneFiles.jsonUrl(sceneUrl);
    if (key !== null && building.includes(key)) throw new Error(`scene ${sceneUrl} nests itself (${[...building, key].join(' > ')})`);
    if (key !== null) building.push(key);
    const before = target.numChildren;
    try {
      const props = layout.props;
      if (props) {
        const rootProps: Record<string, PropValue> = {};
        for (const [k, v] of Object.entries(props)) if (k !== 'var') rootProps[k] = v;
        applyProps(target, rootProps, null);
      }
      buildChildren(target, layout.child, target);
      if (target instanceof View) target._markBuilt(sceneUrl);
    } catch (e) {
      while (target.numChildren > before) target.getChildAt(target.numChildren - 1)!.destroy();
      throw e;
    } finally {
      if (key !== null) building.pop();
    }
  },

  /** Builds the scene file at `scenePath` (which must be in memory) into `target`. */
  buildScene(target: UINode, scenePath: string): void {
    const layout = SceneFiles.get(scenePath);
    if (!layout) throw new Error(`scene not loaded: ${scenePath}`);
    SceneBuilder.buildInto(target, layout, scenePath);
  },

  /**
   * Creates the root of a scene file: an instance of the class its root's runtime names (which builds the scene
   * in its constructor), built from the file when the class did not build anything itself. A root without a
   * runtime gives a plain node of its kind.
   */
  create(scenePath: string): UINode {
    const layout = SceneFiles.get(scenePath);
    if (!layout) throw new Error(`scene not loaded: ${scenePath}`);
    const runtime = layout.props?.['runtime'];
    if (typeof runtime !== 'string' || runtime === '') Log.warn(`scene ${scenePath} names no runtime class; built as a plain ${layout.type}`);
    const root = createNode(layout);
    if (!(root instanceof View && root.built)) {
      try {
        SceneBuilder.buildInto(root, layout, scenePath);
      } catch (e) {
        root.destroy();
        throw e;
      }
    }
    return root;
  },

  /** Builds one layout node (and its subtree) without an owner view; parts become members of `owner` when given. */
  createNode(layout: LayoutNode, owner: object | null = null): UINode {
    const node = createNode(layout);
    applyProps(node, layout.props, owner);
    buildChildren(node, layout.child, owner ?? node);
    return node;
  },
};
