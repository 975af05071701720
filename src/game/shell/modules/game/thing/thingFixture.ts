/**
 * Test fixture of the 3D base: a fresh engine with a running play scene (a 3D scene with its "map" node, the map data,
 * the game-scene slot) and block characters made from prefab JSON. Used by the tests of this folder and of utils/.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine, Log, Prefab, Scene3D, Sprite3D } from '#engine';
import type { FileSource, Node, PrefabClip, PrefabNode } from '#engine';
import { api, dts, FrameManager, ModelKind, MptData, resetFramework } from '#mirl';
import type { MapFile, MapPoint, TableRow } from '#mirl';
import { SceneFiles, type LayoutNode } from '#ui';
import { TaskData } from '#game/data/TaskData';
import type { TaskInfo } from '#game/data/TaskInfo';
import type { q_taskRow } from '#game/data/table/q_task';
import { q_taskSchema } from '#game/data/table/q_task';
import { isNumberKind } from '#game/data/table/TableSchema';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { GameSceneApi } from '#game/shell/modules/game/scene/GameSceneApi';
import { sceneParts } from '#game/sceneParts';
import { registerUIViews } from '#game/ui/registerUIViews';
import { registerControlActions } from '#game/shell/modules/game/skill/registerControlActions';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { PanelManager } from '#game/uishell/PanelManager';
import { SceneScriptRegistry } from '#game/uishell/SceneScriptRegistry';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

/** The game-scene slot as the tests fill it: a running scene with its 3D scene. */
export type TestScene = GameSceneApi & { mainscene: Scene3D };

export interface World {
  readonly scene: TestScene;
  /** The scene's "map" node, where model sprites live. */
  readonly map: Sprite3D;
  readonly data: MptData;
}

function point(): MapPoint {
  return { id: 1, kind: ModelKind.type_role, x: 0, y: 0, z: 0, rY: 0, dataStr: '0', dthing: { thingId: '1', l: 1, w: 1, resThing: [] } };
}

const MAP: MapFile = {
  version: 1,
  mapConfig: 1,
  name: 'test',
  grid: { cols: 1, rows: 1, cellSize: 100, originX: -50, originZ: -50, cells: ['0'] },
  view: { show: 100, replace: 200, preload: 300 },
  player: point(),
  things: [],
  routes: [],
  tasks: [],
};

export interface WorldOptions {
  /** Install the HUD (a real `MainUiView`, off the stage). */
  readonly hud?: boolean;
  /** Keep the event bus and the service registry as they are (stores set up before the world hear on). */
  readonly keepBus?: boolean;
}

/** Starts a fresh engine with a running play scene; `files` are the prefab files it can load, by url. */
export function startWorld(files: Readonly<Record<string, object>> | FileSource = {}, options: WorldOptions = {}): World {
  if (!options.keepBus) {
    resetFramework();
  }
  const source: FileSource = isFileSource(files)
    ? files
    : { read: (url) => (url in files ? Promise.resolve(JSON.stringify(files[url])) : Promise.reject(new Error(`no file ${url}`))) };
  Engine.create({ files: source });
  // What the set-up registers that a role's install reads.
  registerControlActions();
  // A missing file fails at once: these tests check what a failed load leaves, not the loader's retries.
  Engine.inst.loader.retryDelaysMs = [];
  FrameManager.attach();
  const mainscene = Engine.inst.stage.addChild(new Scene3D('scene'));
  const map = mainscene.addChild(new Sprite3D('map'));
  const scene: TestScene = Object.assign(new GameSceneApi(sceneParts()), { isGameing: true, mainscene });
  scene.ui = options.hud ? newHud() : null;
  api.scene = scene;
  // The panel manager's and the level logic's slots, as the set-up fills them.
  api.panels = PanelManager;
  api.logic = MainLogic;
  MptData.inst?.dispose();
  const data = new MptData(MAP);
  MptData.inst = data;
  return { scene, map, data };
}

export const CHARACTER_CLIPS: PrefabClip[] = [
  { name: 'idle', length: 1, loop: true },
  { name: 'run', length: 0.6, loop: true },
  { name: 'die', length: 0.5, loop: false },
  { name: 'hit', length: 0.25, loop: false },
  { name: 'skill', length: 0.5, loop: false },
  { name: 'attack101', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  { name: 'attack102', length: 0.5, loop: false },
  { name: 'attack103', length: 0.5, loop: false },
  { name: 'fly', length: 1, loop: true },
  { name: 'xiacar', length: 0.25, loop: false },
  { name: 'fuckcar', length: 0.25, loop: false },
  { name: 'ride', length: 1, loop: true },
];

const trigger = (name: string, position: [number, number, number], size: [number, number, number], children: PrefabNode[] = []): PrefabNode => ({
  name,
  position,
  collider: { shape: 'box', size, isTrigger: true },
  children,
});

/**
 * A block character: the loaded model "body" (a trigger volume with the animator, since the base binds the body) with
 * "tmode" (effect nodes, a stray "group_hit" deeper down), the probes "group_hit", "move_hit", "attack_hit" right
 * under "body", and a foot probe "walkL_hit" two levels down.
 */
export function characterModel(): PrefabNode {
  return {
    name: 'body',
    collider: { shape: 'box', size: [1, 2, 1], center: [0, 1, 0], isTrigger: true },
    animator: { clips: CHARACTER_CLIPS },
    children: [
      {
        name: 'tmode',
        children: [
          { name: 'fly_effect', children: [{ name: 'fly_effect' }] },
          { name: 'skill_effect' },
          { name: 'Hand_Trial' },
          { name: 'Hand_Trial' },
          { name: 'att_effect' },
          { name: 'run_effect' },
          { name: 'baozou_effect' },
          trigger('walkR_hit', [0.3, 0, 0], [0.3, 0.3, 0.3]),
          { name: 'deep', children: [trigger('group_hit', [0, 1, 0], [0.2, 0.2, 0.2])] },
        ],
      },
      trigger('group_hit', [0, 1, 0], [1.2, 2, 1.2]),
      trigger('move_hit', [0, 1, 0.8], [0.8, 1.6, 0.6]),
      trigger('attack_hit', [0, 1, 1.2], [1.2, 1.2, 1.2]),
      { name: 'legL', children: [{ name: 'footL', children: [trigger('walkL_hit', [-0.3, 0, 0], [0.3, 0.3, 0.3])] }] },
    ],
  };
}

/**
 * A model sprite under `parent` at `x`, with its row, its loaded model "body" tagged with `main` the way the model
 * sprites do after a load. Returns the sprite.
 */
export function modelSprite(parent: Node, name: string, x: number, row: TableRow, model: PrefabNode = characterModel()): Sprite3D {
  const sprite = parent.addChild(new Sprite3D(name));
  sprite.transform.localPosition.set(x, 0, 0);
  sprite.tb = row;
  const body = sprite.addChild(Prefab.parse({ version: 1, root: model }).instantiate());
  body.name = 'body';
  body.main = sprite;
  D3NodeUtils.setBodyMainPy(body, sprite);
  return sprite;
}

function isFileSource(v: Readonly<Record<string, object>> | FileSource): v is FileSource {
  return 'read' in v && typeof v.read === 'function';
}

const ROOT = fileURLToPath(new URL('../../../../../../', import.meta.url));
let scenesLoaded = false;

/** A HUD built from the game's scene files (loaded once per test file). */
export function newHud(): MainUiView {
  if (!scenesLoaded) {
    const walk = (rel: string): void => {
      for (const name of readdirSync(join(ROOT, rel))) {
        const path = `${rel}/${name}`;
        if (statSync(join(ROOT, path)).isDirectory()) walk(path);
        else if (name.endsWith('.json')) SceneFiles.put(path.replace(/\.json$/, '.scene'), JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as LayoutNode);
      }
    };
    walk('res/modules');
    registerUIViews();
    SceneScriptRegistry.init();
    scenesLoaded = true;
  }
  return new MainUiView();
}

/** A task of the task store, with a row of every column. */
export function taskInfo(taskId: number, cells: Partial<Record<keyof q_taskRow, number | string>> = {}, count = 0): TaskInfo {
  const row: Record<string, number | string> = {};
  for (const [column, kind] of Object.entries(q_taskSchema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  return { taskId, tb: { ...row, taskId, ...cells } as q_taskRow, count, state: 1, type: 1 };
}

/** Makes the task store hold these current tasks (ids, or whole records). */
export function setTasks(tasks: readonly (number | TaskInfo)[]): TaskData {
  const store = dts.task instanceof TaskData ? dts.task : new TaskData();
  store.task_list = tasks.map((t) => (typeof t === 'number' ? taskInfo(t) : t));
  dts.task = store;
  return store;
}

/** Steps the engine for `ms` of clock time. */
export async function advanceMs(ms: number): Promise<void> {
  await Engine.inst.advance(Math.ceil(ms / (1000 / 60)));
}

/** Runs `fn` with the log captured; returns the lines written. */
export function logged(fn: () => void): string[] {
  const capture = Log.capture();
  try {
    fn();
    return capture.texts();
  } finally {
    capture.restore();
  }
}

