/*
 * Boots one game, enters a level once, and checks the running scene object against the live HUD,
 * the engine's frame list, the map file and the role data. The control, script and slot cases call
 * a scene method or dispatch a game event, then read the visible flags, components or recorded
 * calls that result. The scene is shared and the cases run in order, so a flag or control set by
 * one reaches the next unless it is put back. Expected values for the body and the skill slots
 * come from the loaded data.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { bootToHall } from './levelFixture';

// Two minutes, in milliseconds, for hooks as well as cases, because the boot and the level entry
// run inside beforeAll.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;

/** One game entered into the city, shared by the cases: each leaves the HUD as it found it. */
let g: Game;
/**
 * Types only: `typeof import` loads nothing at run time, so the classes themselves are requested
 * in beforeAll, after the boot.
 */
let controls: {
  MainUi_YG: typeof import('#game/shell/modules/game/input/MainUi_YG').MainUi_YG;
  CAMERA_DIR: typeof import('#game/shell/modules/game/input/CAMERA_DIR').CAMERA_DIR;
};

beforeAll(async () => {
  g = await bootToHall();
  // A falsy result becomes an error here, so set-up fails with a clear cause before a case reaches
  // for a HUD or player that was never made.
  if (!(await g.enterLevel())) throw new Error('the level never started');
  controls = {
    MainUi_YG: (await import('#game/shell/modules/game/input/MainUi_YG')).MainUi_YG,
    CAMERA_DIR: (await import('#game/shell/modules/game/input/CAMERA_DIR')).CAMERA_DIR,
  };
});

/**
 * Reads the HUD afresh from the scene on each call and throws on null, so callers need no check of
 * their own.
 */
function hud() {
  const ui = g.scene().ui;
  if (!ui) throw new Error('no HUD');
  return ui;
}

/** Component class names on a node, sorted, for comparing whole. */
function scripts(node: { components: readonly object[] }): string[] {
  // ViewLife is filtered out because the expected lists do not name it. Sorting makes the order of
  // adding irrelevant, while a control added twice still shows as a repeated name.
  return node.components.map((c) => c.constructor.name).filter((n) => n !== 'ViewLife').sort();
}

describe('control switching on the HUD', () => {
  it('two on-foot switches leave one joystick and one camera drag on the joystick view', () => {
    const scene = g.scene();
    // The repeat matters: switchControl takes off both control sets before adding one; without
    // that, the second call would leave two joysticks and two camera drags on the view.
    scene.switchControl(false);
    scene.switchControl(false);
    const ui = hud();
    expect(ui.v_steering.components.filter((c) => c instanceof controls.MainUi_YG)).toHaveLength(1);
    expect(ui.v_steering.components.filter((c) => c instanceof controls.CAMERA_DIR)).toHaveLength(1);
    const yg = ui.v_steering.getComponent(controls.MainUi_YG);
    expect([yg?.eventName, yg?.params]).toEqual(['YG', { upAlpha: 0.5, downAlpha: 1, range: 110 }]);
    expect([ui.box_man.visible, ui.box_car.visible, ui.v_steering.visible]).toEqual([true, false, true]);
  });

  /** Every stage-wide control on the HUD's three control views, by class name. */
  function live(): string[] {
    const ui = hud();
    // Hidden views are read too, since hiding a view does not take its controls off. After one
    // switch to the vehicle, v_steering gives nothing, v_steeringbtndir gives BTN_DIR and
    // CAMERA_DIR, and v_speedCar gives BTN_SPEED.
    return [ui.v_steering, ui.v_steeringbtndir, ui.v_speedCar].flatMap((v) => scripts(v)).sort();
  }

  it.each([
    { switches: [true], wanted: ['BTN_DIR', 'BTN_SPEED', 'CAMERA_DIR'], groups: [false, true, false] },
    { switches: [true, true], wanted: ['BTN_DIR', 'BTN_SPEED', 'CAMERA_DIR'], groups: [false, true, false] },
    { switches: [true, false], wanted: ['CAMERA_DIR', 'MainUi_YG'], groups: [true, false, true] },
    { switches: [false, true, false, true, false], wanted: ['CAMERA_DIR', 'MainUi_YG'], groups: [true, false, true] },
  ])('after the switches $switches exactly one set of controls is live', ({ switches, wanted, groups }) => {
    const scene = g.scene();
    for (const car of switches) scene.switchControl(car);
    const ui = hud();
    expect(live()).toEqual(wanted);
    expect([ui.box_man.visible, ui.box_car.visible, ui.v_steering.visible]).toEqual(groups);
    // Each row starts from the on-foot controls, so the vehicle rows have to hand them back.
    scene.switchControl(false);
  });

  it('the vehicle camera drag has its own reach, and the on-foot one comes back with its own', () => {
    const scene = g.scene();
    scene.switchControl(true);
    // The same class serves both modes on different views, so the range shows which set-up is in
    // force: 256 on the vehicle view, 1024 on the joystick view.
    expect(hud().v_steeringbtndir.getComponent(controls.CAMERA_DIR)?.params).toEqual({ range: 256 });
    scene.switchControl(false);
    expect(hud().v_steering.getComponent(controls.CAMERA_DIR)?.params).toEqual({ range: 1024 });
  });

  it('hiding the function controls stops input and hides the joystick view', () => {
    const scene = g.scene();
    scene.hideNoFuncBtn();
    expect([scene.isGameStop, scene.isNoFunc, hud().v_steering.visible]).toEqual([true, true, false]);
    // hideNoFuncBtn sets two flags and hides one view; all three are put back by hand because
    // later cases use the same scene.
    scene.isGameStop = false;
    scene.isNoFunc = false;
    hud().v_steering.visible = true;
  });
});

describe('the per-frame script list', () => {
  it('a destroyed animation script that asks to leave the list is never updated again', async () => {
    const { Component, Sprite3D } = await import('#engine');
    let updates = 0;
    // Counts its own updates, so the count equals the number of frames in which the engine still
    // had it listed.
    class Ticking extends Component {
      override onUpdate(): void {
        updates++;
      }
    }
    const node = g.scene().mainscene!.addChild(new Sprite3D('ticking'));
    const script = node.addComponent(Ticking);
    await g.engine.advance(2);
    expect(updates).toBe(2);
    // The node is still alive here, so the count staying at 2 comes from clearScript3D removing
    // the script from the engine's list and not from the node's destruction.
    g.mirl.event.dispatch('CLEAR_SCENE3D_SCRIPT3D', script);
    await g.engine.advance(2);
    expect(updates).toBe(2);
    // Another script is left alone.
    g.mirl.event.dispatch('CLEAR_SCENE3D_SCRIPT3D', new Ticking());
    node.destroy();
  });
});

describe('the HUD of a map', () => {
  it.each([
    { type: 2, fight: true, home: false },
    { type: 1, fight: false, home: true },
    { type: 5, fight: false, home: false },
  ])('a map of type $type shows the fight buttons: $fight, the home buttons: $home', ({ type, fight, home }) => {
    const table = g.mirl.tbs.map;
    const row = table.getTbBymap(4001)!;
    // The real row is read first and copied with only its type changed. The spy answers every map
    // id with that copy, so installUi sees the wanted type whichever map is running.
    const lookup = vi.spyOn(table, 'getTbBymap').mockReturnValue({ ...row, type });
    try {
      g.scene().installUi(hud());
    } finally {
      // Runs even if installUi throws; otherwise every later map lookup would keep returning the
      // altered row.
      lookup.mockRestore();
    }
    // Type 2 shows the fight group and type 1 the home group; type 5 matches neither constant, so
    // both are hidden.
    expect([hud().box_fight.visible, hud().box_home.visible]).toEqual([fight, home]);
  });
});

describe('the player body', () => {
  it('stands under "map" as "player", scaled by its role and the map, where the map placed it', () => {
    const scene = g.scene();
    const body = scene.player!.owner;
    expect(body.parent?.name).toBe('map');
    expect(body.name).toBe('player');
    const role = g.mirl.dts.role.getCurrRole()!.tb;
    expect(body.transform.localScale.toArray()).toEqual([role.roleScale, role.roleScale, role.roleScale]);
    expect(scene.gamestartPos).not.toBeNull();
    // The recorded start position is compared, not the body's present one, because earlier cases
    // have already advanced frames. The small tolerance allows for floating-point rounding.
    const file = g.mirl.MptData.inst!.file.player;
    expect(scene.gamestartPos!.distanceTo(new Vector3(file.x, file.y, file.z))).toBeLessThan(1e-6);
  });
});

describe('the skill slots', () => {
  it('a role loadout sends the move, the action and one install per filled slot, and fills only those buttons', async () => {
    // The array is both the log and the listeners' owner, so a single offAll(sent) removes all
    // three listeners.
    const sent: string[] = [];
    for (const name of ['ROLE_INSTALL_MOVE', 'ROLE_INSTALL_ACTION'] as const) g.mirl.event.on(name, () => sent.push(name), sent);
    g.mirl.event.on('ROLE_INSTALL_SKILL', (p) => sent.push(`ROLE_INSTALL_SKILL ${p.pos}`), sent);
    g.mirl.event.dispatch('ROLE_MOD_REPLACE_FINISH', 0);
    // No frame is awaited before this, so the installs must be sent synchronously within the
    // dispatch to be recorded.
    g.mirl.event.offAll(sent);
    const role = g.mirl.dts.role.getCurrRole()!;
    const loadout = g.mirl.dts.skill.getSkillListByMods(role.tb.equipSkillMods).entryAt(0)!;
    // Slots count from 1 to 8 and the filter keeps that order, so with slots 1 and 3 filled the
    // expected installs are "ROLE_INSTALL_SKILL 1" and then "ROLE_INSTALL_SKILL 3".
    const filled = [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => loadout.slotAt(n));
    // With no filled slot, the icon loop below would check nothing and still pass.
    expect(filled.length).toBeGreaterThan(0);
    expect(sent).toEqual(['ROLE_INSTALL_MOVE', 'ROLE_INSTALL_ACTION', ...filled.map((n) => `ROLE_INSTALL_SKILL ${n}`)]);
    const ui = hud();
    // All eight buttons are compared, so an empty slot left visible fails just as a filled one
    // left hidden does.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((n) => ui.slot(n as 1).visible)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => filled.includes(n)));
    expect(ui.txt_name.text).toBe(role.tb.roleName);
    // No cooldown runs yet: a filled button shows its skill's icon without the cooldown overlay over it.
    for (const n of filled) {
      const slot = ui.slot(n as 1) as unknown as Record<'img_icon' | 'box_progress', { skin: string; visible: boolean }>;
      expect([slot.img_icon.skin, slot.box_progress.visible]).toEqual([`res/icon/skill/${loadout.slotAt(n)!.skillId}.png`, false]);
    }
  });

  it('a slot button relays its press and its release to the skill action of its slot', async () => {
    const { BtnProgressView } = await import('#game/shell/modules/game/view/BtnProgressView');
    const { Component } = await import('#engine');
    const player = g.scene().player as unknown as { skill: { install(n: number, cls: new () => object): unknown } };
    const got: [number, boolean][] = [];
    // Takes the place of a skill action and records each call, which shows the relay without
    // running a real skill.
    class Probe extends Component {
      onUseSkillHandler(d: { pos: number; isDown: boolean }): void {
        got.push([d.pos, d.isDown]);
      }
    }
    // The role's loadout fills the slot buttons.
    g.mirl.event.dispatch('ROLE_MOD_REPLACE_FINISH', 0);
    const view = hud().slot(1);
    expect(view.getComponent(BtnProgressView)).not.toBeNull();
    // Installed after the dispatch above, because that dispatch sends an install of its own for
    // each filled slot.
    player.skill.install(1, Probe);
    const button = (view as unknown as { btn_click: { event(type: string): void } }).btn_click;
    button.event('mousedown');
    button.event('mouseup');
    expect(got).toEqual([
      [1, true],
      [1, false],
    ]);
  });
});
