/*
 * Checks that Animator raises clip events at the right moments, picks and restarts states, and
 * poses nodes from tracks. A fresh engine, scene and node are built before each test, with a Relay
 * on the node that appends each event it receives to the shared heard array. Tests mostly call
 * advance with chosen seconds; one goes through engine.step to cover the late update and the speed
 * factor. Clips are added before play, since play looks states up by name at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { Engine } from '../Engine';
import { Log } from '../Log';
import { Scene3D } from '../Scene3D';
import { Sprite3D } from '../Sprite3D';
import { AnimationClip } from './AnimationClip';
import { Animator } from './Animator';

let engine: Engine;
let heard: string[];
let node: Sprite3D;
let animator: Animator;

const ev = (time: number, name: string) => ({ time, name, params: [] });

/** Hears the event names the clips use. */
class Relay extends Component {
  attack(): void {
    heard.push('attack');
  }
  LFoot(): void {
    heard.push('LFoot');
  }
  RFoot(): void {
    heard.push('RFoot');
  }
  /**
   * Params are joined into the entry, so one string shows both the call and its arguments: [2,
   * 'gun'] gives "skillfire:2,gun", and no params gives the bare name.
   */
  skillfire(...params: unknown[]): void {
    heard.push(`skillfire${params.length ? ':' + params.join(',') : ''}`);
  }
}

beforeEach(() => {
  engine = Engine.create();
  const scene = engine.stage.addChild(new Scene3D('scene'));
  node = scene.addChild(new Sprite3D('tmode'));
  animator = node.addComponent(Animator);
  animator.addRelay(node.addComponent(Relay));
  heard = [];
});

afterEach(() => {
  // The flag is static and outlives the engine of one test, so it is switched off here even when a
  // test fails halfway.
  Animator.applyPoses = false;
});

describe('clip events', () => {
  // The events sit on the edges of the ranges: 0 is the start of a pass, and 0.5 is where a 0.25 s
  // step ends. A step covers its start but not its end, so RFoot fires once, in the step that
  // begins at 0.5.
  const run = new AnimationClip('run', 1, true, 1, [ev(0, 'LFoot'), ev(0.5, 'RFoot')]);
  // The event at 1 lies exactly at the clip's length. It can fire only because the range that ends
  // a pass includes its end.
  const attack = new AnimationClip('attack101', 1, false, 1, [ev(0.3, 'attack'), ev(1, 'skillfire')]);

  it.each([
    { name: 'one pass in small steps', clip: run, steps: [0.25, 0.25, 0.25, 0.25], heard: ['LFoot', 'RFoot'] },
    { name: 'two passes', clip: run, steps: Array<number>(8).fill(0.25), heard: ['LFoot', 'RFoot', 'LFoot', 'RFoot'] },
    { name: 'across the loop wrap in one step', clip: run, steps: [0.75, 0.5], heard: ['LFoot', 'RFoot', 'LFoot'] },
    { name: 'several passes in one step', clip: run, steps: [2.25], heard: ['LFoot', 'RFoot', 'LFoot', 'RFoot', 'LFoot'] },
    { name: 'a one-shot clip once, its end event included', clip: attack, steps: [0.5, 0.5, 0.5, 3], heard: ['attack', 'skillfire'] },
    { name: 'a one-shot clip passed in one step', clip: attack, steps: [5], heard: ['attack', 'skillfire'] },
  ])('fires each event once per pass: $name', ({ clip, steps, heard: expected }) => {
    animator.addClips([clip]);
    animator.play(clip.name);
    // For the 2.25 s step this is two full passes plus [0, 0.25), so LFoot is heard a third time
    // but RFoot is not. Steps of 0.25 are exact in binary, so no rounding shifts an edge.
    for (const dt of steps) animator.advance(dt);
    expect(heard).toEqual(expected);
  });

  it('fires several events in one frame at high speed, in time order, and reports the end', () => {
    // The events are listed out of order on purpose; the clip sorts them, and raising relies on
    // that because it stops at the first event past the range.
    animator.addClips([new AnimationClip('skill', 0.6, false, 1, [ev(0.15, 'attack'), ev(0.05, 'skillfire'), ev(0.35, 'LFoot')])]);
    animator.play('skill');
    animator.speed = 15; // 0.25 s of clip per frame
    engine.step();
    expect(heard).toEqual(['skillfire', 'attack']);
    expect(animator.playState).toMatchObject({ name: 'skill', finished: false });
    engine.step();
    engine.step();
    expect(heard).toEqual(['skillfire', 'attack', 'LFoot']);
    expect(animator.playState.finished).toBe(true);
    // The cursor stops at the clip's length, but the elapsed time does not: three frames make 0.75
    // s, and 0.75 / 0.6 is 1.25.
    expect(animator.playState.normalizedTime).toBeGreaterThanOrEqual(1);
  });

  it('passes params, and stops the old clip when a handler plays another', () => {
    animator.addClips([
      new AnimationClip('shoot', 1, false, 1, [{ time: 0.1, name: 'skillfire', params: [2, 'gun'] }, ev(0.2, 'attack')]),
      new AnimationClip('idle', 1, true),
    ]);
    const swap = node.addComponent(
      class extends Component {
        skillfire(): void {
          animator.play('idle');
        }
      },
    );
    // Registered after the first Relay, so that one still hears skillfire before the swap. Playing
    // idle then ends the old clip's events, and the attack at 0.2 is not raised although the 1 s
    // step covers it.
    animator.addRelay(swap);
    animator.play('shoot');
    animator.advance(1);
    expect(heard).toEqual(['skillfire:2,gun']);
    expect(animator.playState.name).toBe('idle');
  });

  it('drops a destroyed relay and never calls life-cycle methods by event name', () => {
    const relay = node.getComponent(Relay)!;
    // Relay inherits destroy from Component, so looking the method up by name would find it. The
    // later attack shows that a reserved name is skipped without ending the pass.
    animator.addClips([new AnimationClip('a', 1, false, 1, [ev(0.1, 'destroy'), ev(0.2, 'attack')])]);
    animator.play('a');
    animator.advance(1);
    expect(relay.destroyed).toBe(false);
    expect(heard).toEqual(['attack']);
    relay.destroy();
    animator.play('a');
    animator.advance(1);
    expect(heard).toEqual(['attack']);
  });
});

describe('states', () => {
  it('falls back to idle with one log line per request; without idle it writes two and plays nothing', () => {
    const logs = Log.capture();
    try {
      animator.addClips([new AnimationClip('run', 1, true), new AnimationClip('idle', 2, true)]);
      animator.play('run');
      // The result tells whether the requested state exists, so it is false even though idle has
      // started.
      expect(animator.play('fly')).toBe(false);
      expect(animator.playState.name).toBe('idle');
      animator.play('fly');
      expect(logs.texts()).toEqual(['错误没有动作：fly', '错误没有动作：fly']);

      const bare = node.addChild(new Sprite3D('bare')).addComponent(Animator);
      bare.addClips([new AnimationClip('run', 1, true)]);
      bare.play('run');
      bare.play('fly');
      expect(logs.texts().slice(2)).toEqual(['错误没有动作：fly', '错误没有动作：idle']);
      // A failed fallback leaves the current state alone, so run goes on playing.
      expect(bare.playState.name).toBe('run');
    } finally {
      logs.restore();
    }
  });

  it('starts the default state when it first runs, and restarts a state played again', () => {
    const other = new Sprite3D('m');
    const a = other.addComponent(Animator);
    a.addClips([new AnimationClip('idle', 1, true), new AnimationClip('attack', 1, false)]);
    // The clips must be in place before this call: the default is chosen when the animator is
    // enabled, and no step runs before the check below.
    node.addChild(other);
    expect(a.playState.name).toBe('idle');
    a.play('attack');
    a.advance(1);
    expect(a.playState.finished).toBe(true);
    a.play('attack');
    expect(a.playState).toMatchObject({ finished: false, normalizedTime: 0 });
  });

  it('poses the limbs from the tracks when poses are on', () => {
    Animator.applyPoses = true;
    // The leg has to exist before play: target nodes are looked up by name at a clip's first pose
    // and then kept, a missing one as null.
    const leg = node.addChild(new Sprite3D('legL'));
    const clip = AnimationClip.fromPrefab({
      name: 'run',
      length: 1,
      loop: true,
      tracks: [{ node: 'legL', property: 'rotation', times: [0, 1], values: [[0, 0, 0], [90, 0, 0]] }],
    });
    animator.addClips([clip]);
    animator.play('run');
    animator.advance(0.5);
    // Halfway between the keys at 0 s and 1 s, x is 0 + (90 - 0) * 0.5 = 45 degrees. The
    // comparison is approximate because the angle passes through radians.
    expect(leg.transform.localRotationEuler.x).toBeCloseTo(45);
  });
});
