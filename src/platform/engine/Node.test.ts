/*
 * Tests the scene tree: child order and reparenting, the flags derived from ancestors and the
 * stage, and destruction. Most node cases start from the same small tree, built afresh for each,
 * and check the state left after a few mutations. The last case covers the stage's resize event.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './Node';
import { Stage } from './Stage';

function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = new Node('root');
  const a = root.addChild(new Node('a'));
  const b = root.addChild(new Node('b'));
  // Inserted at index 1, so the order is a, c, b although c is created last.
  const c = root.addChildAt(new Node('c'), 1);
  return { root, a, b, c };
}

const names = (n: Node): string[] => n.children.map((c) => c.name);

describe('Node', () => {
  it('keeps children in order and moves a re-added child', () => {
    const { root, a, b, c } = tree();
    expect(names(root)).toEqual(['a', 'c', 'b']);
    // `a` leaves the list before it is inserted again, so index 2 is the end of the remaining c,
    // b.
    root.addChildAt(a, 2);
    expect(names(root)).toEqual(['c', 'b', 'a']);
    expect([root.getChildIndex(b), root.getChildByName('a'), root.getChildAt(9)]).toEqual([1, a, null]);
    const other = new Node('other');
    other.addChild(c);
    expect([names(root), c.parent]).toEqual([['b', 'a'], other]);
    root.removeChildren();
    expect([root.numChildren, a.parent]).toEqual([0, null]);
  });

  it('derives activeInHierarchy from every ancestor and displayedInStage from the stage', () => {
    const { root, a } = tree();
    const leaf = a.addChild(new Node('leaf'));
    const stage = new Stage(100, 50);
    expect(leaf.displayedInStage).toBe(false);
    stage.addChild(root);
    expect([leaf.displayedInStage, leaf.activeInHierarchy]).toEqual([true, true]);
    root.active = false;
    expect([leaf.active, leaf.activeInHierarchy, a.activeInHierarchy]).toEqual([true, false, false]);
    root.active = true;
    leaf.removeSelf();
    // With no parent left, the leaf depends on its own flag alone, which never changed, so it
    // counts as active even off the stage.
    expect([leaf.displayedInStage, leaf.activeInHierarchy]).toEqual([false, true]);
  });

  it('refuses cycles and destroyed nodes', () => {
    const { root, a } = tree();
    // `a` already hangs under root, so the walk up from `a` meets root and throws before either
    // list changes.
    expect(() => a.addChild(root)).toThrow(/contain itself/);
    expect(() => a.addChild(a)).toThrow(/contain itself/);
    const dead = new Node('dead');
    dead.destroy();
    expect(() => root.addChild(dead)).toThrow(/destroyed/);
  });

  it('destroys once, with its children unless told to keep them', () => {
    const { root, a, b } = tree();
    let resized = 0;
    root.on('ping', null, () => resized++);
    root.destroy(false);
    // Returns at once because the node is already destroyed; the first call detached the children
    // and left them alive.
    root.destroy();
    expect([root.destroyed, a.destroyed, a.parent, root.numChildren]).toEqual([true, false, null, 0]);
    // Destroying the root dropped its listeners, so this emit reaches nobody.
    root.event('ping');
    expect(resized).toBe(0);
    const holder = new Node();
    holder.addChild(b);
    holder.destroy();
    expect(b.destroyed).toBe(true);
  });

  it('gives every node its own id', () => {
    const { root, a, b, c } = tree();
    expect(new Set([root.id, a.id, b.id, c.id]).size).toBe(4);
  });
});

describe('Stage', () => {
  it('emits resize only when the size changes', () => {
    const stage = new Stage(1336, 540);
    let n = 0;
    stage.on('resize', null, () => n++);
    stage.setSize(1336, 540);
    stage.setSize(800, 600);
    expect([n, stage.width, stage.height]).toEqual([1, 800, 600]);
  });
});
