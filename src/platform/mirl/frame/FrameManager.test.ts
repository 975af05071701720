/*
 * Steps a real engine frame by frame and compares the frame numbers at which ticker entries and
 * next-frame handlers run. The manager's state is static and outlives a case, so each case gets a
 * new engine: the first registration on it clears what the previous engine had.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Engine, Node } from '#engine';
import { Handler } from '../Handler';
import { FrameManager } from './FrameManager';

let engine: Engine;
beforeEach(() => {
  engine = Engine.create();
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.step();
}

describe('FrameManager ticker', () => {
  it('runs every N frames from registration; re-adding the pair changes its interval; remove stops it', () => {
    const at: number[] = [];
    const owner = {};
    function tick(): void {
      at.push(engine.frameCount);
    }
    frames(2);
    FrameManager.add(tick, owner, 3);
    frames(7);
    // Added after frame 2 with interval 3, the entry is due at 5 and 8; re-adding it after frame 9
    // starts a fresh count, hence 10 and 11.
    expect(at).toEqual([5, 8]);
    FrameManager.add(tick, owner, 1);
    frames(2);
    FrameManager.remove(tick, owner);
    frames(2);
    expect(at).toEqual([5, 8, 10, 11]);
  });

  it('an entry removed by an earlier one in the same frame does not run; one added starts next frame', () => {
    const log: string[] = [];
    const owner = {};
    const b = (): void => void log.push(`b${engine.frameCount}`);
    const late = (): void => void log.push(`late${engine.frameCount}`);
    FrameManager.add(() => {
      log.push(`a${engine.frameCount}`);
      FrameManager.remove(b, owner);
      // Without this check, frame 2 would replace `late` with a new entry beyond the running
      // tick's end, and it would never run.
      if (!FrameManager.has(late, owner)) FrameManager.add(late, owner);
    }, owner);
    FrameManager.add(b, owner);
    frames(2);
    expect(log).toEqual(['a1', 'a2', 'late2']);
  });

  it('entries owned by a component end when it is destroyed', () => {
    let n = 0;
    const node = new Node();
    engine.stage.addChild(node);
    const c = node.addComponent(Component);
    FrameManager.add(() => n++, c);
    frames(2);
    c.destroy();
    frames(2);
    expect(n).toBe(2);
  });

  it('a new engine drops what the old one had', () => {
    let n = 0;
    FrameManager.add(() => n++, {});
    engine = Engine.create();
    frames(3);
    expect(n).toBe(0);
  });
});

describe('FrameManager.nextFrameHandler', () => {
  it('runs once on the next frame, also when asked for during a frame', () => {
    const at: string[] = [];
    FrameManager.nextFrameHandler(Handler.create(null, () => {
      at.push(`first@${engine.frameCount}`);
      FrameManager.nextFrameHandler(() => at.push(`second@${engine.frameCount}`));
    }));
    expect(at).toEqual([]);
    frames(3);
    // The second handler is asked for during frame 1, and only requests from an earlier frame are
    // due, so it waits for frame 2.
    expect(at).toEqual(['first@1', 'second@2']);
  });
});
