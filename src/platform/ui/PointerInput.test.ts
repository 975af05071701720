/*
 * Runs pointer input against small UI trees built on the numbered layers of a fresh engine. The
 * hit testing cases ask `targetAt` directly, which answers from the tree as it stands and needs no
 * engine step. The pointer event cases queue downs, moves and ups, and nothing is heard until
 * `engine.step()` hands them out, so they compare event logs and node state after a step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '#engine';
import type { Node } from '#engine';
import { Box, Button, Event, Image, Label, Layers, List, Panel, PointerInput, View } from '#ui';
import type { UINode, UIPointerEvent } from '#ui';

let engine: Engine;
let input: PointerInput;

/**
 * Gives the node an explicit size, since a Button with neither skin nor label measures 0 by 0 and
 * could not be hit. Returning the node lets a call serve as the parent argument of another.
 */
function node<T extends UINode>(n: T, name: string, x: number, y: number, w: number, h: number, parent?: UINode): T {
  n.name = name;
  n.pos(x, y).size(w, h);
  parent?.addChild(n);
  return n;
}

function img(name: string, x: number, y: number, w: number, h: number, parent?: UINode): Image {
  const i = node(new Image(), name, x, y, w, h, parent);
  i.skin = `${name}.png`;
  return i;
}

/** Records every pointer event heard on the nodes, as "type target@currentTarget#id". */
function record(...nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    // The nodes share one log, so its order is the order of delivery across nodes as well as
    // within one.
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT, Event.CLICK]) {
      n.on(t, null, (e: UIPointerEvent) => log.push(`${e.type} ${e.target.name}@${e.currentTarget.name}#${e.touchId}`));
    }
  }
  return log;
}

beforeEach(() => {
  // Must come before any `Layers.get(n)`, which falls back on the stage of `Engine.inst`. Layers
  // are kept per stage, so none carry over from the previous test.
  engine = Engine.create();
  input = PointerInput.of(engine);
});

describe('hit testing', () => {
  // Each case builds a small scene on layer 2 and asks what a tap at (15, 15) reaches.
  it.each([
    {
      rule: 'a later sibling lies over an earlier one',
      build: (l: UINode) => (node(new Button(), 'under', 0, 0, 50, 50, l), node(new Button(), 'over', 0, 0, 50, 50, l)),
      hit: 'over',
    },
    {
      rule: 'an invisible node is passed by',
      build: (l: UINode) => (node(new Button(), 'under', 0, 0, 50, 50, l), (node(new Button(), 'over', 0, 0, 50, 50, l).visible = false)),
      hit: 'under',
    },
    {
      rule: 'mouseEnabled false passes the tap to what lies below',
      build: (l: UINode) => (node(new Button(), 'under', 0, 0, 50, 50, l), (img('icon', 0, 0, 50, 50, l).mouseEnabled = false)),
      hit: 'under',
    },
    {
      rule: 'a label without listeners does not block a button',
      build: (l: UINode) => (node(new Button(), 'under', 0, 0, 50, 50, l), Object.assign(node(new Label(), 'txt', 0, 0, 50, 50, l), { text: 'x' })),
      hit: 'under',
    },
    {
      rule: 'an image blocks what lies below it',
      build: (l: UINode) => (node(new Button(), 'under', 0, 0, 50, 50, l), img('cover', 0, 0, 50, 50, l)),
      hit: 'cover',
    },
    {
      rule: 'a tap on an image inside a button targets the button',
      // The inner call runs first as an argument, so the button is already on the layer when the
      // icon is added to it.
      build: (l: UINode) => img('icon', 0, 0, 30, 30, node(new Button(), 'btn', 0, 0, 50, 50, l)),
      hit: 'btn',
    },
    {
      rule: 'a tap on an image inside a listening box targets the box',
      build: (l: UINode) => {
        const box = node(new Box(), 'box_item', 0, 0, 50, 50, l);
        // The listener is what makes a plain Box a target; the 'empty' box in the last case has
        // none and the tap falls through to the stage.
        box.on(Event.CLICK, null, () => {});
        img('icon', 0, 0, 30, 30, box);
      },
      hit: 'box_item',
    },
    {
      rule: 'a clipping panel hides children outside its box',
      build: (l: UINode) => (img('below', 0, 0, 50, 50, l), node(new Button(), 'outside', 0, 0, 20, 20, node(new Panel(), 'panel', 10, 30, 50, 50, l))),
      hit: 'below',
    },
    {
      rule: 'a scrolled panel moves its children under the point',
      build: (l: UINode) => {
        const p = node(new Panel(), 'panel', 0, 0, 50, 50, l);
        // Must precede `scrollTo`, because `maxScrollY` is 0 while vertical scrolling is off.
        p.vScroll = true;
        node(new Button(), 'first', 0, 0, 50, 40, p);
        node(new Button(), 'second', 0, 40, 50, 40, p);
        // The children reach 80 in a box of 50, so 30 is the furthest scroll. The tap at y 15 then
        // meets content y 45, inside the second button (40 to 80).
        p.scrollTo(0, 30);
      },
      hit: 'second',
    },
    {
      rule: 'nothing there: the stage',
      build: (l: UINode) => node(new Box(), 'empty', 0, 0, 50, 50, l),
      hit: 'stage',
    },
  ])('$rule', ({ build, hit }) => {
    build(Layers.get(2));
    expect(input.targetAt(15, 15).name).toBe(hit);
  });

  it('layers stack by number, not by the order they were made', () => {
    const top = Layers.get(8);
    const bottom = Layers.get(2);
    node(new Button(), 'low', 0, 0, 50, 50, bottom);
    node(new Button(), 'high', 0, 0, 50, 50, top);
    // Layer 7 is inserted before the first layer of a higher number, so it goes under 8 although
    // made last.
    Layers.get(7);
    expect(Layers.all().map((l) => l.index)).toEqual([2, 7, 8]);
    // `all()` sorts its result, so the real stacking shows here, where both buttons cover the
    // point.
    expect(input.targetAt(10, 10).name).toBe('high');
    expect(top.width).toBe(engine.stage.width);
  });

  it('follows scale, rotation and pivot down the tree', () => {
    const parent = node(new Box(), 'parent', 100, 100, 100, 100, Layers.get(2));
    parent.scale(2);
    const btn = node(new Button(), 'btn', 10, 0, 20, 10, parent);
    btn.rotation = 90; // turns about its top-left corner: now covers x 0..10, y 0..20 of the parent
    const c = btn.stageCenter();
    // The button's centre is (5, 10) in the parent; scaled by 2 and moved by 100 it is (110, 120)
    // on the stage.
    expect(c.x).toBeCloseTo(110);
    expect(c.y).toBeCloseTo(120);
    expect(input.targetAt(110, 120)).toBe(btn);
    // This is (12.5, 2.5) in the parent: inside the button's box before turning, outside it after.
    expect(input.targetAt(125, 105).name).toBe('stage');
    const back = btn.globalToLocal(c);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(5);
  });
});

describe('pointer events', () => {
  it('a tap clicks, bubbling to the stage, and only once the engine steps', () => {
    const view = node(new View(), 'view', 100, 100, 200, 200, Layers.get(2));
    const btn = node(new Button(), 'btn', 0, 0, 50, 50, view);
    const log = record(btn, engine.stage);
    input.tapNode(btn);
    expect(log).toEqual([]);
    engine.step();
    // Each event finishes bubbling before the next starts, and the click follows the up.
    expect(log).toEqual(['mousedown btn@btn#1', 'mousedown btn@stage#1', 'mouseup btn@btn#1', 'mouseup btn@stage#1', 'click btn@btn#1', 'click btn@stage#1']);
  });

  it('a drag keeps its pointer: moves and the up go to the node that took the down, however far', () => {
    const btn = node(new Button(), 'btn', 0, 0, 50, 50, Layers.get(2));
    const other = node(new Button(), 'other', 600, 0, 50, 50, Layers.get(2));
    const log = record(btn, other);
    input.down(7, 10, 10);
    input.move(7, 300, 20);
    input.move(7, 610, 10); // over the other button now
    input.up(7, 610, 10);
    engine.step();
    expect(log).toEqual(['mousedown btn@btn#7', 'mousemove btn@btn#7', 'mousemove btn@btn#7', 'mouseup btn@btn#7']);
    // The up reaches the button that took the down with the same id, which is how `pressed` is
    // cleared even though the finger ended elsewhere.
    expect(btn.pressed).toBe(false);
  });

  it('keeps two fingers apart', () => {
    const a = node(new Button(), 'a', 0, 0, 50, 50, Layers.get(2));
    const b = node(new Button(), 'b', 100, 0, 50, 50, Layers.get(2));
    const clicks = record(a, b);
    input.down(1, 10, 10);
    input.down(2, 110, 10);
    input.up(2, 110, 10);
    engine.step();
    // Finger 1 is still held across this step; a button forgets its press only for the id that
    // pressed it.
    expect(a.pressed).toBe(true);
    expect(b.pressed).toBe(false);
    input.up(1, 10, 10);
    engine.step();
    expect(clicks.filter((l) => l.startsWith('click'))).toEqual(['click b@b#2', 'click a@a#1']);
    expect(input.heldIds).toEqual([]);
  });

  it('a cancelled pointer ends with mouseout and no click', () => {
    const btn = node(new Button(), 'btn', 0, 0, 50, 50, Layers.get(2));
    const log = record(btn);
    input.down(3, 10, 10);
    input.cancel(3);
    input.up(3, 10, 10); // a stray up after the cancel is no tap
    engine.step();
    expect(log).toEqual(['mousedown btn@btn#3', 'mouseout btn@btn#3', 'mouseup btn@btn#3']);
  });

  it('a press whose node is closed meanwhile ends on the stage', () => {
    const view = node(new View(), 'panel', 0, 0, 200, 200, Layers.get(2));
    node(new Button(), 'btn', 0, 0, 50, 50, view);
    const log = record(engine.stage);
    input.down(1, 10, 10);
    // The down has to be delivered before the view goes, so that the button really holds the
    // pointer when it is destroyed.
    engine.step();
    view.destroy();
    input.up(1, 10, 10);
    engine.step();
    expect(log).toEqual(['mousedown btn@stage#1', 'mouseup stage@stage#1']);
  });

  it('a scroll drag on a list takes over the tap; a short wobble still taps and selects', () => {
    class Cell extends View {
      constructor() {
        super();
        // The list spaces its cells by the size of the first one, so this 40 gives the steps of 40
        // checked below.
        this.size(100, 40);
        img('cellBg', 0, 0, 100, 40, this);
      }
    }
    // The screen around the list listens for taps itself; taps on cells must still pass through the list.
    const screen = node(new View(), 'screen', 0, 0, 400, 400, Layers.get(2));
    const screenClicks: string[] = [];
    screen.on(Event.CLICK, null, (e: UIPointerEvent) => screenClicks.push(e.target.name));
    const list = node(new List(), 'm_list', 0, 0, 100, 100, screen);
    list.itemRender = Cell;
    list.selectEnable = true;
    const rendered: number[] = [];
    const selected: number[] = [];
    list.renderHandler = (_cell, i) => rendered.push(i);
    list.selectHandler = (i) => selected.push(i);
    // Setting the array makes and renders the cells at once, so `itemRender` and `renderHandler`
    // are set before it.
    list.array = ['a', 'b', 'c', 'd', 'e'];
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
    expect(list.cells.map((c) => c.y)).toEqual([0, 40, 80, 120, 160]);
    // Five cells of 40 make 200, less the box height of 100.
    expect(list.maxScrollY).toBe(100);

    input.down(1, 50, 50);
    // 20 pixels of travel pass `DRAG_THRESHOLD` (8), so the panel scrolls from 0 to 20 and cancels
    // the click.
    input.move(1, 50, 30);
    input.up(1, 50, 30);
    engine.step();
    expect(list.scrollY).toBe(20);
    expect(selected).toEqual([]);

    input.down(1, 50, 50); // content y 70: the second cell
    // Only the vertical travel of 3 counts in a vertical list, which stays under the threshold, so
    // the press remains a tap.
    input.move(1, 52, 47);
    input.up(1, 52, 47);
    engine.step();
    expect(list.scrollY).toBe(20);
    expect(selected).toEqual([1]);
    expect(list.selectedItem).toBe('b');
    // One entry: the drag made no click, and the tap's click bubbled from the cell's image through
    // the list to the screen.
    expect(screenClicks).toEqual(['cellBg']);
  });
});
