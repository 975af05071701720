/*
 * Runs the player's character on a live sprite with a loaded model and checks what it sets up,
 * rebuilds and gives back. One helper loads the body the way the game does, so the character comes
 * from the sprite's model swap; the other hangs a hand-made node tree under "mode" to test the
 * body search alone. The tests share a world that is rebuilt before each of them, and most begin
 * without a HUD, which holds back the triggers and controls until one is installed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Collider, Engine, Physics, Prefab, Sprite3D } from '#engine';
import type { PrefabNode } from '#engine';
import { event } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { MainUi_YG } from '#game/shell/modules/game/input/MainUi_YG';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { record, ROLE, startModels, type ModelWorld } from './modelFixture';
import { RoleModelSprite } from './RoleModelSprite';
import { RoleThing } from './RoleThing';
import { advanceMs, newHud } from './thingFixture';

let w: ModelWorld;

/** The player's body with its first model loaded. */
async function player(): Promise<{ sprite: RoleModelSprite; role: RoleThing }> {
  const sprite = w.map.addChild(new RoleModelSprite());
  sprite.name = 'player';
  sprite.initRes((f) => ROLE + f, 1, record('0', ['0'], 1, 1), '0');
  // The load completes asynchronously, and `rolething` stays null until the swap has run, so the
  // engine must advance before it is read.
  await Engine.inst.advance(3);
  const role = sprite.rolething;
  if (!role) throw new Error('no player character');
  return { sprite, role };
}

/** A sprite holding `model` in its "mode", as the player's body does, with a fresh character on it. */
function bodyWith(model: PrefabNode): RoleThing {
  const sprite = w.map.addChild(new Sprite3D('p'));
  const mode = sprite.addChild(new Sprite3D('mode'));
  const node = mode.addChild(Prefab.parse({ version: 1, root: model }).instantiate());
  // `findBody` looks the model up by the name "body" as the component is enabled, so the rename
  // has to come before `addComponent`.
  node.name = 'body';
  return sprite.addComponent(RoleThing);
}

/**
 * Same order as `BODY_TRIGGERS`, so the owner names expected below match by position.
 */
const TRIGGERS = ['hitTrigger', 'moveTrigger', 'uMoveTrigger', 'dMoveTrigger', 'attackTrigger', 'walkLTrigger', 'walkRTrigger', 'skillTrigger', 'findTrigger'] as const;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  w = startModels();
});

afterEach(() => {
  MainLogic.destroy();
});

describe('RoleThing body', () => {
  it.each([
    { what: '"tmode" first under the model', model: { name: 'm', children: [{ name: 'tmode' }, { name: 'x' }] }, body: 'tmode' },
    { what: '"tmode" deeper down', model: { name: 'm', children: [{ name: 'x', children: [{ name: 'tmode' }] }] }, body: 'tmode' },
    { what: 'no "tmode"', model: { name: 'm', children: [{ name: 'x' }] }, body: 'body' },
  ])('takes its thing body from the model with $what', ({ model, body }) => {
    const role = bodyWith(model);
    expect([role.mode?.name, role.thingbody?.name, role.type]).toEqual(['mode', body, 1]);
  });
});

describe('RoleThing row set-up', () => {
  it('before the HUD builds no trigger; the HUD then builds those the model has and switches to foot controls once', async () => {
    const { sprite, role } = await player();
    expect(TRIGGERS.map((t) => role[t])).toEqual(TRIGGERS.map(() => null));
    // `onTbHandler` sets `move_speed` before it returns for want of a HUD; `info.speed` is set
    // after that point and stays 0.
    expect([role.move_speed, role.info?.speed]).toEqual([6000, 0]);
    let counted = 0;
    // Registered before the HUD, because `firstSetUp` dispatches this event while the HUD is being
    // installed.
    event.on(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT, () => counted++);
    const hud = newHud();
    w.scene.installUi(hud);
    // The nulls are `umove_hit`, `dmove_hit` and `skill_hit`, nodes this model does not have.
    expect(TRIGGERS.map((t) => role[t]?.owner.name ?? null)).toEqual(['group_hit', 'move_hit', null, null, 'attack_hit', 'walkL_hit', 'walkR_hit', null, 'find_hit']);
    expect([role.moveTrigger?.isHit, role.isInitRole, w.camera.lockTarget, counted]).toEqual([true, true, sprite, 1]);
    expect([role.buffaction?.getAct('powerbuff'), role.buffaction?.getAct('magnetbuff')].every((a) => a !== null)).toBe(true);
    // With map scale 1, a row speed of 6000 becomes 0.06, a division by 100000.
    expect([role.attribute?.thing_hp, role.info?.speed, role.info?.addSpeed]).toEqual([100, 0.06, 0.16]);
    // The row set again on the same character rebuilds the triggers, not the controls.
    const move = role.moveTrigger;
    const row = role.info?.tb ?? null;
    // Assigning even the same row runs the row handler again; `isInitRole` keeps the first-time
    // set-up from repeating, so the count stays 1.
    if (role.info) role.info.tb = row;
    expect([move?.destroyed, role.moveTrigger?.owner.name, counted]).toEqual([true, 'move_hit', 1]);
    expect(hud.v_steering.getComponents(MainUi_YG)).toHaveLength(1);
  });

  it('follows "UPDATEROLESPEED": 8000 on a map of scale 1 is 0.08 a frame', async () => {
    const { role } = await player();
    // `UpdateSpeed` reads `max_Speed` when the event arrives, so the value is set first.
    if (role.attribute) role.attribute.max_Speed = 8000;
    event.dispatch(EventNames.UPDATEROLESPEED);
    expect([role.move_speed, role.info?.speed]).toEqual([8000, 0.08]);
  });

  it('ends once and takes what it added with it', async () => {
    const { sprite, role } = await player();
    const owned = sprite.components.filter((c) => c !== role);
    const scale = sprite.mod?.transform.localScale;
    // The tween targets the scale vector, not the transform, so it stops only if `onDestroy`
    // clears the vectors too.
    if (scale) Engine.inst.tweens.to(scale, { x: 5 }, 100);
    role.destroy();
    // The second call must return at `isdispose`.
    role.onDestroy();
    // Twice the tween's 100 ms, so a surviving tween would have brought x to 5.
    await advanceMs(200);
    expect(owned.every((c) => c.destroyed)).toBe(true);
    // The tween on the body's "mode" stopped with it.
    expect(scale?.x).toBe(1);
    expect([role.isdispose, w.scene.player]).toEqual([true, null]);
  });
});

describe('RoleThing in the role list', () => {
  it('keeps the player listed while its character is replaced, and lets it go with its sprite', async () => {
    const { sprite, role } = await player();
    const list = w.data.roleModel;
    list.pushRole(sprite);
    // A new role's character takes over on the same sprite and does not list itself.
    role.destroy();
    sprite.addComponent(RoleThing).initThing();
    expect(list.has(sprite)).toBe(true);
    // `leavesRoleList` answers with `owner.destroyed`, so only this call unlists the player.
    sprite.destroy();
    expect(list.has(sprite)).toBe(false);
  });
});

describe('RoleThing hit reaction', () => {
  it.each([
    { clip: 'attack101', speed: 1, after: 'attack101' },
    { clip: 'jump1', speed: 1.5, after: 'jump1' },
    { clip: 'idle', speed: 1.5, after: 'hit' },
  ])('a blow during "$clip" leaves speed $speed and clip "$after"', async ({ clip, speed, after }) => {
    const { role } = await player();
    role.playAni(clip);
    // Speed is floor(delay × 10) / 100: a delay of 15 gives 1.5. Attack clips return before that,
    // jump clips after it but before "hit" is played.
    role.hit();
    expect([role.ani?.speed, role.ani?.state]).toEqual([speed, after]);
  });

  it('returns to "idle" at speed 1 when the hit clip ends', async () => {
    const { role } = await player();
    role.playAni('idle');
    role.hit();
    await advanceMs(400);
    expect([role.ani?.state, role.ani?.speed]).toEqual(['idle', 1]);
  });
});

describe('RoleThing filters', () => {
  it('its body filter keeps nodes of another model with a parent and grandparent, but never the probes', async () => {
    const { role } = await player();
    const other = w.map.addChild(new Sprite3D('o')).addChild(new Sprite3D('body'));
    const probe = other.addChild(new Sprite3D('move_hit'));
    const part = other.addChild(new Sprite3D('wheel'));
    // Without a parent this node fails the ancestor check, while the probe is refused by name
    // although its ancestors would pass.
    const loose = new Sprite3D('loose');
    const collide = (n: Sprite3D): boolean => role.bodyTriggerEnter(n.addComponent(Collider));
    expect([collide(part), collide(probe), collide(loose)]).toEqual([true, false, false]);
  });
});
