/**
 * Test fixture of the model sprites: the stores and small design tables, a play scene with a camera double, model
 * files held in memory whose loads a test can hold back or fail, and placed records.
 */
import { Component, Engine, Log, Sprite3D } from '#engine';
import type { Camera, PrefabNode, Vec3Tuple } from '#engine';
import { dts, tbs, TableStore, type MapDThing, type MapResEntry } from '#mirl';
import { startStores } from '#game/data/storeFixture';
import { q_device, q_deviceSchema } from '#game/data/table/q_device';
import { q_effect, q_effectSchema } from '#game/data/table/q_effect';
import { q_furniture, q_furnitureSchema } from '#game/data/table/q_furniture';
import { q_monster, q_monsterSchema } from '#game/data/table/q_monster';
import type { q_roleRow } from '#game/data/table/q_role';
import { q_task, q_taskSchema } from '#game/data/table/q_task';
import { q_thing, q_thingSchema } from '#game/data/table/q_thing';
import { isNumberKind, type TableSchema } from '#game/data/table/TableSchema';
import type { CameraRow, SceneCamera } from '#game/shell/modules/game/scene/GameSceneApi';
import { FixtureFiles } from '#game/uishell/fixtures/PanelFixtures';
import type { ModelCamera } from './modelScene';
import { CHARACTER_CLIPS, characterModel, startWorld, type World } from './thingFixture';

type Cells = Record<string, number | string>;

/** A row with every column: numbers 0, texts "0", the given cells over them. */
export function rowOf(schema: TableSchema, cells: Cells): Cells {
  const row: Cells = {};
  for (const [column, kind] of Object.entries(schema.columns)) row[column] = isNumberKind(kind) ? 0 : '0';
  return { ...row, ...cells };
}

/** Steps the engine `n` frames without waiting for reads a test holds back. */
export async function steps(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    Engine.inst.step();
  }
}

/** Model files in memory; a test holds a file's reads back, releases them, or lets a file be missing. */
export class ModelFiles extends FixtureFiles {
  putModel(url: string, root: PrefabNode): void {
    this.put(url, { version: 1, root });
  }
}

/** The camera component of the scene as the model sprites drive it: it records the outline and the home view. */
export class TestCamera extends Component implements SceneCamera, ModelCamera {
  cameraType = 0;
  lockTarget: Sprite3D | null = null;
  isGlobalCamera = false;
  readonly outlined = new Set<Sprite3D>();
  locked: Sprite3D | null = null;

  setCamera(_camera: Camera): void {}
  initCameraPlay(): void {}
  endRoY = 0;
  currRoY = 0;
  leanTarget = 0;
  initOnePlay2(_row?: CameraRow): void {}
  onFollowPlayer(): void {}
  setPrePlotGroup(_group: Sprite3D): void {}
  setPlotCamera(): void {}
  setPlayCamera(): void {}

  addMode(node: Sprite3D | null): void {
    if (node) this.outlined.add(node);
  }

  removeMode(node: Sprite3D | null): void {
    if (node) this.outlined.delete(node);
  }

  hasMode(node: Sprite3D): boolean {
    return this.outlined.has(node);
  }

  setLockCameraTarget(sprite: Sprite3D): void {
    this.locked = sprite;
  }
}

export const THING_ROWS: Cells[] = [
  { thingId: 30001, configId: 10632038, type: 0, hp: 40, addBtnEnergy: 3 },
  { thingId: 30002, configId: 10632040, type: 4, hp: 10, addBtnEnergy: 0 },
  // A furniture slot of furniture type 1, and a furniture piece standing in the home.
  { thingId: 30020, configId: 32635006, type: 1, path: '50001' },
  { thingId: 30021, configId: 32635001, type: 1 },
  { thingId: 30022, configId: 32635002, type: 1 },
];
export const FURNITURE_ROWS: Cells[] = [
  { furnitureId: 50001, type: 1, mod: '32635001', index: 1 },
  { furnitureId: 50002, type: 1, mod: '32635002', index: 2 },
];
export const DEVICE_ROWS: Cells[] = [
  { deviceId: 40001, configId: 20161001, deviceType: 1, ani_speed: 1, addBtnEnergy: 1 },
  { deviceId: 40005, configId: 20161090, deviceType: 5, ani_speed: 1 },
];
export const MONSTER_ROWS: Cells[] = [
  { monsterId: 50101, configId: 10513001, type: 1, hp: 30, headEffectH: 3.5 },
  { monsterId: 50104, configId: 20113002, type: 4, hp: 20, headEffectH: 6.5 },
];
export const TASK_ROWS: Cells[] = [
  { taskId: 2004, taskGroup: 1, taskCount: 1 },
  { taskId: 2005, taskGroup: 1, taskCount: 1 },
  { taskId: 9001, taskGroup: 10, taskCount: 2 },
];

/** Roles 10100 to 10103; 10103 is a model made at 0.7 of its size. */
export const ROLES: Partial<q_roleRow>[] = [10100, 10101, 10102, 10103].map((roleId, i) => ({
  roleId,
  roleIndex: i,
  roleMod: roleId === 10103 ? '20110015' : String(20110300 + i),
  returnRole: roleId,
  hp: 100 + i,
  speed: 6000,
  roleStartAddMoveSpeed: 16000,
  moveanispeed: 1,
  delay: 15,
  tmodescale: 1.5,
  evolcount: 10,
  equipSkillMods: '301005',
}));

export const BUILD = 'res/res3D/build/';
export const PROP = 'res/res3D/prop/';
export const ROLE = 'res/res3D/role/';
export const EFFECT = 'res/res3D/prop_effect/';

/** A building: a mesh on the first child and a pick-up "Cube". */
export function thingModel(): PrefabNode {
  return {
    name: 'b',
    children: [
      { name: 'shell', mesh: { primitive: 'box', size: [2, 2, 2], colour: '#888888' } },
      { name: 'Cube', collider: { shape: 'box', size: [2, 2, 2], isTrigger: true } },
    ],
  };
}

/** A vehicle with its outline mesh and driver seat. */
export function deviceModel(): PrefabNode {
  return {
    name: 'car',
    children: [
      { name: 'tmode', animator: { clips: [{ name: 'idle', length: 1, loop: true }, { name: 'run', length: 1, loop: true }] }, children: [{ name: 'bpmode' }, { name: 'loadNpcPos' }] },
      { name: 'group_hit', collider: { shape: 'box', size: [2, 1, 4], isTrigger: true } },
    ],
  };
}

/** A character as the prefabs make them: "tmode" first under "body", with the animator, "mode" and the eat-mode nodes. */
export function roleModel(): PrefabNode {
  const base = characterModel();
  const { animator: _unused, ...body } = base;
  const tmode = base.children?.[0];
  const clips = [...CHARACTER_CLIPS, { name: 'jump1', length: 0.5, loop: false }];
  const children = [...(tmode?.children ?? []), { name: 'mode', children: [{ name: 'bpmode' }] }, { name: 'huo', scale: [2, 2, 2] as Vec3Tuple }];
  return {
    ...body,
    children: [
      { ...tmode, name: 'tmode', animator: { clips }, children },
      ...(base.children ?? []).slice(1),
      { name: 'find_hit', collider: { shape: 'box', size: [3, 2, 3], isTrigger: true } },
    ],
  };
}

export const EFFECT_MODEL: PrefabNode = { name: 'fx', children: [{ name: 'flash' }] };

/** A placed record of one model file (or several) with a footprint of `l` by `w`. */
export function record(thingId: number | string, files: readonly string[], l = 4, w = 4): MapDThing {
  const resThing: MapResEntry[] = files.map((res, i) => ({ res, thing: { x: l / 2 + i, z: w / 2, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }));
  return { thingId: String(thingId), l, w, resThing };
}

export interface ModelWorld extends World {
  readonly files: ModelFiles;
  readonly camera: TestCamera;
}

/** Stores, tables, a play scene with the camera double and the model files the tests place. */
export function startModels(options: { hud?: boolean } = {}): ModelWorld {
  startStores({ roles: ROLES });
  const capture = Log.capture();
  try {
    const put = (schema: TableSchema, rows: readonly Cells[]): void => {
      TableStore.inst.put(schema.stem, rows.map((r) => rowOf(schema, r)));
    };
    put(q_thingSchema, THING_ROWS);
    put(q_furnitureSchema, FURNITURE_ROWS);
    put(q_deviceSchema, DEVICE_ROWS);
    put(q_monsterSchema, MONSTER_ROWS);
    put(q_taskSchema, TASK_ROWS);
    put(q_effectSchema, [10008, 10025, 10026, 10037].map((effectId) => ({ effectId, effectName: String(effectId) })));
    tbs.thing = new q_thing();
    tbs.furniture = new q_furniture();
    tbs.device = new q_device();
    tbs.monster = new q_monster();
    tbs.task = new q_task();
    tbs.effect = new q_effect();
  } finally {
    capture.restore();
  }
  const files = new ModelFiles();
  for (const id of [10632038, 10632040, 32635001, 32635002, 32635006]) files.putModel(`${BUILD}${id}.lh`, thingModel());
  for (const id of [20161001, 20161090]) files.putModel(`${PROP}${id}.lh`, deviceModel());
  for (const id of [10513001, 20113002]) files.putModel(`${ROLE}${id}.lh`, roleModel());
  for (const r of ROLES) files.putModel(`${ROLE}${String(r.roleMod)}.lh`, roleModel());
  for (const id of [10008, 10025, 10026, 10037]) files.putModel(`${EFFECT}${id}.lh`, { ...EFFECT_MODEL, name: String(id) });
  const world = startWorld(files, { hud: options.hud, keepBus: true });
  const cameraNode = world.scene.mainscene.addChild(new Sprite3D('camera'));
  const camera = cameraNode.addComponent(TestCamera);
  world.scene.cameraCode = camera;
  dts.game.eatStat = false;
  return { ...world, files, camera };
}
