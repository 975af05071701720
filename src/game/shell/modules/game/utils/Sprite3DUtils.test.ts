/*
 * Runs the static helpers of Sprite3DUtils against a small simulated level and checks what they
 * leave in the scene. Each test gets a new world with two in-memory prefabs, and time moves only
 * when a test advances it, so a paused or half-finished cut can be inspected at a chosen moment.
 * The cut tests also depend on the shared `dts` object, which they fill beforehand and clear
 * afterwards. The remaining tests build their own nodes under the map and read back particle
 * state, rotation or query results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Engine, ParticleSystem, Prefab, Scene3D, Sprite3D } from '#engine';
import type { PrefabNode } from '#engine';
import { BaseThing, CheckDistanceAction, dts, event, PointType } from '#mirl';
import type { GameData } from '#game/data/GameData';
import { levent } from '#game/framework/events/levent';
import { BuildThing } from '#game/shell/modules/game/thing/BuildThing';
import { advanceMs, setTasks, startWorld, type World } from '#game/shell/modules/game/thing/thingFixture';
import { D3NodeUtils } from './D3NodeUtils';
import { Sprite3DUtils } from './Sprite3DUtils';

/**
 * The camera starts at (0, 9, -20), away from the cut's end position, so finding it at (0, 5,
 * -7.5) later proves that it moved.
 */
const FILES = {
  'res/res3D/prop_res/20270003.lh': {
    version: 1,
    root: { name: '20270003', children: [{ name: 'Camera', position: [0, 9, -20], camera: {} }] },
  },
  'res/res3D/prop_effect/10025.lh': { version: 1, root: { name: '10025', particles: { playOnAwake: false } } },
};

let world: World;

beforeEach(() => {
  world = startWorld(FILES);
});

describe('task camera cut', () => {
  let player: Sprite3D;
  let replaced: number;

  beforeEach(() => {
    player = world.map.addChild(new Sprite3D('player'));
    world.scene.player = { owner: player };
    replaced = 0;
    event.on(levent.game.MAP_REPLACE_FINISH, () => replaced++);
    dts.game = { CurtaskPos: new Vector3(10, 0, 5) } as GameData;
    // Task 2007 belongs to the far-marker tasks, so a cut also loads effect 10025.
    setTasks([2007]);
    // Vitest runs a function returned from `beforeEach` after the test; without it the task state
    // would carry over into later tests.
    return () => {
      Reflect.deleteProperty(dts, 'game');
      Reflect.deleteProperty(dts, 'task');
    };
  });

  it('shows the task position from a rig while the game is paused, then resumes and removes the rig', async () => {
    Sprite3DUtils.LoadCam(new Vector3(10, 0, 5), 45);
    // The rig and marker arrive through loader callbacks, so the engine must advance before they
    // can be looked up.
    await Engine.inst.advance(2);
    const rig = world.scene.mainscene.getChildByName('20270003') as Sprite3D;
    const camera = rig.getChildByName('Camera') as Sprite3D;
    expect(rig.transform.position.toArray()).toEqual([10, 0, 5]);
    expect([rig.transform.localRotationEuler.y, player.transform.localRotationEuler.y].map(Math.round)).toEqual([45, 45]);
    expect([replaced, world.scene.GamePause]).toEqual([1, true]);
    const marker = world.scene.mainscene.getChildByName('10025') as Sprite3D;
    // The far marker stands 11 ahead of the target: z is 5 + 11 = 16.
    expect(marker.transform.position.toArray()).toEqual([10, 0, 16]);

    // The glide lasts 1700 ms, so 1600 ms is still inside it and the further 150 ms passes its
    // end.
    await advanceMs(1600);
    expect(world.scene.GamePause).toBe(true);
    await advanceMs(150);
    expect(world.scene.GamePause).toBe(false);
    expect(camera.transform.localPosition.toArray()).toEqual([0, 5, -7.5]);
    expect(rig.destroyed).toBe(true);
    // The marker hangs on the scene, not on the rig, and has its own 8000 ms timer, so it outlives
    // the cut.
    expect(marker.destroyed).toBe(false);
    await advanceMs(8000);
    expect(marker.destroyed).toBe(true);
  });

  it('does nothing without a task position', async () => {
    Sprite3DUtils.LoadCam(undefined, 45);
    await advanceMs(500);
    expect([world.scene.mainscene.numChildren, replaced, world.scene.GamePause]).toEqual([1, 0, false]);
  });

  it('leaves a later level alone when the level of the cut is gone before its end', async () => {
    Sprite3DUtils.LoadCam(new Vector3(10, 0, 5), 0);
    await Engine.inst.advance(2);
    const next = startWorldKeepingEngine();
    next.GamePause = true; // the next level's own pause
    // This goes past the 1700 ms cut, whose end handler resumes play only if the current
    // `mainscene` is still the one it started in.
    await advanceMs(2000);
    expect(next.GamePause).toBe(true);
  });
});

/** A new level in the same engine: a fresh 3D scene in the scene slot; the old one is destroyed. */
function startWorldKeepingEngine(): World['scene'] {
  const old = world.scene.mainscene;
  const mainscene = Engine.inst.stage.addChild(new Scene3D('scene'));
  old.destroy();
  // The scene object stays the same and only its fields change, so a holder of it sees the new
  // `mainscene`.
  Object.assign(world.scene, { mainscene, GamePause: false });
  return world.scene;
}

describe('"act" particles', () => {
  // Mirrors the depth that Play reaches: the first child of "act1" and that child's direct
  // children. With `playOnAwake` off, a playing system must have been started by the call under
  // test.
  const act = (name: string): PrefabNode => ({
    name: 'act',
    children: [{ name: 'act1', children: [{ name: `${name}-group`, particles: { playOnAwake: false }, children: [{ name: `${name}-sub`, particles: { playOnAwake: false } }] }] }],
  });
  const playing = (root: Sprite3D): string[] =>
    D3NodeUtils.searchBody(root, /-(group|sub)$/)
      .filter((n) => n.getComponent(ParticleSystem)!.isPlaying)
      .map((n) => n.name);

  it('plays the first "act" for index 0 and the second for any other index; stops them all', () => {
    const model = world.map.addChild(Prefab.parse({ version: 1, root: { name: 'body', children: [act('a'), { name: 'x', children: [act('b')] }, act('c')] } }).instantiate());
    Sprite3DUtils.Play(model, 0);
    expect(playing(model)).toEqual(['a-group', 'a-sub']);
    // Index 2 selects the second "act", not the third, and so does a missing index. Play stops
    // nothing, so "a" keeps running beside "b" while "c" stays silent.
    Sprite3DUtils.Play(model, 2);
    Sprite3DUtils.Play(model);
    expect(playing(model)).toEqual(['a-group', 'a-sub', 'b-group', 'b-sub']);
    Sprite3DUtils.Stop(model);
    expect(playing(model)).toEqual([]);
    Sprite3DUtils.Play(null, 0);
  });
});

describe('facing and distance queries', () => {
  it.each([
    { target: [3, 0, 0] },
    { target: [0, 0, -2] },
    { target: [-1, 5, 1] },
  ])('turns a node about its vertical axis to face $target, keeping its tilt', ({ target }) => {
    const node = world.map.addChild(new Sprite3D('npc'));
    node.transform.localPosition.set(0, 0, 0);
    node.transform.localRotationEuler = node.transform.localRotationEuler.set(10, 0, 0);
    const to = world.map.addChild(new Sprite3D('target'));
    to.transform.localPosition.set(...(target as [number, number, number]));
    Sprite3DUtils.LookFromAt(node, to);
    // A node's front is its local +z; dropping y removes the tilt, leaving the heading alone to
    // compare.
    const front = new Vector3(0, 0, 1).applyQuaternion(node.object3D.quaternion).setY(0).normalize();
    // Height is ignored: [-1, 5, 1] gives a wanted heading of about (-0.707, 0, 0.707).
    const want = new Vector3(target[0], 0, target[2]).normalize();
    expect(front.distanceTo(want)).toBeLessThan(1e-6);
    expect(node.transform.rotationEuler.x).toBeCloseTo(10);
  });

  it('asks the node\'s one distance component; a building is found by its building kind', () => {
    const seeker = world.map.addChild(new Sprite3D('player'));
    const place = (x: number): Sprite3D => {
      const s = world.map.addChild(new Sprite3D(`prop${x}`));
      s.transform.localPosition.set(x, 0, 0);
      s.addComponent(BaseThing); // the plain thing component the sprite starts with
      s.addComponent(BuildThing);
      world.data.addThing(s, PointType.THING, 1);
      return s;
    };
    const near = place(30);
    const far = place(400);
    // At 600 this one lies outside the 500 radius and must be missing from the results.
    place(600);
    expect(Sprite3DUtils.AddcheckAll3DModes(seeker, 500, 3)).toEqual([near, far]);
    expect(Sprite3DUtils.AddCheckAll(seeker, 500, 3)).toBe(near);
    // The nearest building is 30 away, so a radius of 10 finds nothing and yields null.
    expect(Sprite3DUtils.AddCheckAll3D(seeker, 10, 3)).toBeNull();
    // All three queries share one component, because it is added only when the node has none yet.
    expect(seeker.getComponents(CheckDistanceAction)).toEqual([Sprite3DUtils.checkAction]);
  });
});
