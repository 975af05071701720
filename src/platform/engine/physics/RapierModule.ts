import type RAPIER from '@dimforge/rapier3d-compat';

export type Rapier = typeof RAPIER;

let mod: Rapier | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads and starts the physics module once. It is loaded on demand: it is large, and most headless runs of UI or
 * data code never touch physics. "#rapier" is the page's form of the engine in a browser build and the headless form
 * everywhere else; both give the same module.
 */
export function loadRapier(): Promise<void> {
  loading ??= import('#rapier')
    .then(async (m) => {
      const R = await m.startRapier();
      warmUp(R);
      mod = R;
    })
    .catch((e: unknown) => {
      // A failed fetch is not kept: the next ask tries again.
      loading = null;
      throw e;
    });
  return loading;
}

/**
 * Takes a throwaway world through one step with a contact and a ray cast. The module's code is compiled on first
 * use, and the step alone costs over a tenth of a second to compile: paid here, during start-up, it no longer lands
 * on the first frame after a map has loaded.
 */
function warmUp(R: Rapier): void {
  const world = new R.World({ x: 0, y: 0, z: 0 });
  const events = new R.EventQueue(true);
  const body = world.createRigidBody(R.RigidBodyDesc.kinematicPositionBased());
  const sensor = R.ColliderDesc.ball(0.5)
    .setSensor(true)
    .setActiveCollisionTypes(R.ActiveCollisionTypes.ALL)
    .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
  const ball = world.createCollider(sensor, body);
  const box = world.createCollider(R.ColliderDesc.cuboid(0.5, 0.5, 0.5).setCollisionGroups(0x1ffff));
  const capsule = world.createCollider(R.ColliderDesc.capsule(0.5, 0.5));
  box.setHalfExtents({ x: 1, y: 1, z: 1 });
  ball.setRadius(1);
  capsule.setRadius(1);
  capsule.setHalfHeight(1);
  box.setTranslation({ x: 0, y: 0, z: 0 });
  box.setRotation({ x: 0, y: 0, z: 0, w: 1 });
  body.setTranslation({ x: 0.5, y: 0, z: 0 }, true);
  body.setRotation({ x: 0, y: 0, z: 0, w: 1 }, true);
  world.step(events);
  events.drainCollisionEvents(() => {});
  world.intersectionsWithRay(new R.Ray({ x: -2, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }), 4, true, () => true);
  events.free();
  world.free();
}

export function rapierLoaded(): boolean {
  return mod !== null;
}

/** The started module; throws before `loadRapier` has completed. */
export function rapier(): Rapier {
  if (!mod) throw new Error('Physics.init() has not completed');
  return mod;
}
