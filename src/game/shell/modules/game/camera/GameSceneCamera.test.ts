/*
 * Checks the play scene's camera rig on a small hand-built scene, without booting the game. The
 * rig() helper resets the shared event, api and data objects, creates an engine, and normally
 * starts the on-foot follow; a test then moves the target or changes the mode and steps the
 * engine. Each step runs the camera phase that setCamera registered, so the expected numbers
 * follow from the easing divisors and the count of steps. Results are read from the pivot, the yaw
 * group and the camera's local z, which is negative behind the pivot.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Camera, Collider, ColliderShape, Component, Engine, Log, Node, Physics, Scene3D, Sprite3D } from '#engine';
import type { LogCapture } from '#engine';
import { api, dts, event, FrameManager, MapData } from '#mirl';
import type { TableRow } from '#mirl';
import { ScriptedHost, setHost } from '#host';
import { GameData } from '#game/data/GameData';
import { EventNames } from '#game/framework/events/EventNames';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { DeviceLogic } from '#game/shell/modules/game/logic/DeviceLogic';
import { GameSceneApi } from '#game/shell/modules/game/scene/GameSceneApi';
import type { ScenePlayer } from '#game/shell/modules/game/scene/GameSceneApi';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { GameSceneCamera } from './GameSceneCamera';

/** A player row: 6 units behind, pivot 2 up, level view, easing by 8. */
const ROLE: TableRow = { roleId: 10100, cameraDistance: 6, cameraHieght: 2, cameraRoX: 0, cameratween: 8 };

/** The move action that drives a vehicle keeps its yaw; the chase reads it. */
class DriveAction extends Component {
  /**
   * Degrees. A test sets it directly, and the chase copies it into endRoY on its next step.
   */
  ownerRoY = 0;
}

/**
 * The parts one test works with. The player's ani is typed with a writable state so that a test
 * can put it into a jump clip.
 */
interface Rig {
  readonly cam: GameSceneCamera;
  readonly camera: Camera;
  readonly mainscene: Scene3D;
  readonly body: Sprite3D;
  readonly scene: GameSceneApi;
  readonly player: ScenePlayer & { ani: { state: string } };
  readonly host: ScriptedHost;
  readonly drive: DriveAction;
}

beforeAll(async () => {
  // The pull-in casts its ray only when physics is ready; without this the walls would be ignored
  // and the camera would rest by the far marker.
  await Physics.init();
});

/**
 * One capture per test: rig() fills it if it is empty, and the cleanup restores the log and clears
 * it for the next test.
 */
let log: LogCapture | null = null;

afterEach(() => {
  log?.restore();
  log = null;
  // The device logic hangs on a static field and would outlive the test: a ride left there would
  // give its camera row to the next test's player.
  MainLogic.device?.destroy();
  MainLogic.device = null;
});

/** A running play scene with a camera component on its view, the player's body at the origin as the lock target. */
function rig(row: TableRow = ROLE, start = true): Rig {
  event.reset();
  api.reset();
  log ??= Log.capture();
  const host = new ScriptedHost();
  setHost(host);
  Engine.create();
  FrameManager.attach();
  const mainscene = Engine.inst.stage.addChild(new Scene3D('scene'));
  const camera = mainscene.addChild(new Camera('Main Camera'));
  const scene = new GameSceneApi();
  scene.isGameing = true;
  scene.mainscene = mainscene;
  api.scene = scene;
  api.logic = MainLogic;
  const game = new GameData();
  dts.game = game;
  dts.map = new MapData();
  // Scale 1 keeps row distances equal to world units, and skyCamera becomes the far plane in
  // setCamera.
  dts.map.map = { mapId: 1, scale: 1, skyCamera: 400 };
  const body = mainscene.addChild(new Sprite3D('player'));
  const drive = body.addComponent(DriveAction);
  // The chase looks its yaw up under "MoveAction"; for another name the holder answers null, as if
  // no such action were installed.
  const player = { owner: body, role: row, ani: { state: 'idle' }, action: { getAct: (name: string) => (name === 'MoveAction' ? drive : null) } };
  scene.player = player;
  // The component sits on a node beside the scene, not in it, so the scene's children are just the
  // player and the rig once play has started.
  const view = Engine.inst.stage.addChild(new Node('GameScene'));
  const cam = view.addComponent(GameSceneCamera);
  if (start) {
    // The order counts: initCameraPlay returns early without a camera and a lock target, and it
    // starts the mode that cameraType names at that moment.
    cam.setCamera(camera);
    cam.lockTarget = body;
    cam.cameraType = GameSceneCamera.ONEPLAY2;
    cam.initCameraPlay();
  }
  return { cam, camera, mainscene, body, scene, player, host, drive };
}

function steps(n: number): void {
  for (let i = 0; i < n; i++) Engine.inst.step();
}

/** A solid box in the scene at `at` with the given size. */
function box(parent: Sprite3D, name: string, at: [number, number, number], size: [number, number, number]): Sprite3D {
  const node = parent.addChild(new Sprite3D(name));
  node.transform.localPosition.set(...at);
  // The size is given in full edge lengths: a box at z -4 with a depth of 1 has its near face at
  // -3.5.
  node.addComponent(Collider).setShape(ColliderShape.box, new Vector3(...size));
  return node;
}

/** A device the player rides and drives, as the device logic holds it. */
function ride(r: Rig, deviceId: number, row: TableRow, drive = true): Sprite3D {
  // The rig reads its camera columns from tb, while tbId decides whether the device counts as a
  // turret vehicle or a fixed ride.
  const car = r.mainscene.addChild(Object.assign(new DeviceModelSprite(), { name: `car${deviceId}`, tb: row, tbId: deviceId }));
  MainLogic.device = new DeviceLogic(null);
  MainLogic.device.curEquipRide = car;
  // The target changes without a new start, so the pivot sets out from where the on-foot follow
  // left it, (0, 2, 0).
  r.cam.lockTarget = car;
  // This flag being false is what the rig takes for driving; with drive off the player merely sits
  // on the ride and the on-foot step stays in charge.
  if (drive) dts.game.carmove_camera = false;
  return car;
}

/**
 * World position rounded to a thousandth, so that eased values can be compared with exact numbers.
 */
const pivot = (r: Rig): number[] => r.cam.playXGroup.transform.position.toArray().map((v) => Math.round(v * 1000) / 1000);
const yaw = (r: Rig): number => r.cam.playXGroup.transform.localRotationEuler.y;

describe('start and placement', () => {
  it('does nothing before the camera is set or without a lock target: no report, no event', () => {
    const r = rig(ROLE, false);
    let heard = 0;
    event.on(EventNames.GAME_CAMERA_INIT_REF, () => heard++);
    r.cam.lockTarget = r.body;
    r.cam.initCameraPlay();
    r.cam.setCamera(r.camera);
    r.cam.lockTarget = null;
    r.cam.initCameraPlay();
    // The camera still hangs in the scene: setCamera alone does not move it into the rig, the
    // start of a mode does.
    expect([heard, r.host.reportsOf('levelLoad'), r.camera.parent]).toEqual([0, [], r.mainscene]);
  });

  it('starts play behind the target, reports level-load step 2 and tells the game once', () => {
    const r = rig(ROLE, false);
    let heard = 0;
    event.on(EventNames.GAME_CAMERA_INIT_REF, () => heard++);
    r.body.transform.localPosition.set(5, 3, -7);
    r.cam.setCamera(r.camera);
    r.cam.lockTarget = r.body;
    r.cam.cameraType = GameSceneCamera.ONEPLAY2;
    r.cam.initCameraPlay();
    expect([heard, r.host.reportsOf('levelLoad'), r.scene.cameraCode, r.scene.camera]).toEqual([1, [2], r.cam, r.camera]);
    expect(r.camera.parent).toBe(r.cam.playZGroup);
    expect(r.camera.camera.far).toBe(400);
    // The pivot stands over the target at the row's absolute height, not added to the target's.
    expect(pivot(r)).toEqual([5, 2, -7]);
    // The full row distance of 6. The pull-in belongs to the follow step, and none has run yet.
    expect(r.camera.transform.localPosition.toArray()).toEqual([0, 0, -6]);
  });

  // The distance is 6 times the eat scale times the map scale, so map scale 2 gives -12 and
  // doubles the height to 4. The plain case carries an eat scale of 2 with the mode off, which
  // must have no effect.
  it.each([
    { name: 'plain', eat: false, eatScale: 2, mapScale: 1, pitch: 15, z: -6, h: 2 },
    { name: 'eat mode twice as far', eat: true, eatScale: 2, mapScale: 1, pitch: 15, z: -12, h: 2 },
    { name: 'map scale 2', eat: false, eatScale: 1, mapScale: 2, pitch: 30, z: -12, h: 4 },
  ])('initOnePlay2 from a row: $name', ({ eat, eatScale, mapScale, pitch, z, h }) => {
    // The rig has already started from ROLE, so the row passed in must replace the pitch, distance
    // and easing set by that start.
    const r = rig();
    dts.game.eatStat = eat;
    dts.game.eatStatCameraScale = eatScale;
    dts.map.map = { mapId: 1, scale: mapScale, skyCamera: 400 };
    r.cam.initOnePlay2({ cameraDistance: 6, cameraHieght: 2, cameraRoX: pitch, cameratween: 3 });
    expect([r.camera.transform.localPosition.z, r.cam.distanceCameraSprite.transform.localPosition.z, pivot(r)[1]]).toEqual([z, z, h]);
    expect(r.cam.playYGroup.transform.localRotationEuler.x).toBeCloseTo(pitch, 6);
    expect([r.cam.cameraTweenSpeed, r.camera.transform.localRotationEuler.y]).toEqual([3, -180]);
  });
});

describe('on foot', () => {
  it('eases the pivot after the target and never turns the rig', () => {
    const r = rig();
    r.body.transform.localPosition.set(8, 1, 0);
    // A quarter turn of the body, which the rig must not take over on foot.
    r.body.transform.localRotationEuler = new Vector3(0, 90, 0);
    steps(1);
    // x by 1/8 of the way, the height at once (target height + row height), z unchanged.
    expect(pivot(r)).toEqual([1, 3, 0]);
    // Each step leaves 7/8 of the gap, so 200 steps shrink the remaining 7 units far below the
    // thousandth that pivot() rounds to.
    steps(200);
    expect(pivot(r)).toEqual([8, 3, 0]);
    expect(yaw(r)).toBe(0);
  });

  it('takes one follow step per frame however often the frame loop asks', () => {
    const r = rig();
    // A second request in the same frame, beside the one setCamera registered. If both moved the
    // pivot, x would be 1 + 7/8 = 1.875 after one step.
    Engine.inst.addPhase('camera', () => r.cam.onFollowPlayer());
    r.body.transform.localPosition.set(8, 0, 0);
    steps(1);
    expect(pivot(r)[0]).toBe(1);
  });

  it('with easing 0 snaps onto the target, one unit aside while jumping', () => {
    const r = rig({ ...ROLE, cameratween: 0 });
    r.body.transform.localPosition.set(8, 1, 4);
    steps(1);
    // The snap copies the target's position as it is: the height is 1, without the row's 2 added.
    expect(pivot(r)).toEqual([8, 1, 4]);
    r.player.ani.state = 'jump2';
    steps(1);
    expect(pivot(r)).toEqual([7, 1, 4]);
  });

  it('stands still while the game is paused', () => {
    const r = rig();
    r.body.transform.localPosition.set(8, 0, 0);
    r.scene.GamePause = true;
    steps(5);
    // The on-foot step returns before it touches the pivot, which therefore stays at its starting
    // place.
    expect(pivot(r)).toEqual([0, 2, 0]);
  });
});

describe('collision pull-in', () => {
  it('rests one unit in front of the far marker when nothing is in the way', () => {
    const r = rig();
    steps(60);
    // The rest is -6 + 1 = -5. That is nearer the pivot than the starting -6, so the camera goes
    // there on its first step without easing.
    expect(r.camera.transform.localPosition.z).toBeCloseTo(-5, 2);
  });

  it('comes at once to one unit in front of the nearest wall, past the target and probe colliders', () => {
    const r = rig();
    // Behind the player (the camera looks from -z): the player's own collider, a probe, a near and a far wall.
    box(r.body, 'body', [0, 2, -1], [1, 1, 1]).main = r.body;
    // Passed over because of its node name, whereas the box above is passed over because its main
    // is the lock target.
    box(r.body, 'move_hit', [0, 2, -1.8], [1, 1, 1]);
    box(r.mainscene, 'wall', [0, 2, -4], [10, 10, 1]);
    box(r.mainscene, 'farwall', [0, 2, -5.2], [10, 10, 1]);
    steps(1);
    // The marker lands on the wall's near face, -4 + 0.5, and the camera rests one unit nearer the
    // pivot. The far wall's face at -4.7 must not win.
    expect(r.cam.runCameraSprite.transform.localPosition.z).toBeCloseTo(-3.5, 4);
    expect(r.camera.transform.localPosition.z).toBeCloseTo(-2.5, 3);
    steps(60);
    expect(r.camera.transform.localPosition.z).toBeCloseTo(-2.5, 3);
  });

  it('eases back out by a quarter of the way per frame once the wall is gone', () => {
    const r = rig();
    const wall = box(r.mainscene, 'wall', [0, 2, -4], [10, 10, 1]);
    steps(60);
    wall.destroy();
    steps(1);
    expect(r.camera.transform.localPosition.z).toBeCloseTo(-2.5 + (-5 + 2.5) / 4, 2);
    steps(60);
    // Two decimals are as close as it gets: z is rounded to a thousandth on each step, so the
    // easing stalls about 0.002 short of -5.
    expect(r.camera.transform.localPosition.z).toBeCloseTo(-5, 2);
  });

  it('never stands inside a tree that comes between it and the walking player', () => {
    const r = rig({ ...ROLE, cameraDistance: 8, cameraHieght: 2.5, cameratween: 5 });
    // A tree as the city has them: one solid box round trunk and canopy, the canopy a mesh without a collider.
    const tree = box(r.mainscene, 'tree', [0, 2.5, -4], [2.6, 5, 2.6]);
    tree.addChild(new Sprite3D('crown')).transform.localPosition.set(0, 1, 0);
    const cam = new Vector3();
    // Collects the step numbers at which the camera stood in the tree, so a failure shows where on
    // the walk it happened.
    const inTree: number[] = [];
    // The largest local z seen, that is, the closest the camera came to the pivot; it begins at
    // the row's full distance of 8.
    let nearest = -8;
    // The player walks across the line of sight, four units in front of the tree.
    for (let i = 0; i <= 160; i++) {
      r.body.transform.localPosition.set(-8 + i * 0.1, 0, 0);
      steps(1);
      r.camera.object3D.getWorldPosition(cam);
      // The tree's own box: half of 2.6 to each side of x 0 and z -4, and 5 units high from the
      // ground.
      if (Math.abs(cam.x) < 1.3 && Math.abs(cam.z + 4) < 1.3 && cam.y < 5) inTree.push(i);
      nearest = Math.max(nearest, r.camera.transform.localPosition.z);
    }
    expect(inTree).toEqual([]);
    // It did come in for the tree on the way: to one unit in front of the trunk's box.
    expect(nearest).toBeCloseTo(-4 + 1.3 + 1, 1);
  });
});

describe('vehicle chase', () => {
  // The easing of 4 is for the pivot alone; the yaw has its own divisor of 16 in the rig.
  const CAR: TableRow = { deviceId: 70001, cameraDistance: 9, cameraHieght: 3, cameraRoX: 10, cameratween: 4 };

  it('turns the rig after the car by a sixteenth of the remaining angle per frame', () => {
    const r = rig();
    const car = ride(r, 70001, CAR);
    car.transform.localPosition.set(4, 1, 0);
    r.drive.ownerRoY = 90;
    steps(1);
    expect(r.cam.endRoY).toBe(90);
    expect(r.cam.currRoY).toBeCloseTo(90 / 16, 9);
    expect(yaw(r)).toBeCloseTo(90 / 16, 4);
    // The pivot by the device row's easing: a quarter of the way, height included.
    expect(pivot(r)).toEqual([1, 2.5, 0]);
    // The yaw gap keeps 15/16 of itself per step, so after 300 more steps less than a thousandth
    // of a degree is left of the 90.
    steps(300);
    expect(yaw(r)).toBeCloseTo(90, 3);
    expect(pivot(r)).toEqual([4, 4, 0]);
  });

  // Used as a divisor, 0 would give values that are not finite, and -2 would send x from 0 to 4 /
  // -2 = -2, away from the car. The chase therefore treats both as a snap.
  it.each([0, -2])('an easing of %d snaps onto the car at once instead of going astray', (t) => {
    const r = rig();
    const car = ride(r, 70001, { ...CAR, cameratween: t });
    car.transform.localPosition.set(4, 1, -3);
    steps(1);
    expect(pivot(r)).toEqual([4, 4, -3]);
    expect(pivot(r).every(Number.isFinite)).toBe(true);
  });

  it('a turret vehicle follows its turret on the ground and leaves the yaw alone', () => {
    const r = rig();
    const tank = ride(r, 70062, { ...CAR, cameratween: 1 });
    tank.transform.localPosition.set(4, 1, 0);
    const turret = tank.addChild(new Sprite3D('pao'));
    // With the tank at (4, 1, 0) the turret stands at (6, 6, 6) in the world. The pivot takes x
    // and z from it, but its height from the tank: 1 + 3 = 4.
    turret.transform.localPosition.set(2, 5, 6);
    r.drive.ownerRoY = 90;
    steps(3);
    expect(pivot(r)).toEqual([6, 4, 6]);
    expect(yaw(r)).toBe(0);
    // The chase yaw goes on easing although it does not turn the rig.
    expect(r.cam.currRoY).toBeGreaterThan(0);
  });

  it('runs while the game is paused', () => {
    const r = rig();
    const car = ride(r, 70001, { ...CAR, cameratween: 1 });
    car.transform.localPosition.set(4, 1, 0);
    // The pause check belongs to the on-foot step; the chase has none. With an easing of 1 it
    // arrives in a single step.
    r.scene.GamePause = true;
    steps(1);
    expect(pivot(r)).toEqual([4, 4, 0]);
  });
});

describe('fixed cameras and other views', () => {
  it('a fairground ride with its own camera: no follow step moves the rig', () => {
    const r = rig();
    // An easing of 1 would carry the pivot to the wheel in one step, so even a single follow step
    // that got through would show.
    const wheel = ride(r, 70034, { ...ROLE, cameratween: 1 }, false);
    wheel.transform.localPosition.set(10, 0, 10);
    steps(5);
    // The same ride now counts as driven: the chase has its own check for fixed rides, apart from
    // the one in the on-foot step.
    dts.game.carmove_camera = false;
    steps(5);
    expect(pivot(r)).toEqual([0, 2, 0]);
  });

  it('hands the view to the ride camera group and takes it back', () => {
    const r = rig();
    const group = r.mainscene.addChild(new Sprite3D('group_camera'));
    r.cam.setPrePlotGroup(group);
    r.cam.setPlotCamera();
    r.body.transform.localPosition.set(8, 0, 0);
    steps(5);
    expect([r.cam.isPlot, r.camera.parent, pivot(r)]).toEqual([true, group, [0, 2, 0]]);
    // The return starts the follow afresh behind the target: the pivot is at x 8 at once, where
    // easing by 8 would have reached just 1.
    r.cam.setPlayCamera();
    steps(1);
    expect([r.cam.isPlot, r.camera.parent === r.cam.playZGroup, pivot(r)]).toEqual([false, true, [8, 2, 0]]);
  });

  it('the yaw-following mode with an easing of 0 snaps onto the target and its heading instead of going astray', () => {
    const r = rig({ ...ROLE, cameratween: 0 });
    r.cam.cameraType = GameSceneCamera.ONEPLAY;
    r.cam.initCameraPlay();
    r.body.transform.localPosition.set(8, 0, -4);
    r.body.transform.localRotationEuler = new Vector3(0, 40, 0);
    // Mode 1 divides by at least 1, so an easing of 0 covers the whole way to position and heading
    // in this one step.
    steps(1);
    expect(pivot(r)).toEqual([8, 2, -4]);
    expect(yaw(r)).toBeCloseTo(40, 6);
  });

  it('mode 0 follows nothing; the 45-degree mode rides on the target group', () => {
    const r = rig();
    // Setting the code is enough: the rig changes its mode at the next follow step, without a call
    // to initCameraPlay.
    r.cam.cameraType = GameSceneCamera.ZEROPLAY;
    r.body.transform.localPosition.set(8, 0, 0);
    steps(3);
    expect(pivot(r)).toEqual([0, 2, 0]);
    // The step finds its group by this name below the lock target, then hangs the camera into it
    // at the origin, turned by 180 degrees.
    const group = r.body.addChild(new Sprite3D('camera45d'));
    r.cam.cameraType = GameSceneCamera.THREEPLAY45D;
    steps(1);
    expect([r.camera.parent, r.camera.transform.localPosition.toArray(), r.camera.transform.localRotationEuler.y]).toEqual([group, [0, 0, 0], 180]);
  });
});

describe('outline glow list', () => {
  it('holds each model once and ignores nothing and strangers', () => {
    const r = rig();
    const a = new Sprite3D('bpmode');
    // It has the same name as the first on purpose: models are told apart by identity, not by
    // name.
    const b = new Sprite3D('bpmode');
    r.cam.addMode(a);
    r.cam.addMode(a);
    r.cam.addMode(null);
    r.cam.addMode(b);
    r.cam.removeMode(new Sprite3D('other'));
    r.cam.removeMode(undefined);
    expect(r.cam.outline.models).toEqual([a, b]);
    // The static getter hands out the list's own array and not a copy, hence toBe.
    expect(GameSceneCamera.outlined()).toBe(r.cam.outline.models);
    r.cam.removeMode(a);
    // Destroyed without being removed first; it must be gone from the list once another model has
    // been added.
    b.destroy();
    r.cam.addMode(a);
    expect(r.cam.outline.models).toEqual([a]);
  });
});

describe('leaving the level', () => {
  it('takes the rig down, hands the camera back to the scene and stops following', () => {
    const r = rig();
    const nodes = (): number => r.mainscene.numChildren;
    // The player's body and the rig's root. The camera is no longer a direct child, since the
    // start moved it into the rig.
    expect(nodes()).toBe(2);
    r.cam.addMode(new Sprite3D('bpmode'));
    const rigRoot = r.cam.playXGroup;
    // The home noted by the first call must survive this one: taking the current parent instead
    // would name a group of the rig, and the camera would not return to the scene.
    r.cam.setCamera(r.camera); // a second set-up, with the camera already in the rig
    r.cam.destroy();
    expect([rigRoot.destroyed, r.camera.destroyed, r.camera.parent, r.scene.cameraCode, r.cam.outline.models.length]).toEqual([
      true, false, r.mainscene, null, 0,
    ]);
    r.body.transform.localPosition.set(8, 0, 0);
    // A cloned position, so that the comparison is with the place before the steps even if the
    // engine reuses its vector.
    const before = r.camera.transform.position.clone();
    steps(3);
    expect(r.camera.transform.position).toEqual(before);
    expect(GameSceneCamera.outlined()).toEqual([]);
  });

  it('takes its rig down even when it never woke', () => {
    // Called for the engine and the shared objects it sets up; the component under test is made
    // separately below.
    rig(ROLE, false);
    // The node is not put on the stage, so the rig's removal has to come from the disposer
    // registered in the constructor.
    const cam = new Node('detached').addComponent(GameSceneCamera);
    const rigRoot = cam.playXGroup;
    cam.destroy();
    expect(rigRoot.destroyed).toBe(true);
  });
});
