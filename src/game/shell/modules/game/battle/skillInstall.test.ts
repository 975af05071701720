/*
 * Checks that a loadout from the shipped tables ends up as the right action objects on the player.
 * `install` empties the player's two holders and sends the move, action and slot events; the
 * handlers that hear them create the actions. The tests then read the holders back and compare
 * classes. This ties together table rows, event names and class names, so a renamed action class
 * or a changed row shows up here. A new world and player are built for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Physics, Prefab, Sprite3D } from '#engine';
import { dts, event } from '#mirl';
import { startStores } from '#game/data/storeFixture';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import { levent } from '#game/framework/events/levent';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { AddSpeedAction } from '#game/shell/modules/game/skill/AddSpeedAction';
import { FlyDownAction } from '#game/shell/modules/game/skill/FlyDownAction';
import { FlyUpAction } from '#game/shell/modules/game/skill/FlyUpAction';
import { JumpAction } from '#game/shell/modules/game/skill/JumpAction';
import { SwitchSky } from '#game/shell/modules/game/skill/SwitchSky';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { characterModel, startWorld } from '#game/shell/modules/game/thing/thingFixture';
import { CarMoveAction } from '#game/shell/modules/game/actions/CarMoveAction';
import { FireArrowMoveAction } from '#game/shell/modules/game/move/FireArrowMoveAction';
import { LandMove2Action } from '#game/shell/modules/game/move/LandMove2Action';
import { SkillAction } from '#game/shell/modules/game/skill/SkillAction';
import { BoomSkillAction } from './BoomSkillAction';
import { cheTiggerSkillAction } from './cheTiggerSkillAction';
import { FireSkillAction } from './FireSkillAction';
import { GTXAttAction } from './GTXAttAction';
import { LashAction } from './LashAction';
import { PaoFireSkillAction } from './PaoFireSkillAction';
import { RangeEffectSkillAction } from './RangeEffectSkillAction';
import { TankeSkillAction } from './TankeSkillAction';
import { TiggerSkillAction } from './TiggerSkillAction';

let role: RoleThing;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  // The real tables are loaded because the cases below name real loadout ids.
  startStores({ shipped: true });
  const world = startWorld({}, { keepBus: true });
  // The tree is built from the top down, player, then "mode", then the model renamed "body", and
  // is complete before `RoleThing` is added and initialised.
  const sprite = world.map.addChild(new Sprite3D('player'));
  const mode = sprite.addChild(new Sprite3D('mode'));
  mode.addChild(Prefab.parse({ version: 1, root: characterModel() }).instantiate()).name = 'body';
  role = sprite.addComponent(RoleThing);
  role.initThing();
  // The scene learns of its player last, once the role has been initialised.
  world.scene.player = role;
});

/** What the HUD sends for a loadout of the shipped tables, after emptying the holders. */
function install(skillModId: number): SkillModEntry {
  // The list is looked up by the id as text. The first entry is taken as present, so an id missing
  // from the tables makes the test fail.
  const entry = dts.skill.getSkillListByMods(String(skillModId)).entryAt(0)!;
  // Both holders are emptied before the events go out, so whatever is found afterwards belongs to
  // this loadout and not to an earlier one.
  role.action!.clear();
  role.skill!.clear();
  event.dispatch(levent.game.ROLE_INSTALL_MOVE, entry);
  event.dispatch(levent.game.ROLE_INSTALL_ACTION, entry);
  // Slots are numbered from 1 to 8. An empty one sends no event and so keeps the null left by the
  // clearing.
  for (let pos = 1; pos <= 8; pos++) {
    const info = entry.slotAt(pos);
    if (info) event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info });
  }
  return entry;
}

/**
 * An abstract constructor type accepts any class that can be called without arguments, which lets
 * the expected classes and the `constructor` of a live action be compared directly.
 */
type Cls = abstract new () => object;
/** The class installed at each slot, by slot number. */
const slotClass = (n: number): Cls | null => {
  // An empty slot gives null instead of a class, so a case can state "nothing here" as an expected
  // value.
  const s = role.skill!.getSkill(n);
  return s ? (s.constructor as Cls) : null;
};

describe('a loadout change installs what the skill rows name', () => {
  // Each case names the move class, whether a `GravityAction` is present and the classes of chosen
  // slots. Slots that a case leaves out are not compared: an empty `slots` checks movement and
  // gravity alone.
  it.each([
    // A move skill in a button slot (90006 in slot 1) leaves the slot without an action.
    { id: 401001, move: LandMoveAction, gravity: true, slots: { 1: null, 4: AddSpeedAction, 5: SwitchSky } },
    { id: 901150, move: LandMoveAction, gravity: true, slots: { 2: JumpAction, 3: TiggerSkillAction } },
    // The bumper car drives; "81001" names the gravity.
    { id: 200009, move: LandMove2Action, gravity: true, slots: {} },
    // "81002" names "NotGravityAction", which installs nothing.
    { id: 200002, move: FlyMoveAction, gravity: false, slots: { 2: FlyDownAction, 3: FlyUpAction, 4: BoomSkillAction } },
    { id: 200003, move: FireArrowMoveAction, gravity: false, slots: {} },
    { id: 200006, move: CarMoveAction, gravity: false, slots: { 1: cheTiggerSkillAction } },
    { id: 200007, move: CarMoveAction, gravity: false, slots: { 2: GTXAttAction } },
    { id: 200008, move: CarMoveAction, gravity: false, slots: { 2: TankeSkillAction, 3: PaoFireSkillAction } },
    { id: 401002, move: LandMoveAction, gravity: true, slots: { 1: null, 5: SkillAction } },
    // The three skills of the bare hands and the weapon.
    { id: 901151, move: LandMoveAction, gravity: true, slots: { 4: LashAction } },
    { id: 901001, move: LandMoveAction, gravity: true, slots: { 4: RangeEffectSkillAction } },
    { id: 901084, move: LandMoveAction, gravity: true, slots: { 1: FireSkillAction } },
  ])('loadout $id', ({ id, move, gravity, slots }) => {
    install(id);
    const moveAct = role.action!.getAct('MoveAction');
    // The constructor is compared, not `instanceof`, so a subclass of the expected move action
    // would not pass.
    expect(moveAct ? moveAct.constructor : null).toBe(move);
    // `instanceof` is false for null as well, so `gravity: false` covers a loadout that installs
    // no gravity action.
    expect(role.action!.getAct('GravityAction') instanceof GravityAction).toBe(gravity);
    // Object keys arrive as text, so "4" is turned back into a number before the slot is read.
    // Both sides keep the same order, which lets two plain lists of classes be compared.
    const want = Object.entries(slots as Record<string, Cls | null>);
    expect(want.map(([n]) => slotClass(Number(n)))).toEqual(want.map(([, cls]) => cls));
  });

  it('the melee skill gets its skill, slot and player, and the next loadout takes it away', () => {
    install(901150);
    const melee = role.skill!.getSkill(3);
    expect(melee).toBeInstanceOf(TiggerSkillAction);
    const action = melee as TiggerSkillAction;
    // The action must know its skill row, its slot number and the player it acts for. Loadout
    // 901150 puts skill 39005 into slot 3.
    expect([action.skill?.skillId, action.pos, action.script]).toEqual([39005, 3, role]);
    expect(action.anis).toEqual(['skill']);
    // The variable `action` still holds the old object after the holder has let go of it. That
    // makes it possible to see that it was destroyed as well as taken out of the slot.
    install(401001);
    expect(action.destroyed).toBe(true);
    // Loadout 401001 puts nothing into slot 3, so the slot stays empty after the clearing.
    expect(role.skill!.getSkill(3)).toBeNull();
  });

  it('a payload without a row, or none, installs nothing', () => {
    // Emptied first, so the nulls read at the end show what these three events did and not what
    // was there before.
    role.action!.clear();
    // Malformed payloads on purpose: the hearers must stand them, though the event map forbids them.
    // @ts-expect-error no entry
    event.dispatch(levent.game.ROLE_INSTALL_MOVE, undefined);
    // @ts-expect-error no entry
    event.dispatch(levent.game.ROLE_INSTALL_ACTION, undefined);
    // @ts-expect-error a slot without its entry
    event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos: 1 });
    // Reaching this line already shows that no handler threw out of its dispatch; the three nulls
    // show that none of them left a half-built action behind.
    expect([role.action!.getAct('MoveAction'), role.action!.getAct('GravityAction'), role.skill!.getSkill(1)]).toEqual([null, null, null]);
  });
});
