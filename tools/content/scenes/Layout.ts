import type { Skin } from './Skins';

/** A prop value as a scene file holds it. */
export type Prop = string | number | boolean;
export type Props = Readonly<Record<string, Prop>>;
/** Props as a layout writes them: an undefined value leaves the prop out, so a default can be switched off. */
export type P = Record<string, Prop | undefined>;

/** One node of a layout as the content is written; the generator numbers the nodes and writes the file form. */
export interface Tree {
  readonly type: string;
  readonly props: Props;
  readonly child: readonly Tree[];
}

/** The scene kinds of a root: screens and embedded controls, modal panels, whole-screen scenes. */
export type SceneKind = 'View' | 'Dialog' | 'Scene';

/** A scene of a module folder, named the way the game names it. */
export interface SceneRef {
  /** Module folder under "res/modules/", with its sub-folders and its case: "game/view", "signIn". */
  readonly folder: string;
  readonly name: string;
}

/** One scene of the content: its file, and the generated view class that builds it. */
export interface SceneDef extends SceneRef {
  readonly kind: SceneKind;
  /**
   * Every part and node name of the scene, in the order the scene first gives them. The generator checks the
   * layout against it, so a renamed or forgotten part fails the content step instead of a screen at run time.
   */
  readonly parts: string;
  /** The scene file's root, with the root runtime path (the scene-script registry row) among its props. */
  readonly root: Tree;
  /**
   * A layout the view class holds itself (`uiView`) and builds instead of the scene file. The class's parts are
   * then the ones of this layout, and `fileParts` lists those of the scene file.
   */
  readonly inline?: { readonly layout: Tree; readonly loadList: readonly string[] };
  readonly fileParts?: string;
}

// Part and node names lead the props, so a scene file reads by its parts.
const LEADING = ['var', 'name', 'runtime'];

function clean(props: P): Props {
  const out: Record<string, Prop> = {};
  for (const k of LEADING) if (props[k] !== undefined) out[k] = props[k]!;
  for (const [k, v] of Object.entries(props)) if (v !== undefined && !LEADING.includes(k)) out[k] = v;
  return out;
}

export function node(type: string, props: P = {}, ...child: Tree[]): Tree {
  return { type, props: clean(props), child };
}

/** The builder of one node type: props first, then the children. */
const nodeOf = (type: string) => (p: P = {}, ...c: Tree[]): Tree => node(type, p, ...c);

export const box = nodeOf('Box');
export const image = nodeOf('Image');
export const label = nodeOf('Label');
export const text = nodeOf('Text');
export const button = nodeOf('Button');
export const sprite = nodeOf('Sprite');
export const list = nodeOf('List');
export const panel = nodeOf('Panel');
export const progress = nodeOf('ProgressBar');
export const fontClip = nodeOf('FontClip');
export const clip = nodeOf('Clip');
export const animation = nodeOf('Animation');

/** A script put on the parent node, with its scene parameters. */
export function script(runtime: string, params: P = {}): Tree {
  return node('Script', { ...params, runtime });
}

/** The ".scene" path of a scene: its identity in tables, "uires.json" and panel keys. */
export function scenePath(ref: SceneRef): string {
  return `res/modules/${ref.folder}/${ref.name}.scene`;
}

/** The registration name of a scene's generated view class: "ui.res.modules.game.view.JackView1UI". */
export function registrationName(ref: SceneRef): string {
  return `ui.res.modules.${ref.folder.split('/').join('.')}.${ref.name}UI`;
}

/**
 * An embedded view: the node's type is the embedded scene's name, its runtime the class to create (the scene's
 * registration name unless a runtime script path of a class over it is given), its source the scene path, so the
 * loader fetches the nested file with the outer one.
 */
export function embed(ref: SceneRef, p: P = {}, ...c: Tree[]): Tree {
  const { runtime, ...rest } = p;
  return node(ref.name, { ...rest, runtime: runtime ?? registrationName(ref), source: scenePath(ref) }, ...c);
}

/** Props that draw a skin, with its 9-slice grid when it has one. */
export function skinOf(s: Skin): P {
  return s.grid === '' ? { skin: s.url } : { skin: s.url, sizeGrid: s.grid };
}

/** Props that stretch a node over its parent. */
export const FILL: P = { left: 0, right: 0, top: 0, bottom: 0 };
/** Props that centre a node in its parent. */
export const CENTRE: P = { centerX: 0, centerY: 0 };
