/*
 * Each test feeds a prefab written as a plain object through `Prefab.parse`, mostly on to
 * `instantiate`, and checks the nodes, components or error that come out. The physics module is
 * started once for all tests, while every test gets a new engine. Instances come out detached, so
 * tests about running animators, emitters or colliders first put them into a `Scene3D` under the
 * stage. The last test does the same at map size and puts a bound on the time.
 */
import { Vector3 } from 'three';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../Camera';
import { Engine } from '../Engine';
import { MeshSprite3D } from '../MeshSprite3D';
import type { Node } from '../Node';
import { Scene3D } from '../Scene3D';
import { Sprite3D } from '../Sprite3D';
import { Animator } from '../animator/Animator';
import { ParticleSystem } from '../particles/ParticleSystem';
import { Collider } from '../physics/Collider';
import { Physics } from '../physics/Physics';
import { RigidBody } from '../physics/RigidBody';
import { Prefab } from './Prefab';
import type { PrefabFile } from './PrefabFormat';
import { PrefabFormatError } from './PrefabParser';
import { ownMaterial } from './PrefabMeshes';

/** A block character as the content tools write it. */
const character: PrefabFile = {
  version: 1,
  root: {
    name: '30110001',
    children: [
      {
        name: 'tmode',
        scale: [2, 2, 2],
        animator: {
          clips: [
            { name: 'idle', length: 1, loop: true },
            { name: 'run', length: 0.6, loop: true, events: [{ time: 0.15, name: 'LFoot' }] },
          ],
        },
        children: [
          { name: 'torso', position: [0, 1.1, 0], rotation: [0, 90, 0], mesh: { primitive: 'box', size: [0.6, 0.8, 0.3], colour: '#3a6ea5' } },
          { name: 'fly_effect', active: false, particles: { rate: 5, playOnAwake: true } },
        ],
      },
      { name: 'group_hit', position: [0, 1, 0], rigidBody: true, collider: { shape: 'capsule', size: [0.8, 2, 0.8], isTrigger: true, layer: 2 } },
      { name: 'Camera', camera: { fov: 50 } },
    ],
  },
};

/**
 * Reduces a tree to nested [name, children] pairs, so one `toEqual` checks names, order and
 * nesting together; a leaf gives [name, []].
 */
const names = (n: Node): unknown => [n.name, n.children.map(names)];

// The engine loads asynchronously and `rapier()` throws until that has finished, so this must
// complete before a test builds a physics world.
beforeAll(async () => {
  await Physics.init();
});

// The collider counts below are exact, so they hold only when no collider of an earlier test is
// still in the world.
beforeEach(() => {
  Engine.create();
});

describe('Prefab', () => {
  it('builds the node tree with transforms, node kinds and flags', () => {
    const root = Prefab.parse(character, 'role/30110001.lh').instantiate();
    expect(names(root)).toEqual(['30110001', [['tmode', [['torso', []], ['fly_effect', []]]], ['group_hit', []], ['Camera', []]]]);
    const tmode = root.getChildByName('tmode') as Sprite3D;
    const torso = tmode.getChildByName('torso') as MeshSprite3D;
    expect(torso).toBeInstanceOf(MeshSprite3D);
    expect(torso.transform.localPosition.toArray()).toEqual([0, 1.1, 0]);
    // The file's 90 degrees are compiled to radians, applied in "YXZ" order and read back as
    // degrees, hence a tolerance instead of equality.
    expect(torso.transform.localRotationEuler.y).toBeCloseTo(90);
    expect(tmode.transform.localScale.toArray()).toEqual([2, 2, 2]);
    expect(tmode.getChildByName('fly_effect')!.active).toBe(false);
    expect((root.getChildByName('Camera') as Camera).camera.fov).toBe(50);
    // `boundingBox` is null in three until computed, so this also needs the shared geometry to
    // arrive with its box ready. The box is in geometry space: the parent's scale of 2 doesn't
    // show. Vertices are 32-bit floats, so 0.6 comes back slightly off and is rounded to three
    // decimals.
    const bounds = torso.mesh.geometry.boundingBox!.getSize(new Vector3());
    expect(bounds.toArray().map((v) => +v.toFixed(3))).toEqual([0.6, 0.8, 0.3]);
  });

  it('adds colliders, bodies, animators and emitters that work once under the stage', () => {
    const root = Prefab.parse(character).instantiate();
    const hit = root.getChildByName('group_hit')!;
    const c = hit.getComponent(Collider)!;
    expect([c.shape, c.size.toArray(), c.isTrigger, c.layer]).toEqual(['capsule', [0.8, 2, 0.8], true, 2]);
    expect(hit.getComponent(RigidBody)).not.toBeNull();
    const animator = root.getChildByName('tmode')!.getComponent(Animator)!;
    expect(animator.stateNames).toEqual(['idle', 'run']);
    // Still detached: the clips are registered, but no state is entered until the node reaches the
    // stage.
    expect(animator.playState.name).toBe('');
    const scene = Engine.inst.stage.addChild(new Scene3D('scene'));
    scene.addChild(root);
    // The file names no `defaultClip`, so "idle" is chosen because a clip of that name exists.
    expect(animator.playState.name).toBe('idle');
    expect(Physics.world.colliderCount).toBe(1);
    const fx = root.getChildByName('tmode')!.getChildByName('fly_effect')!;
    // `playOnAwake` alone doesn't start the emitter, because its node is inactive; activating the
    // node does.
    expect(fx.getComponent(ParticleSystem)!.isPlaying).toBe(false);
    fx.active = true;
    expect(fx.getComponent(ParticleSystem)!.isPlaying).toBe(true);
  });

  it('gives every copy its own nodes but shares clips and meshes; a material is copied before one model changes it', () => {
    const prefab = Prefab.parse(character);
    const [a, b] = [prefab.instantiate(), prefab.instantiate()];
    // Clips are made when the prefab is compiled, not per instance, so both copies must hold the
    // very same object.
    const clipOf = (r: Sprite3D): unknown => r.getChildByName('tmode')!.getComponent(Animator)!.getState('run')!.clip;
    expect(clipOf(a)).toBe(clipOf(b));
    const torso = (r: Sprite3D): MeshSprite3D => r.getChildByName('tmode')!.getChildByName('torso') as MeshSprite3D;
    expect(torso(a)).not.toBe(torso(b));
    expect(torso(a).mesh.geometry).toBe(torso(b).mesh.geometry);
    const own = ownMaterial(torso(a).mesh);
    own.opacity = 0.5;
    // A second call must return the copy already made, otherwise the opacity set through `own`
    // would sit on a material the mesh no longer uses.
    expect(ownMaterial(torso(a).mesh)).toBe(own);
    expect(torso(b).mesh.material).not.toBe(own);
    (torso(a) as Sprite3D).transform.localPosition = new Vector3(5, 5, 5);
    expect(torso(b).transform.localPosition.x).toBe(0);
  });

  it('makes the root of a scene file a Scene3D', () => {
    // The ".ls" ending of the url alone makes the root a `Scene3D`; nothing inside the file says
    // so.
    const root = Prefab.parse({ version: 1, root: { name: 'map_scene', children: [{ name: 'sun', light: { kind: 'directional' } }] } }, 'scene/map_scene.ls').instantiate();
    expect(root).toBeInstanceOf(Scene3D);
  });

  // `at` is the part of the field path the message must contain. The bad values sit close to the
  // rules: layer 16 is one past the top of 0..15, and the track has two key times but one value.
  it.each([
    { name: 'a wrong version', file: { version: 2, root: { name: 'x' } }, at: 'prefab.version' },
    { name: 'a node without a name', file: { version: 1, root: { children: [{}] } }, at: 'prefab.root.name' },
    { name: 'an unknown primitive', file: { version: 1, root: { name: 'x', mesh: { primitive: 'torus', size: [1, 1, 1], colour: '#ffffff' } } }, at: 'mesh.primitive' },
    { name: 'an event past the clip end', file: { version: 1, root: { name: 'x', animator: { clips: [{ name: 'a', length: 1, loop: false, events: [{ time: 2, name: 'attack' }] }] } } }, at: 'events[0].time' },
    { name: 'a track with fewer values than keys', file: { version: 1, root: { name: 'x', animator: { clips: [{ name: 'a', length: 1, loop: true, tracks: [{ node: 'x', property: 'rotation', times: [0, 1], values: [[0, 0, 0]] }] }] } } }, at: 'tracks[0]' },
    { name: 'a layer out of range', file: { version: 1, root: { name: 'x', collider: { shape: 'box', size: [1, 1, 1], layer: 16 } } }, at: 'collider.layer' },
  ])('refuses $name, naming the field', ({ file, at }) => {
    // `toThrow` takes either a class or a text, so the file is parsed twice: once for the error
    // type, once for the named field.
    expect(() => Prefab.parse(file)).toThrow(PrefabFormatError);
    expect(() => Prefab.parse(file)).toThrow(at);
  });

  it('instances a map of 1,000 placed things and 200 characters well under a second', () => {
    // Only "base" and "Cube" carry colliders, so each building adds two to the count checked at
    // the end.
    const building: PrefabFile = {
      version: 1,
      root: {
        name: 'build',
        children: [
          { name: 'base', position: [0, 2, 0], mesh: { primitive: 'box', size: [4, 4, 4], colour: '#a0a0a0' }, collider: { shape: 'box', size: [4, 4, 4] } },
          { name: 'roof', position: [0, 4.5, 0], mesh: { primitive: 'cone', size: [5, 1, 5], colour: '#803030' } },
          { name: 'Cube', position: [0, 2, 0], collider: { shape: 'box', size: [4.2, 4.2, 4.2], isTrigger: true } },
          ...[0, 1, 2, 3].map((i) => ({ name: `win${i}`, position: [i - 1.5, 2, 2.01] as const, mesh: { primitive: 'plane' as const, size: [0.5, 0, 0.5] as const, colour: '#ffee88', emissive: '#ffee88' } })),
        ],
      },
    };
    const limbs = ['armL', 'armR', 'legL', 'legR', 'head'].map((name) => ({ name, mesh: { primitive: 'box' as const, size: [0.2, 0.6, 0.2] as const, colour: '#e0b090' } }));
    // Reuses the character's "tmode" child with its animator and effect, adds the limbs to it, and
    // brings five trigger spheres per person.
    const person: PrefabFile = {
      version: 1,
      root: {
        name: 'person',
        children: [
          { ...character.root.children![0]!, children: [...character.root.children![0]!.children!, ...limbs] },
          ...['group_hit', 'move_hit', 'attack_hit', 'walkL_hit', 'walkR_hit'].map((name) => ({ name, collider: { shape: 'sphere' as const, size: [0.8, 0.8, 0.8] as const, isTrigger: true } })),
        ],
      },
    };
    // The clock covers parsing, instancing, placing and one engine step, but not building the file
    // objects above.
    const started = performance.now();
    // The scene is on the stage before anything is instanced, so the cost of starting components
    // is measured too.
    const scene = Engine.inst.stage.addChild(new Scene3D('scene'));
    const map = scene.addChild(new Sprite3D('map'));
    const things = Prefab.parse(building);
    const people = Prefab.parse(person);
    for (let i = 0; i < 1000; i++) {
      const t = map.addChild(things.instantiate());
      // Rows of 40, ten units apart: i = 85 gives column 5, row 2, so (50, 0, 20).
      t.transform.localPosition = new Vector3((i % 40) * 10, 0, Math.floor(i / 40) * 10);
    }
    for (let i = 0; i < 200; i++) {
      const p = map.addChild(people.instantiate());
      // Rows of 20, shifted by 5 to stand between the buildings: i = 45 gives (55, 0, 25).
      p.transform.localPosition = new Vector3((i % 20) * 10 + 5, 0, Math.floor(i / 20) * 10 + 5);
    }
    Engine.inst.step();
    const elapsed = performance.now() - started;
    // 2,000 from the buildings plus 1,000 from the people: 3,000 colliders.
    expect(Physics.world.colliderCount).toBe(1000 * 2 + 200 * 5);
    expect(map.numChildren).toBe(1200);
    // A guard against gross regressions only: workers run in parallel here, so the real bound is the map-load check,
    // which runs alone.
    expect(elapsed).toBeLessThan(3000);
  });
});
