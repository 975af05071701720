/*
 * Pins down the edge cases of the global helpers: plane geometry, loose type tests and JSON
 * conversion. The helpers are called with plain values; only the class test needs the engine's
 * component base and the class registry.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '#engine';
import { ClassRegistry } from '#ui';
import { abs, DistanceBetweenTwoPoints, getAngleToAngleE, IsCircleIntersectRectangle, isHeroCircleInRect } from './geometry';
import { dejson, enjson } from './json';
import { isFunction, isNumber } from './types';

describe('geometry', () => {
  it('distance, degrees to radians and the stage walk', () => {
    expect(DistanceBetweenTwoPoints(0, 0, 3, 4)).toBe(5);
    expect(getAngleToAngleE(180)).toBe(Math.PI);
    const root = { x: 0, y: 0, parent: null };
    const parent = { x: 100, y: 50, pivotX: 5, pivotY: 5, parent: root };
    // x is 10 + 100 - 5 and y is 20 + 50 - 5: a parent's pivot is subtracted.
    expect(abs({ x: 10, y: 20, parent })).toEqual({ x: 105, y: 65 });
  });

  // Rectangle centred at (0, 0), 4 wide and 2 high: top-edge middle (0, 1), right-edge middle (2, 0).
  it.each([
    { p: [0, 0], r: 0.1, hit: true, why: 'centre' },
    { p: [2.5, 0], r: 0.6, hit: true, why: 'beside, within reach' },
    { p: [2.5, 0], r: 0.4, hit: false, why: 'beside, out of reach' },
    { p: [0, 1.5], r: 0.4, hit: false, why: 'above, out of reach' },
    { p: [2.3, 1.3], r: 0.5, hit: true, why: 'off the corner, within r' },
    { p: [2.4, 1.4], r: 0.5, hit: false, why: 'off the corner, beyond r' },
  ])('circle against rectangle: $why', ({ p, r, hit }) => {
    // Off the corner both overhangs count: at (2.3, 1.3) they are 0.3 each, and 0.18 is within
    // 0.25; at (2.4, 1.4) they give 0.32, which is not.
    expect(IsCircleIntersectRectangle(p[0]!, p[1]!, r, 0, 0, 0, 1, 2, 0)).toBe(hit);
  });

  it('a degenerate rectangle touches nothing', () => {
    // Here the height is zero, in the next call the width.
    expect(IsCircleIntersectRectangle(0, 0, 5, 0, 0, 0, 0, 2, 0)).toBe(false);
    expect(IsCircleIntersectRectangle(0, 0, 5, 0, 0, 0, 1, 0, 0)).toBe(false);
  });

  it('point in a turned rectangle standing on Ro', () => {
    const Ro = { x: 0, y: 0 };
    // Unturned, the rectangle covers y from -2 to 0, with Ro on its bottom edge.
    expect(isHeroCircleInRect({ x: 0, y: -0.5 }, Ro, 1, 1, 0)).toBe(true);
    expect(isHeroCircleInRect({ x: 0, y: 0.5 }, Ro, 1, 1, 0)).toBe(false);
    // Turned half a circle, the rectangle reaches toward larger y.
    expect(isHeroCircleInRect({ x: 0, y: 0.5 }, Ro, 1, 1, Math.PI)).toBe(true);
    expect(isHeroCircleInRect({ x: 0, y: -0.5 }, Ro, 1, 1, Math.PI)).toBe(false);
  });
});

describe('type tests and JSON', () => {
  it.each([
    [1, true], [Number.NaN, true], [true, true], [false, true], ['1', true], ['0', true], ['', true],
    [[1], true], ['2', false], [[2], false], [null, false], [undefined, false], [{}, false],
  ])('isNumber(%j) is %j', (v, want) => {
    // Lists go through Number, so [1] reads as 1 and [2] as 2.
    expect(isNumber(v)).toBe(want);
  });

  it('isFunction is false for a class registered with the engine, true for other callables', () => {
    class Registered extends Component {}
    class Plain extends Component {}
    // Registration alone makes the difference, as both classes extend Component. The check also
    // sees an inherited `__className`, so a subclass of a registered class would be refused too.
    ClassRegistry.reg('script/globals/Registered', Registered);
    expect(isFunction(Registered)).toBe(false);
    expect(isFunction(Plain)).toBe(true);
    expect(isFunction(() => 0)).toBe(true);
    expect(isFunction('f')).toBe(false);
  });

  it('dejson and enjson answer null instead of throwing', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(dejson('{"a":[1]}')).toEqual({ a: [1] });
    expect(dejson('{bad')).toBeNull();
    expect(dejson(undefined)).toBeNull();
    expect(enjson({ a: 1 })).toBe('{"a":1}');
    expect(enjson(cyclic)).toBeNull();
    expect(enjson(10n)).toBeNull();
    // JSON.stringify throws for the cycle and the bigint but returns undefined here, so this null
    // comes from the fallback, not the catch.
    expect(enjson(undefined)).toBeNull();
  });
});
