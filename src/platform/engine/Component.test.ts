/*
 * Drives components through real engine steps and compares their callbacks with an exact list, so
 * a missing, extra or misplaced call fails. Probe pushes "tag.hook" into the shared log, which
 * beforeEach empties along with making a new engine; components reach that engine through
 * Engine.inst, so it must exist before any of them goes live. Later groups check that timers and
 * disposers end with their component, and how lookup treats subclasses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { Engine } from './Engine';
import { Node } from './Node';

let log: string[];
/**
 * addComponent takes only a class, so the tag travels through this variable. It must be set before
 * the call, because on a live node onAwake logs before addComponent returns.
 */
let nextTag = 'p';

class Probe extends Component {
  tag = nextTag;
  override onAwake(): void {
    log.push(`${this.tag}.awake`);
  }
  override onEnable(): void {
    log.push(`${this.tag}.enable`);
  }
  override onStart(): void {
    log.push(`${this.tag}.start`);
  }
  override onUpdate(): void {
    log.push(`${this.tag}.update`);
  }
  override onLateUpdate(): void {
    log.push(`${this.tag}.late`);
  }
  override onDisable(): void {
    log.push(`${this.tag}.disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}.destroy`);
  }
}

class SubProbe extends Probe {}

/**
 * Puts the default tag back afterwards, so a Probe added directly still logs as "p".
 */
function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  const p = node.addComponent(Probe);
  nextTag = 'p';
  return p;
}

let engine: Engine;
beforeEach(() => {
  engine = Engine.create();
  log = [];
});

describe('life cycle', () => {
  it('runs awake, enable, start, update, late, disable, destroy in order', () => {
    const n = engine.stage.addChild(new Node('a'));
    const p = probe(n, 'a');
    engine.step();
    engine.step();
    p.destroy();
    // The second destroy returns at its first check, so disable and destroy appear once in the
    // log.
    p.destroy();
    engine.step();
    expect(log).toEqual(['a.awake', 'a.enable', 'a.start', 'a.update', 'a.late', 'a.update', 'a.late', 'a.disable', 'a.destroy']);
  });

  it('waits for the stage and for active ancestors', () => {
    const root = new Node('root');
    const child = root.addChild(new Node('child'));
    probe(child, 'c');
    // Switched off before it joins the stage, so the child has an inactive ancestor and does not
    // even awake.
    root.active = false;
    engine.stage.addChild(root);
    engine.step();
    expect(log).toEqual([]);
    root.active = true;
    engine.step();
    child.active = false;
    engine.step();
    child.active = true;
    root.removeSelf();
    // The second enable brings no second awake, and no update either, because root leaves the
    // stage before another step runs.
    expect(log).toEqual(['c.awake', 'c.enable', 'c.start', 'c.update', 'c.late', 'c.disable', 'c.enable', 'c.disable']);
  });

  it('awakes a disabled component but enables it only when switched on', () => {
    const n = new Node();
    const p = n.addComponent(Probe);
    // Set while the node is still off the stage. Joining it then runs onAwake, which ignores this
    // flag, and holds back the rest until the flag is true.
    p.enabled = false;
    engine.stage.addChild(n);
    engine.step();
    p.enabled = true;
    engine.step();
    expect(log).toEqual(['p.awake', 'p.enable', 'p.start', 'p.update', 'p.late']);
  });

  it('moving between two live parents neither disables nor enables', () => {
    const a = engine.stage.addChild(new Node('a'));
    const b = engine.stage.addChild(new Node('b'));
    const n = a.addChild(new Node('n'));
    probe(n, 'n');
    log = [];
    b.addChild(n);
    // A move within the same parent only changes the order of children, so it must stay silent
    // too.
    b.addChildAt(n, 0);
    expect(log).toEqual([]);
    const off = new Node('off');
    off.active = false;
    // The new parent is on the stage but inactive, so the node stops being live and its component
    // is disabled, not destroyed.
    engine.stage.addChild(off).addChild(n);
    expect(log).toEqual(['n.disable']);
  });

  it('enables parents before children and disables the subtree when the parent is destroyed', () => {
    const parent = new Node('parent');
    const child = parent.addChild(new Node('child'));
    probe(parent, 'P');
    probe(child, 'C');
    engine.stage.addChild(parent);
    parent.destroy();
    parent.destroy();
    // The whole subtree is disabled before any onDestroy runs, so a parent's tear-down finds its
    // children already stopped.
    expect(log).toEqual(['P.awake', 'P.enable', 'C.awake', 'C.enable', 'P.disable', 'C.disable', 'P.destroy', 'C.destroy']);
    expect(child.destroyed).toBe(true);
    expect(parent.components).toEqual([]);
  });

  it('skips onDestroy of a component that never woke, but still ends its timers', () => {
    const n = new Node();
    const p = probe(n, 'x');
    let fired = 0;
    p.timerOnce(10, () => fired++);
    n.destroy();
    // Five steps are about 83 ms, well past the 10 ms timer, so a timer that outlived its
    // component would have fired.
    for (let i = 0; i < 5; i++) engine.step();
    expect(log).toEqual([]);
    expect(fired).toBe(0);
    expect(p.destroyed).toBe(true);
  });

  it('starts a component enabled during the update walk on the next step', () => {
    const n = engine.stage.addChild(new Node());
    class Spawner extends Component {
      override onUpdate(): void {
        // The log is empty only at the first update, so one probe is added. Its node is live, so
        // awake and enable run inside this call, ahead of the spawner's own entry.
        if (log.length === 0) probe(n, 'late-comer');
        log.push('spawner.update');
      }
    }
    n.addComponent(Spawner);
    engine.step();
    engine.step();
    // The runner reads both list lengths before it walks them, so the newcomer gets neither update
    // nor late in the first step.
    expect(log).toEqual(['late-comer.awake', 'late-comer.enable', 'spawner.update', 'spawner.update', 'late-comer.start', 'late-comer.update', 'late-comer.late']);
  });

  it('calls each per-frame hook only on the components that have it, in the order they were enabled', () => {
    // The base's hooks, watched: a walk that called them on components without their own would show here.
    const update = vi.spyOn(Component.prototype, 'onUpdate');
    const late = vi.spyOn(Component.prototype, 'onLateUpdate');
    const start = vi.spyOn(Component.prototype, 'onStart');
    const n = engine.stage.addChild(new Node());
    class Walks extends Component {
      override onUpdate(): void {
        log.push('walks.update');
      }
    }
    class Looks extends Component {
      override onLateUpdate(): void {
        log.push('looks.late');
      }
    }
    class Wakes extends Component {
      override onStart(): void {
        log.push('wakes.start');
      }
    }
    n.addComponent(Looks);
    // Plain components take a slot in the runner's full list but join neither per-frame list.
    for (let i = 0; i < 20; i++) n.addComponent(Component);
    n.addComponent(Walks);
    n.addComponent(Wakes);
    probe(n, 'all');
    log = [];
    engine.step();
    engine.step();
    // Wakes sits in the update list only until its onStart has run, so it is missing from the
    // second step. Looks joined first and so leads the late calls.
    expect(log).toEqual([
      'walks.update', 'wakes.start', 'all.start', 'all.update', 'looks.late', 'all.late',
      'walks.update', 'all.update', 'looks.late', 'all.late',
    ]);
    expect([update, late, start].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // One Looks, 20 plain components, one Walks, one Wakes and one Probe make 24.
    expect(engine.components.count).toBe(24);
    vi.restoreAllMocks();
  });

  it('skips a component that an earlier one disabled in the same step', () => {
    const n = engine.stage.addChild(new Node());
    let victim: Probe | null = null;
    class Killer extends Component {
      override onUpdate(): void {
        victim?.destroy();
      }
    }
    n.addComponent(Killer);
    // Added after Killer, so its turn in the update walk comes later in the same step.
    victim = probe(n, 'v');
    log = [];
    engine.step();
    // Destroying it empties its slot in the list being walked, so not even its pending onStart
    // runs.
    expect(log).toEqual(['v.disable', 'v.destroy']);
  });

  it('keeps the state right when a callback flips the node it runs for', () => {
    const n = new Node();
    class Flipper extends Component {
      override onEnable(): void {
        log.push('flip.enable');
        // Re-enters _refresh from within onEnable. The running flag was set before the callback,
        // so the nested call sees a running component and disables it properly.
        this.owner.active = false;
      }
      override onDisable(): void {
        log.push('flip.disable');
      }
    }
    n.addComponent(Flipper);
    const p = probe(n, 'q');
    engine.stage.addChild(n);
    expect(log).toEqual(['flip.enable', 'flip.disable']); // q never saw a live node
    expect(p.isRunning).toBe(false);
    // Flipper was taken out of the runner again and the probe did not get in.
    expect(engine.components.count).toBe(0);
  });
});

describe('owner-bound clean-up', () => {
  it('ends timers, frame timers and disposers with the component, disposers last-in first-out', () => {
    const n = engine.stage.addChild(new Node());
    const p = probe(n, 'p');
    const fired: string[] = [];
    p.timerOnce(50, () => fired.push('once'));
    p.timerLoop(20, () => fired.push('loop'));
    p.frameOnce(2, () => fired.push('frameOnce'));
    p.frameLoop(1, () => fired.push('frameLoop'));
    p.addDisposer(() => fired.push('d1'));
    p.addDisposer(() => fired.push('d2'));
    engine.step();
    p.destroy();
    for (let i = 0; i < 10; i++) engine.step();
    // One step is about 16.7 ms and one frame, so only the one-frame loop fired before the
    // destroy; the 20 ms, 50 ms and two-frame timers were still waiting.
    expect(fired).toEqual(['frameLoop', 'd2', 'd1']);
    // On a destroyed component a disposer runs at once, while a timer is dropped without being
    // scheduled.
    p.addDisposer(() => fired.push('late'));
    p.timerOnce(1, () => fired.push('never'));
    engine.step();
    expect(fired).toEqual(['frameLoop', 'd2', 'd1', 'late']);
  });

  it('runs its timers with the component as this', () => {
    const p = probe(engine.stage.addChild(new Node()), 'p');
    let seen: unknown = null;
    // A plain function, because an arrow would keep the test's own this and ignore the one the
    // timer passes.
    p.timerOnce(0, function (this: unknown) {
      seen = this;
    });
    engine.step();
    expect(seen).toBe(p);
  });
});

describe('lookup', () => {
  it('finds by exact class and by base class, first match first', () => {
    const n = new Node();
    // The subclass goes first, so a lookup by base class that takes the first match returns it
    // rather than the exact Probe.
    const sub = n.addComponent(SubProbe);
    const base = n.addComponent(Probe);
    expect(n.getComponent(SubProbe)).toBe(sub);
    // Exact lookup never hands back the subclass that was added first.
    expect(n.getComponent(Probe)).toBe(base);
    // Both are Components by inheritance, but getComponent compares the exact class, so it finds
    // none.
    expect(n.getComponent(Component)).toBeNull();
    expect(n.getComponentByBase(Probe)).toBe(sub);
    expect(n.getComponents(Probe)).toEqual([sub, base]);
    n.removeComponent(base);
    // The SubProbe is still there, yet it does not count as an exact Probe.
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.getComponentByBase(Probe)).toBe(sub);
  });
});
