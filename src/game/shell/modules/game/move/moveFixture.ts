/**
 * Test fixture of the player's movement: the shipped tables and stores, a play scene with the HUD and the level's
 * logic, the third-person camera, the player's body with a shipped role model, and solid blocks placed where a test
 * wants ground, steps and walls. Model files come from the content on disk.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Camera, Engine, Log, Physics, Prefab, Sprite3D } from '#engine';
import type { FileSource, PrefabNode, Vec3Tuple } from '#engine';
import { api, dts, event, tbs, type EventName, type MapDThing, type StickParams } from '#mirl';
import { startStores } from '#game/data/storeFixture';
import { levent } from '#game/framework/events/levent';
import { GameSceneCamera } from '#game/shell/modules/game/camera/GameSceneCamera';
import { WeaponApi } from '#game/shell/modules/game/equip/WeaponApi';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { RoleModelSprite } from '#game/shell/modules/game/thing/RoleModelSprite';
import { mapScale } from '#game/shell/modules/game/thing/HeroThing';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { startWorld, type TestScene } from '#game/shell/modules/game/thing/thingFixture';

const ROOT = fileURLToPath(new URL('../../../../../../', import.meta.url));

/** The game's files as they lie on disk (content generated). */
export const diskFiles: FileSource = {
  read: (url, kind) => (kind === 'binary' ? readFile(ROOT + url).then((b) => new Uint8Array(b).buffer) : readFile(ROOT + url, 'utf8')),
};

/** A role with take-off in its first loadout (and its flight loadout at index 7). */
export const FLYING_ROLE = 10106;

export interface Play {
  readonly scene: TestScene;
  readonly map: Sprite3D;
  readonly body: RoleModelSprite;
  readonly role: RoleThing;
  readonly rig: GameSceneCamera;
  /** Events heard by name, in order, from the start of the level. */
  readonly heard: { name: string; payload: unknown }[];
}

/** A solid block whose base centre stands at (x, y, z), of size (w, h, d). */
export function block(parent: Sprite3D, name: string, at: Vec3Tuple, size: Vec3Tuple, children: PrefabNode[] = []): Sprite3D {
  const root: PrefabNode = { name, position: at, collider: { shape: 'box', size, center: [0, size[1] / 2, 0] }, children };
  const node = Prefab.parse({ version: 1, root }).instantiate();
  parent.addChild(node);
  return node;
}

/**
 * Starts a level of the player `roleId` standing at the origin on a flat ground, camera behind it looking along
 * +z, its first loadout installed. `hear` names events to record.
 */
export async function startPlay(options: { roleId?: number; hear?: readonly EventName[] } = {}): Promise<Play> {
  await Physics.init();
  const capture = Log.capture();
  try {
    startStores({ shipped: true });
    dts.role.equip_role = options.roleId ?? FLYING_ROLE;
    dts.game.role = tbs.role.getTbByRoleId(dts.role.equip_role);
    dts.map.map = tbs.map.getTbBymap(4001);
    const heard: Play['heard'] = [];
    for (const name of options.hear ?? []) event.on(name, (payload: unknown) => heard.push({ name, payload }));
    const world = startWorld(diskFiles, { hud: true, keepBus: true });
    api.weapon = WeaponApi.inst;
    const { scene, map } = world;
    const ui = scene.ui;
    if (!ui) throw new Error('no HUD');
    Engine.inst.stage.addChild(ui);
    block(map, 'ground', [0, -1, 0], [400, 1, 400]);
    const camera = scene.mainscene.addChild(new Camera('Main Camera'));
    scene.camera = camera;
    const rig = scene.mainscene.addComponent(GameSceneCamera);
    scene.cameraCode = rig;
    rig.setCamera(camera);
    scene.installUi(ui);
    const body = map.addChild(new RoleModelSprite());
    body.name = 'player';
    const dthing: MapDThing = { thingId: '0', l: 1, w: 1, resThing: [{ res: '0', thing: { x: 0.5, z: 0.5, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }] };
    body.initRes((f) => `res/res3D/role/${f}`, 1, dthing, '0');
    for (let i = 0; i < 30 && !body.rolething; i++) await Engine.inst.advance(1);
    const role = body.rolething;
    if (!role) throw new Error('the player never loaded');
    rig.lockTarget = body;
    rig.cameraType = GameSceneCamera.ONEPLAY2;
    rig.initCameraPlay();
    // The model's load already asked for the loadout through the weapon bar; it is in place after a frame.
    await Engine.inst.advance(2);
    return { scene, map, body, role, rig, heard };
  } finally {
    capture.restore();
  }
}

/** Sizes the player's body as a level does when it places the player: the role's `roleScale` times the map's. */
export async function sizeAsInLevel(p: Play): Promise<void> {
  const s = Number(dts.game.role?.roleScale ?? 1) * mapScale();
  p.body.transform.localScale.set(s, s, s);
  await Engine.inst.advance(1);
}

/** Ends the level's logic. */
export function endPlay(): void {
  MainLogic.destroy();
}

const record = { center_pos: { x: 200, y: 420 }, pos: { x: 200, y: 420 } };

/** Holds the stick pushed by (dx, dy) stage pixels for `frames` frames, as the joystick reports it every frame. */
export async function holdStick(dx: number, dy: number, frames: number): Promise<void> {
  record.pos.x = record.center_pos.x + dx;
  record.pos.y = record.center_pos.y + dy;
  const r: StickParams = record;
  // Where the joystick reports, after it (with no finger on it, it reports rest): before the move actions run.
  const off = Engine.inst.addPhase('controls', () => event.dispatch('YGMAIN_YG_POS_REF', r));
  try {
    await Engine.inst.advance(frames);
  } finally {
    off();
  }
  event.dispatch('YGMAIN_YG_POS_REF');
}

/** Switches the player to loadout `index` of its role. */
export function loadout(index: number): void {
  event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, index);
}
