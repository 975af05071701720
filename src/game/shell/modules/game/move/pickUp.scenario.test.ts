import { afterEach, describe, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { endPlay, startPlay, type Play } from './moveFixture';
import { BoxGeometry, Mesh, Vector3 } from 'three';
import { Collider, ColliderShape, Engine, MeshSprite3D, Sprite3D } from '#engine';

vi.setConfig({ testTimeout: 60_000 });

afterEach(() => endPlay());

/** A small eatable model sprite: its "mode" holds a mesh of `size`, its "Cube" is the pick-up trigger. */
class Snack extends Sprite3D {
  static paid: string[] = [];

  constructor(name: string, size: number) {
    super(name);
    const mode = this.addChild(new Sprite3D('mode'));
    mode.main = this;
    mode.addChild(new MeshSprite3D('shell', new Mesh(new BoxGeometry(size, size, size)))).main = this;
    const cube = this.addChild(new Sprite3D('Cube'));
    cube.main = this;
    // Far above its node: whatever the physics sees, only the contact lists tell the player what it touches.
    cube.addComponent(Collider).setShape(ColliderShape.box, new Vector3(0.1, 0.1, 0.1), new Vector3(0, 500, 0)).isTrigger = true;
  }

  /** The eaten reward; the node is destroyed later (the reward's effect still runs on it). */
  clearMyself(): void {
    Snack.paid.push(this.name);
  }

  get cube(): Collider {
    const c = this.getChildByName('Cube');
    const collider = c instanceof Sprite3D ? c.getComponent(Collider) : null;
    if (!collider) throw new Error('no cube');
    return collider;
  }
}

function snack(p: Play, name: string, size = 0.4): Snack {
  const s = p.map.addChild(new Snack(name, size));
  s.transform.localPosition.set(0, 0, 30);
  return s;
}

async function untilClip(p: Play, clip: string, frames = 200): Promise<void> {
  for (let i = 0; i < frames && p.role.ani?.state === clip; i++) await Engine.inst.advance(1);
}

describe('eating on foot', () => {
  it('two small objects touching the move probe in one pass go under "pick_point"; one bite eats and pays both', async () => {
    const p = await startPlay();
    Snack.paid = [];
    const a = snack(p, 'a');
    const b = snack(p, 'b');
    p.role.moveTrigger?.onTriggerEnter(a.cube);
    p.role.moveTrigger?.onTriggerEnter(b.cube);
    await Engine.inst.advance(1);
    expect(p.role.ani?.state).toBe('chi');
    expect([a.parent?.name, b.parent?.name]).toEqual(['pick_point', 'pick_point']);
    await untilClip(p, 'chi');
    expect(Snack.paid).toEqual(['a', 'b']);
    expect(p.role.ani?.state).toBe('idle');
  });

  it('an object that joins during the bite is eaten with it and leaves no contact behind in the triggers', async () => {
    const p = await startPlay();
    Snack.paid = [];
    const a = snack(p, 'a');
    p.role.moveTrigger?.onTriggerEnter(a.cube);
    await Engine.inst.advance(3);
    const late = snack(p, 'late');
    const lateCube = late.cube;
    p.role.moveTrigger?.onTriggerEnter(lateCube);
    p.role.hitTrigger?.ClearTrigger();
    await Engine.inst.advance(1);
    await untilClip(p, 'chi');
    expect(Snack.paid).toEqual(['a', 'late']);
    expect(p.role.moveTrigger?.kinematics.includes(lateCube.owner)).toBe(false);
  });

  it('an object taller than the player stays where it is and starts no bite', async () => {
    const p = await startPlay();
    const big = snack(p, 'big', 5);
    p.role.moveTrigger?.onTriggerEnter(big.cube);
    await Engine.inst.advance(2);
    expect([big.parent?.name, p.role.ani?.state]).toEqual(['map', 'idle']);
  });
});
