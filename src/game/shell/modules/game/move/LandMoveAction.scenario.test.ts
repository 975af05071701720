/*
 * Plays the on-foot move inside a running engine and checks where the player ends up. Each
 * scenario starts a play, places blocks in the map, holds the stick for a number of frames and
 * then reads position, action state, clip or `landY`. The walk, the climb and the gravity
 * therefore run together, frame by frame, as one chain. The expected numbers follow from the
 * walk's speed of about 0.113 units per frame and from the probe heights in `LandMoveAction`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '#engine';
import { ActionState } from '#game/framework/enums/ActionState';
import { MoveState } from '#game/framework/enums/MoveState';
import { GravityAction } from './GravityAction';
import { LandMoveAction } from './LandMoveAction';
import { FlyMoveAction } from './FlyMoveAction';
import { block, endPlay, holdStick, loadout, sizeAsInLevel, startPlay, type Play } from './moveFixture';

// Replaces vitest's default limit of 5 seconds per test.
vi.setConfig({ testTimeout: 60_000 });

// Runs after failed tests too, so no play is left over for the next one.
afterEach(() => endPlay());

/** The player's position in the map. */
function at(p: Play): { x: number; y: number; z: number } {
  // Local position rounded to hundredths, which lets the tests compare heights exactly.
  const v = p.body.transform.localPosition;
  return { x: round(v.x), y: round(v.y), z: round(v.z) };
}

/**
 * The sign of zero matters because `toBe` and `toEqual` tell -0 from 0: -0.004 rounds to -0 and
 * would fail against 0.
 */
function round(v: number): number {
  // + 0 turns -0 into 0.
  return Math.round(v * 100) / 100 + 0;
}

describe('walking against the camera', () => {
  it('installs the walk and the gravity from the first loadout', async () => {
    const p = await startPlay();
    expect([p.role.action?.getAct('MoveAction'), p.role.action?.getAct('GravityAction')]).toEqual([
      expect.any(LandMoveAction),
      expect.any(GravityAction),
    ]);
  });

  it.each([
    // The camera looks along +z: up walks away from it, right goes to the screen's right (-x).
    { stick: 'up', dx: 0, dy: -80, yaw: 0, x: 0, z: 3.38 },
    { stick: 'right', dx: 80, dy: 0, yaw: 0, x: -3.38, z: 0 },
    { stick: 'down', dx: 0, dy: 80, yaw: 0, x: 0, z: -3.38 },
    // The camera turned a quarter to its left: up now walks along +x.
    { stick: 'up', dx: 0, dy: -80, yaw: 90, x: 3.38, z: 0 },
  ])('stick $stick with the rig at yaw $yaw walks to ($x, $z) in 30 frames, then stands', async ({ dx, dy, yaw, x, z }) => {
    const p = await startPlay();
    const move = p.role.action?.getAct('MoveAction');
    if (!(move instanceof LandMoveAction)) throw new Error('no walk');
    // Target and current yaw are set together so that no turn is left between them, and one frame
    // passes before the stick is held.
    move.roey = move.croey = yaw;
    await Engine.inst.advance(1);
    await holdStick(dx, dy, 30);
    const end = at(p);
    expect(end.x).toBeCloseTo(x, 1);
    expect(end.z).toBeCloseTo(z, 1);
    expect(p.role.info?.movestate).toBe(MoveState.wait);
    await Engine.inst.advance(10);
    // Ten more frames without the stick must not move the player: there is no drift after release.
    expect(at(p)).toEqual(end);
  });
});

describe('the ground probe', () => {
  // At scale 1 the wall probe runs 0.25 above the feet. It passes over steps of 0.15 and 0.2 but
  // meets the one of 0.5. The climb probe at about 1.07 then finds nothing, so the walk stops
  // without a climb.
  it.each([
    { what: 'a step of 0.15 is walked up', h: 0.15, y: 0.15, past: true },
    { what: 'a step of 0.2 (maxLand) is walked up', h: 0.2, y: 0.2, past: true },
    { what: 'a step of 0.5 stops the walk in front of it', h: 0.5, y: 0, past: false },
  ])('$what', async ({ h, y, past }) => {
    const p = await startPlay();
    // The block's front face lies at z 0.5, well within a walk of 30 frames, so an end beyond z 2
    // means the player got onto it.
    block(p.map, 'step', [0, 0, 2.5], [4, h, 4]);
    await holdStick(0, -80, 30);
    const end = at(p);
    expect(end.y).toBe(y);
    expect(end.z > 2).toBe(past);
    expect(p.role.info?.actionstate).toBe(ActionState.land);
  });

  it.each([
    { what: 'off a ledge 1 high', h: 1, crush: false },
    { what: 'off a tree top 6.9 high', h: 6.9, crush: false },
    { what: 'while the house under the feet is crushed', h: 4, crush: true },
  ])('with nothing under the feet the player falls to the ground: $what', async ({ h, crush }) => {
    const p = await startPlay();
    const under = block(p.map, 'top', [0, 0, 0], [2.6, h, 2.6]);
    p.body.transform.localPosition.set(0, h, 0);
    await Engine.inst.advance(2);
    // Confirms that the block carries the player first; otherwise the fall below would prove
    // nothing.
    expect(at(p).y).toBe(h);
    // One case removes the support under a standing player, the others walk off it: the edge is
    // 1.3 away and 30 frames cover about 3.4.
    if (crush) under.destroy();
    else await holdStick(0, -80, 30);
    await Engine.inst.advance(60);
    expect([at(p).y, round(p.role.landY)]).toEqual([0, 0]);
  });

  it.each([
    // The fixture's map spans -50 to 50 on both axes; the camera looks along +z, so the stick's left walks along +x.
    { edge: 'x 50', start: [45, 0], dx: -80, dy: 0, end: { x: 50, z: 0 } },
    { edge: 'z -50', start: [0, -45], dx: 0, dy: 80, end: { x: 0, z: -50 } },
  ])('the map edge at $edge holds the walk', async ({ start, dx, dy, end }) => {
    const p = await startPlay();
    p.body.transform.localPosition.set(start[0]!, 0, start[1]!);
    // Ninety frames would cover about 10 units and the edge is 5 away, so the walk presses against
    // it for the rest of the time.
    await holdStick(dx, dy, 90);
    expect(at(p)).toMatchObject(end);
  });

  it.each([
    { what: 'meets only foot probes: the ground', x: 300, top: 0, landY: 0 },
    { what: 'stands on a roof: the roof', x: 0, top: 2, landY: 2 },
  ])('the probe of a new move action that $what', async ({ x, top, landY }) => {
    const p = await startPlay();
    // Beyond x 200 the fixture's ground ends and nothing solid lies below.
    if (top > 0) block(p.map, 'roof', [x, 0, 0], [3, top, 3]);
    p.body.transform.localPosition.set(x, top, 0);
    await Engine.inst.advance(2);
    for (const index of [0, 7]) {
      // A wrong height set beforehand. No frame is awaited before the check, so the right value
      // has to come from the new action's own start, not from a later gravity update.
      p.role.landY = 7;
      loadout(index);
      expect(p.role.action?.getAct('MoveAction')).toBeInstanceOf(index === 0 ? LandMoveAction : FlyMoveAction);
      expect(round(p.role.landY)).toBe(landY);
    }
  });
});

describe('climbing', () => {
  it('walking into a tall wall starts the climb; climbing on up over the top lands on the roof', async () => {
    const p = await startPlay();
    block(p.map, 'house', [0, 0, 4], [6, 3, 4]);
    // The wall's face is at z 2 and the walk's probe reaches about 0.51 ahead, so the climb starts
    // on about the 14th frame. It places the climber 0.35 off the face, at z 1.65.
    await holdStick(0, -80, 16);
    const info = p.role.info;
    expect(info?.actionstate).toBe(ActionState.climb);
    const wall = at(p);
    expect(wall.z).toBeCloseTo(1.65, 1);
    // Matches both `pa` and `paidle`, since the clip depends on whether the stick is resting.
    expect(p.role.ani?.state).toMatch(/^pa/);
    await holdStick(0, -80, 30);
    expect(info?.actionstate).toBe(ActionState.land);
    const roof = at(p);
    expect(roof.y).toBe(3);
    expect(roof.z).toBeGreaterThan(2);
    expect(roof.z).toBeLessThan(6);
  });

  it('climbing over a gate lets go past it: the climber falls to the ground beyond', async () => {
    const p = await startPlay();
    // The gate is 0.3 thick, with its back at z 3.15. The step over the top goes 0.95 forward from
    // about z 2.5 to 3.45, past the gate, so no roof is found there.
    block(p.map, 'gate', [0, 0, 3], [4, 3, 0.3]);
    let climbed = false;
    let landed: number | null = null;
    // Going frame by frame catches `landY` right as the climb ends, while the player is still in
    // the air. If that does not happen within 90 frames, `landed` stays null and the check fails.
    for (let i = 0; i < 90 && landed === null; i++) {
      await holdStick(0, -80, 1);
      if (p.role.info?.actionstate === ActionState.climb) climbed = true;
      else if (climbed) landed = round(p.role.landY);
    }
    expect([climbed, landed]).toEqual([true, 0]);
    await holdStick(0, -80, 20);
    await Engine.inst.advance(30);
    expect([at(p).y, round(p.role.landY)]).toEqual([0, 0]);
    expect(at(p).z).toBeGreaterThan(3.5);
  });

  it('while climbing the stick never turns the climber; down lets go at the ground', async () => {
    const p = await startPlay();
    block(p.map, 'house', [0, 0, 4], [6, 3, 4]);
    await holdStick(0, -80, 16);
    await holdStick(0, -80, 10);
    const yaw = p.role.info?.cur_angleY;
    const high = at(p).y;
    expect(high).toBeGreaterThan(0.5);
    // To the side the climber shifts along the wall, and the heading must stay the one taken from
    // the wall.
    await holdStick(80, 0, 5);
    expect(p.role.info?.cur_angleY).toBe(yaw);
    // More frames than the way down needs; after letting go, the same stick walks the player away
    // from the wall.
    await holdStick(0, 80, 40);
    expect(p.role.info?.actionstate).toBe(ActionState.land);
    expect(at(p).y).toBe(0);
  });
});

describe('what starts a climb', () => {
  // The probes scale with the form's height. A climb needs a wall above 0.55 of it: about 1.07 for
  // the first form, so 1.2 is climbed and 1 is not, but about 2.8 for a form 5.1 tall. That form's
  // step height is 0.2 * 5.1 / 1.95, about 0.52, which clears the kerb of 0.45.
  it.each([
    // Heights as in a level: the first form stands 1.95 tall, 10106 about 5.1, 10108 about 6.4.
    { what: 'a bench stops the first form', roleId: 10100, size: [2, 1, 0.8], climbs: false, top: 0 },
    { what: 'a crate is climbed by the first form', roleId: 10100, size: [1.2, 1.2, 1.2], climbs: true, top: 1.2 },
    { what: 'a crate stops a form 5 tall', roleId: 10106, size: [1.2, 1.2, 1.2], climbs: false, top: 0 },
    { what: 'a crate stops a form 6.4 tall', roleId: 10108, size: [1.2, 1.2, 1.2], climbs: false, top: 0 },
    { what: 'a form 5 tall steps up a kerb of 0.45', roleId: 10106, size: [4, 0.45, 4], climbs: false, top: 0.45 },
    { what: 'a form 5 tall climbs a house', roleId: 10106, size: [6, 4, 4], climbs: true, top: 4 },
  ])('$what', async ({ roleId, size, climbs, top }) => {
    const p = await startPlay({ roleId });
    // Has to come before the walk, because each walking step takes its probe sizes from the
    // model's current height.
    await sizeAsInLevel(p);
    const [w, h, d] = size as [number, number, number];
    block(p.map, 'prop', [0, 0, 3], [w, h, d]);
    // States, clips and extremes are gathered on every frame, because by the end the player may
    // have crossed the prop and be back on the ground.
    const states = new Set<number | undefined>();
    const clips = new Set<string | undefined>();
    let highest = 0;
    let farthest = 0;
    for (let i = 0; i < 60; i++) {
      await holdStick(0, -80, 1);
      states.add(p.role.info?.actionstate);
      clips.add(p.role.ani?.state);
      highest = Math.max(highest, at(p).y);
      farthest = Math.max(farthest, at(p).z);
    }
    expect([states.has(ActionState.climb), clips.has('pa')]).toEqual([climbs, climbs]);
    expect(highest).toBe(top);
    // Stopped, the player stands in front of the prop's face.
    expect(farthest > 3 - d / 2).toBe(top > 0);
  });
});
