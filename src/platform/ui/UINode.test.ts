/*
 * Checks UI nodes headless, by reading back the values that their getters compute rather than
 * anything drawn. The layout and measuring cases change a parent, a stage, a skin size or a text
 * and read positions again at once, since no layout pass runs in between. The animation and tween
 * cases instead drive the engine's clock by hand, so their results depend on how many steps are
 * taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Tween } from '#engine';
import { Animation, Box, Event, Image, Label, Layers, List, SceneBuilder, Textures, View } from '#ui';
import type { PropValue } from '#ui';
import type { UINode } from '#ui';

beforeEach(() => {
  Engine.create();
  // Known image sizes sit in a module-wide map that outlives a test; a leftover entry for
  // "res/a.png" would break the check that its width starts at 0.
  Textures.reset();
});

/**
 * Returns the child, not the box, so a test reaches the box through `parent`. The box has an
 * explicit size, so the child cannot change it.
 */
function inParent(child: UINode, pw = 400, ph = 300): UINode {
  new Box().size(pw, ph).addChild(child);
  return child;
}

describe('layout against the parent', () => {
  // Worked from a 400 wide parent: the centred pivot gives (400 - 100) / 2 + 50 = 200, and the
  // scaled right edge gives 400 - 100 * 2 - 10 = 190.
  it.each([
    { rule: 'centred, pivot at the centre', set: (n: UINode) => ((n.width = 100), (n.anchorX = 0.5), (n.centerX = 0)), x: 200, width: 100 },
    { rule: 'centred with an offset', set: (n: UINode) => ((n.width = 100), (n.centerX = -20)), x: 130, width: 100 },
    { rule: 'right edge, scaled', set: (n: UINode) => ((n.width = 100), (n.scaleX = 2), (n.right = 10)), x: 190, width: 100 },
    { rule: 'both edges stretch it', set: (n: UINode) => ((n.left = 10), (n.right = 30)), x: 10, width: 360 },
    { rule: 'both edges beat an explicit width', set: (n: UINode) => ((n.width = 50), (n.left = 0), (n.right = 0)), x: 0, width: 400 },
    { rule: 'no relation keeps x', set: (n: UINode) => ((n.x = 33), (n.width = 10)), x: 33, width: 10 },
  ])('$rule', ({ set, x, width }) => {
    const n = inParent(new Box());
    set(n);
    expect([n.x, n.width]).toEqual([x, width]);
  });

  it('follows the parent when the parent changes size, and a layer follows the stage', () => {
    const n = inParent(new Box().size(50, 50));
    n.bottom = 0;
    expect(n.y).toBe(250);
    // Only the parent is touched here; y is derived on each read, so it goes from 300 - 50 to 500
    // - 50.
    (n.parent as Box).height = 500;
    expect(n.y).toBe(450);
    const layer = Layers.get(2);
    Engine.inst.stage.setSize(800, 600);
    expect([layer.width, layer.height]).toEqual([800, 600]);
  });
});

describe('measured sizes', () => {
  it('an image without a size takes its skin size once known; a box takes its children extent', () => {
    const img = new Image();
    img.skin = 'res/a.png';
    expect(img.width).toBe(0);
    Textures.setSize('res/a.png', 64, 32);
    expect([img.width, img.height]).toEqual([64, 32]);
    const box = new Box();
    img.pos(10, 5);
    box.addChild(img);
    const label = new Label();
    label.text = '七';
    label.fontSize = 20;
    label.centerX = 100; // a centred child needs room on both sides
    box.addChild(label);
    // The image reaches 10 + 64 = 74 across and 5 + 32 = 37 down. The label is 20 wide and needs
    // 100 more on each side, so 220 wins the width.
    expect([box.width, box.height]).toEqual([Math.max(74, 20 + 200), 37]);
  });

  it('a centred label sits in the middle whatever its text', () => {
    const label = inParent(new Label()) as Label;
    label.centerX = 0;
    label.fontSize = 20;
    label.text = '七';
    const one = label.x + label.width / 2;
    label.text = '第七天 Day 7';
    // x is (400 - width) / 2 with no pivot, so adding half the width gives 200 for any text.
    expect(label.x + label.width / 2).toBe(one);
    expect(one).toBe(200);
  });
});

describe('Animation stand-in', () => {
  it.each([
    { play: 'once', loop: false, destroy: false, ends: [30] },
    { play: 'looping', loop: true, destroy: false, ends: [] },
    { play: 'once, destroyed on the way', loop: false, destroy: true, ends: [] },
  ])('reports the end of a play $play', ({ loop, destroy, ends }) => {
    const engine = Engine.inst;
    const ani = new Animation();
    ani.duration = 500;
    const heard: number[] = [];
    ani.on(Event.COMPLETE, null, () => heard.push(engine.frameCount));
    ani.play(0, loop);
    // 120 steps span four plays of 30 frames, enough to show that a single play reports its end
    // once and a looping one never does.
    for (let i = 0; i < 120; i++) {
      engine.step();
      if (destroy && i === 10) ani.destroy();
    }
    expect(heard).toEqual(ends);
    expect(ani.isPlaying).toBe(loop);
  });
});

describe('List layout', () => {
  class Cell extends View {
    constructor() {
      super();
      this.size(50, 20);
    }
  }

  it.each<{ props: Record<string, PropValue>; at: [number, number][] }>([
    { props: { repeatX: 2, spaceY: 5 }, at: [[0, 0], [50, 0], [0, 25], [50, 25], [0, 50]] },
    { props: { hScrollBarSkin: '', repeatY: 2, spaceX: 10 }, at: [[0, 0], [0, 20], [60, 0], [60, 20], [120, 0]] },
  ])('places cells by $props', ({ props, at }) => {
    // The row's props are spread last, so a row could override the default 100 by 40 size.
    const list = SceneBuilder.createNode({ type: 'List', props: { width: 100, height: 40, ...props } }) as List;
    list.itemRender = Cell;
    list.array = [1, 2, 3, 4, 5];
    // With two columns, rows are 20 + 5 apart; with two rows, columns are 50 + 10 apart. The fifth
    // cell lies outside the list's box in both cases and is still expected.
    expect(list.cells.map((c) => [c.x, c.y])).toEqual(at);
  });
});

describe('a destroyed node', () => {
  it('ends its tweens without their completions; tweens of other nodes run on', async () => {
    const engine = Engine.inst;
    const gone = new Label();
    const kept = new Label();
    const done: string[] = [];
    Tween.to(gone, { alpha: 0 }, 500, undefined, () => done.push('gone'));
    Tween.to(kept, { alpha: 0 }, 500, undefined, () => done.push('kept'));
    await engine.advance(3);
    // Destroying the label midway clears the tweens that target it, so one remains and "gone" is
    // never pushed.
    gone.destroy();
    await engine.advance(1);
    expect(engine.tweens.count).toBe(1);
    await engine.advance(60);
    expect([done, engine.tweens.count, kept.alpha]).toEqual([['kept'], 0, 0]);
  });
});
