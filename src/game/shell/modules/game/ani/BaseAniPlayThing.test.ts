/*
 * Checks how the animation player turns clip events and clip ends into callbacks, on a small
 * character built from a prefab and stepped frame by frame. Clip events travel from the animator
 * through the relay to the play callback; the end is noticed by the player's own update, which
 * sends "finish" there and then the clip's name to the end callback. Each case starts with a new
 * engine, character and player, and `ends` collects the names from the end callback given at
 * `init`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator, Engine, Log, Prefab, Sprite3D } from '#engine';
import type { PrefabClip } from '#engine';
import { event, Handler } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { AniStateThing } from './AniStateThing';
import { BaseAniPlayThing } from './BaseAniPlayThing';

/**
 * Kept as a constant of its own because a later case removes it from `CLIPS` by identity.
 */
const IDLE: PrefabClip = { name: 'idle', length: 1, loop: true };
const CLIPS: PrefabClip[] = [
  IDLE,
  // 0.5 s at 60 frames: 30 frames.
  { name: 'attack101', length: 0.5, loop: false, events: [{ time: 0.1, name: 'attack' }, { time: 0.5, name: 'skillfire' }] },
  { name: 'skill', length: 0.5, loop: false, events: [{ time: 0.2, name: 'playskilleffect' }] },
  { name: 'run', length: 0.4, loop: true, events: [{ time: 0.1, name: 'LFoot' }, { time: 0.3, name: 'RFoot' }] },
];

/** A character whose animator sits on "tmode", one level above the node the player may be bound to. */
function character(clips: PrefabClip[] = CLIPS): { root: Sprite3D; tmode: Sprite3D; mode: Sprite3D; animator: Animator } {
  const prefab = Prefab.parse({
    version: 1,
    root: { name: 'body', children: [{ name: 'tmode', animator: { clips }, children: [{ name: 'mode' }] }] },
  });
  // Put on the stage of the current engine, so that `advance` runs its animator and scripts.
  const root = Engine.inst.stage.addChild(prefab.instantiate());
  const tmode = root.getChildByName('tmode') as Sprite3D;
  return { root, tmode, mode: tmode.getChildByName('mode') as Sprite3D, animator: tmode.getComponent(Animator)! };
}

async function frames(n: number): Promise<void> {
  await Engine.inst.advance(n);
}

let ends: string[];
let player: BaseAniPlayThing;
let c: ReturnType<typeof character>;

beforeEach(() => {
  // Must come before `character()`, which adds to `Engine.inst.stage`. The event reset after it
  // drops listeners left by an earlier case.
  Engine.create();
  event.reset();
  ends = [];
  c = character();
  player = c.root.addComponent(BaseAniPlayThing);
  player.init(c.tmode, (name: string) => ends.push(name));
});

describe('clip events and the end of a clip', () => {
  it('relays each event once per pass, then "finish" before the end callback, once per play', async () => {
    const log: string[] = [];
    player.play('attack101', (name: string) => log.push(name));
    // Replaces the end callback from `init` so both callbacks write to one list and their order
    // shows. `play` leaves this field alone, so it serves the second play too.
    player.handler = (name: string) => log.push(`end:${name}`);
    // Ten frames more than the clip's 30, so a repeated "finish" would show up.
    await frames(40);
    expect(log).toEqual(['attack', 'skillfire', 'finish', 'end:attack101']);
    // Replaying the same state makes a new notice due.
    player.play('attack101', (name: string) => log.push(name));
    await frames(40);
    expect(log.slice(4)).toEqual(['attack', 'skillfire', 'finish', 'end:attack101']);
  });

  it('relays several passes of a loop in one frame at high speed, and a loop never ends', async () => {
    const log: string[] = [];
    player.speed = 48; // 0.8 s of clip per frame: two passes of "run"
    player.play('run', (name: string) => log.push(name));
    await frames(3);
    // 48 / 60 = 0.8 s a frame over a 0.4 s clip is two passes; three frames make six passes, each
    // LFoot then RFoot.
    expect(log).toEqual(Array<string[]>(6).fill(['LFoot', 'RFoot']).flat());
    await frames(60);
    expect(log).not.toContain('finish');
    // `onUpdate` returns at once while `islooping` is set, so the end callback isn't reached
    // however long the loop runs.
    expect(ends).toEqual([]);
  });

  it('relays through the node the player was bound to when the animator is on its parent', async () => {
    const other = c.root.addComponent(BaseAniPlayThing);
    const log: string[] = [];
    other.init(c.mode, (name: string) => log.push(`end:${name}`));
    // "mode" has no animator, so `init` takes the one on its parent, while the relay is still put
    // on "mode" itself.
    expect(other.ani).toBe(c.animator);
    expect(c.mode.getComponent(AniStateThing)).toBe(other.aniState);
    other.play('skill', (name: string) => log.push(name));
    await frames(40);
    expect(log).toEqual(['playskilleffect', 'finish', 'end:skill']);
  });

  it('drops the first callback when a second play starts; a plain state change has no callback', async () => {
    const first: string[] = [];
    const second: string[] = [];
    player.play('attack101', (name: string) => first.push(name));
    // Three frames are 0.05 s, short of the "attack" event at 0.1 s, so the first callback has
    // heard nothing when it is replaced.
    await frames(3);
    player.play('skill', (name: string) => second.push(name));
    await frames(40);
    expect(first).toEqual([]);
    expect(second).toEqual(['playskilleffect', 'finish']);
    expect(ends).toEqual(['skill']);

    // Set directly, the state keeps no callback: its events go nowhere, its end still reaches the end callback.
    player.state = 'attack101';
    await frames(40);
    expect(second).toEqual(['playskilleffect', 'finish']);
    expect(ends).toEqual(['skill', 'attack101']);
  });

  it('gives nothing to a handler released to its pool', async () => {
    const log: string[] = [];
    const h = Handler.create(null, (name: string) => log.push(name), null, false);
    player.play('attack101', h);
    // The player still holds the handler, but `clear` leaves its `method` null and `aniBack` skips
    // it. The end callback is a separate plain function and still hears the clip.
    h.clear();
    await frames(40);
    expect(log).toEqual([]);
    expect(ends).toEqual(['attack101']);
  });

  it('applies a new speed to the animator at once and keeps it for later plays', () => {
    const set = vi.spyOn(c.animator, 'speed', 'set');
    player.speed = 1;
    // The speed starts at 1, and the setter returns early on an equal value without touching the
    // animator.
    expect(set).not.toHaveBeenCalled();
    player.speed = 0.5;
    expect(c.animator.speed).toBe(0.5);
    player.play('run');
    // `request` writes the stored speed after `ani.play`, so starting a clip can't bring back
    // another one.
    expect(c.animator.speed).toBe(0.5);
  });
});

describe('missing states', () => {
  it('writes one line per request, plays idle and gives no end', async () => {
    const capture = Log.capture();
    try {
      const log: string[] = [];
      player.play('attack101');
      player.play('jinzhan01', (name: string) => log.push(name));
      expect(capture.texts()).toEqual(['错误没有动作：jinzhan01']);
      expect([player.state, player.curAniState, c.animator.playState.name]).toEqual(['idle', 'idle', 'idle']);
      // Past the 60 frames of idle's one second, so an end notice for the fallback would have come
      // by now.
      await frames(90);
      // `play` stores the callback after the fallback has run, so it is attached to idle. It stays
      // silent because idle has no events and the fallback is marked as looping.
      expect(log).toEqual([]);
      expect(ends).toEqual([]);
      player.play('jinzhan01');
      // The same name is reported again: lines are written per request, not once per name.
      expect(capture.texts()).toEqual(['错误没有动作：jinzhan01', '错误没有动作：jinzhan01']);
    } finally {
      capture.restore();
    }
  });

  it('without idle writes the name and "idle", plays nothing and keeps the last state played', async () => {
    Engine.create();
    const bare = character(CLIPS.filter((clip) => clip !== IDLE));
    const p = bare.root.addComponent(BaseAniPlayThing);
    p.init(bare.tmode);
    p.play('run');
    const capture = Log.capture();
    try {
      p.play('jinzhan01');
      // The fallback asks for "idle" with its own fallback switched off, so a missing idle adds
      // one line and doesn't recurse.
      expect(capture.texts()).toEqual(['错误没有动作：jinzhan01', '错误没有动作：idle']);
    } finally {
      capture.restore();
    }
    // `curAniState` is set before the lookup and `state` only when a clip is found, hence "idle"
    // beside "run".
    expect([p.state, p.curAniState, bare.animator.playState.name]).toEqual(['run', 'idle', 'run']);
  });

  it('ignores plays without an animator but keeps the speed', () => {
    const p = c.root.addComponent(BaseAniPlayThing);
    p.init(c.root); // "body" and the stage above it carry no animator
    p.play('run');
    p.speed = 2;
    // Without an animator `request` returns before it records anything, so both names stay empty;
    // the speed setter stores its value regardless.
    expect([p.ani, p.state, p.curAniState, p.speed]).toEqual([null, '', '', 2]);
  });
});

describe('tear-down', () => {
  it('takes itself and the relay out of the scene list, releases its callbacks and destroys the animator', () => {
    const cleared: unknown[] = [];
    event.on(EventNames.CLEAR_SCENE3D_SCRIPT3D, (script: unknown) => cleared.push(script));
    const end = Handler.create(null, () => undefined, null, false);
    const onPlay = Handler.create(null, () => undefined, null, false);
    // A second `init` on the same node reuses the relay and only swaps the end callback for a
    // pooled handler whose release can be seen.
    player.init(c.tmode, end);
    player.play('run', onPlay);
    const relay = player.aniState!;
    c.root.destroy();
    // The player sits on the root and the relay on its child; each announces itself once, the
    // player first.
    expect(cleared).toEqual([player, relay]);
    // `clear` empties the handlers themselves, and the player drops its references to them as
    // well.
    expect([end.method, onPlay.method, player.handler, player.skillHandler]).toEqual([null, null, null, null]);
    expect(c.animator.destroyed).toBe(true);
  });

  it('uninstall removes the relay only; the player still plays but hears no events', async () => {
    const log: string[] = [];
    player.uninstall();
    player.uninstall(); // nothing left to remove
    expect(c.tmode.getComponent(AniStateThing)).toBeNull();
    player.play('attack101', (name: string) => log.push(name));
    await frames(40);
    // "finish" doesn't pass through the relay: the player's update calls `aniBack` directly. Only
    // "attack" and "skillfire" are lost.
    expect(log).toEqual(['finish']);
    expect(ends).toEqual(['attack101']);
  });
});
