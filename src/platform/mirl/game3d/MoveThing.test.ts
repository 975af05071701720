/*
 * Checks which contacts the default movement filter counts, calling it directly with colliders
 * instead of running physics.
 */
import { describe, expect, it } from 'vitest';
import { Collider, Engine, Sprite3D } from '#engine';
import { MoveThing } from './MoveThing';

describe('MoveThing', () => {
  it("counts any contact for its movement probe but its own model's, and none while its triggers are off", () => {
    Engine.create();
    const sprite = new Sprite3D('npc'); // off the stage: no physics needed to ask the filter
    // The probe sits two levels below the sprite, so the filter has to climb the parents to find
    // that it is the thing's own.
    const ownProbe = sprite.addChild(new Sprite3D('body')).addChild(new Sprite3D('group_hit'));
    const thing = sprite.addComponent(MoveThing);
    const other = new Sprite3D('body');
    const ownContact = ownProbe.addComponent(Collider);
    const otherContact = other.addComponent(Collider);
    expect([thing.onMoveTrigger(ownContact), thing.onMoveTrigger(otherContact)]).toEqual([false, true]);
    thing.triggerActive = false;
    expect(thing.onMoveTrigger(otherContact)).toBe(false);
  });
});
