/*
 * Drives sprites along short routes and checks where each step leaves them and which way they
 * face. A test places a sprite on a route, asks for its step function once, then calls it as a
 * frame would. The step keeps its target waypoint between calls, so later expectations depend on
 * the earlier steps.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Engine, Sprite3D } from '#engine';
import { D3FlashUtils, type RouteSprite } from './D3FlashUtils';

function onRoute(at: [number, number, number], tracks: [number, number, number][]): RouteSprite {
  Engine.create();
  const sprite: RouteSprite = Object.assign(new Sprite3D('car'), { tracks: tracks.map(([x, y, z]) => new Vector3(x, y, z)) });
  // The position must be set before the step function is made, as the starting leg is chosen from
  // it only then.
  sprite.transform.position = new Vector3(...at);
  return sprite;
}

function xyz(s: Sprite3D): number[] {
  const p = s.transform.position;
  return [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000);
}

describe('the route step functions', () => {
  // A square loop whose last point repeats its first, as the map's traffic routes are.
  const SQUARE: [number, number, number][] = [[0, 0, 0], [0, 0, 10], [10, 0, 10], [10, 0, 0], [0, 0, 0]];

  it('a car placed part-way along a leg drives on along it, turns the corner within one step and faces the way', () => {
    const car = onRoute([0, 0, 6], SQUARE);
    const step = D3FlashUtils.getCarPathLine(car, 3)!;
    step();
    expect(xyz(car)).toEqual([0, 0, 9]);
    expect(car.transform.localRotationEuler.y).toBeCloseTo(0, 3);
    step();
    // One unit reaches the corner at z 10 and the two left over go along x.
    expect(xyz(car)).toEqual([2, 0, 10]);
    expect(car.transform.localRotationEuler.y).toBeCloseTo(90, 3);
  });

  it('round the loop it skips the repeated point and goes on from the first leg', () => {
    const car = onRoute([5, 0, 0], SQUARE);
    const step = D3FlashUtils.getCarPathLine(car, 5)!;
    step();
    expect(xyz(car)).toEqual([0, 0, 0]);
    step();
    expect(xyz(car)).toEqual([0, 0, 5]);
  });

  it('an open route runs from its last point back to its first', () => {
    const car = onRoute([0, 0, 8], [[0, 0, 0], [0, 0, 10]]);
    const step = D3FlashUtils.getCarPathLine(car, 4)!;
    step();
    // Two units reach z 10 and the other two come back to 8, so only the heading shows the turn.
    expect(xyz(car)).toEqual([0, 0, 8]);
    expect(Math.abs(car.transform.localRotationEuler.y)).toBeCloseTo(180, 3);
    step();
    expect(xyz(car)).toEqual([0, 0, 4]);
  });

  it('a car keeps to the route height; an aircraft climbs with its route', () => {
    const hill: [number, number, number][] = [[0, 0, 0], [0, 10, 10]];
    const car = onRoute([0, 0, 0], hill);
    D3FlashUtils.getCarPathLine(car, 5)!();
    expect(xyz(car)).toEqual([0, 10, 5]);
    const plane = onRoute([0, 0, 0], hill);
    D3FlashUtils.getSkyPathLine(plane, Math.SQRT2 * 5)!();
    // The leg is 10 times root 2 long, so this speed covers half of it.
    expect(xyz(plane)).toEqual([0, 5, 5]);
  });

  it('a sprite without a route has no step function', () => {
    expect(D3FlashUtils.getCarPathLine(onRoute([0, 0, 0], []), 1)).toBeNull();
    expect(D3FlashUtils.getSkyPathLine(Object.assign(new Sprite3D('x')), 1)).toBeNull();
  });
});
