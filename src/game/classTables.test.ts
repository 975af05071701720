/*
 * Checks that the move and skill class tables and the scene script rows are complete after
 * `boot()`, whichever listed module is evaluated first. Each case empties the module cache,
 * imports one entry of the list, runs the set-up and then reads the tables, so only the first
 * import differs between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // `vi.resetModules()` keeps mock registrations, so this one has to be removed separately.
  vi.doUnmock('./Main');
});

/** The class names skill rows give as `actionName`, by the table of the player's control that installs them. */
const MOVE_NAMES = ['LandMoveAction', 'FlyMoveAction', 'CarMoveAction', 'AniDeviceAction', 'LandMove2Action', 'FireArrowMoveAction'];
const SKILL_NAMES = [
  'JumpAction', 'AttAction', 'AddSpeedAction', 'SwitchSky', 'SwitchLand', 'FlyUpAction', 'FlyDownAction',
  'TiggerSkillAction', 'ShootSkillAction', 'RopeAction', 'ReplaceAction', 'Replace2Action', 'FireSkillAction',
  'RangeEffectSkillAction', 'RangeSkillAction', 'LashAction', 'BoomSkillAction', 'cheTiggerSkillAction', 'TankeSkillAction',
  'GTXAttAction', 'PaoFireSkillAction', 'SkillAction',
];

/** Modules a test or a tool may import before the game's entry; each sits in the import cycles of the 3D world. */
const FIRST_IMPORTS: readonly [string, () => Promise<unknown>][] = [
  ['the melee skill', () => import('#game/shell/modules/game/battle/AttAction')],
  ['the rope', () => import('#game/shell/modules/game/actions/RopeAction')],
  ['the land move', () => import('#game/shell/modules/game/move/LandMoveAction')],
  ["the player's control", () => import('#game/shell/modules/game/skill/MainControl')],
  ['the player character', () => import('#game/shell/modules/game/thing/RoleThing')],
  ['the game scene', () => import('#game/shell/modules/game/GameScene')],
  ['the HUD', () => import('#game/uishell/modules/game/MainUiView')],
  ['the game entry', () => import('./setup')],
];

describe('the class tables after the set-up, whichever module was imported first', () => {
  it.each(FIRST_IMPORTS)('%s first', async (_name, first) => {
    vi.resetModules();
    // `vi.doMock` is not hoisted and affects later imports only, so it must come before `first()`,
    // which in the last case loads `./setup` itself.
    vi.doMock('./Main', () => ({ Main: class {} }));
    await first();
    const { boot } = await import('./setup');
    boot();
    // Imported after the reset, so these are the instances `boot()` worked on; a static import
    // would hold older copies.
    const { controlActions } = await import('#game/shell/modules/game/skill/MainControl');
    const { sceneScriptRows } = await import('#game/ui/sceneScripts');
    const { ClassRegistry } = await import('#ui');

    const { move, skill } = controlActions();
    // A name absent from the table gives undefined, so the comparison fails at that position.
    const named = (table: ReadonlyMap<string, { name: string }>, names: readonly string[]): (string | undefined)[] =>
      names.map((n) => table.get(n)?.name);
    expect(named(move, MOVE_NAMES)).toEqual(MOVE_NAMES);
    expect(named(skill, SKILL_NAMES)).toEqual(SKILL_NAMES);

    const rows = sceneScriptRows();
    // Without rows the check for holes below would pass having tested nothing.
    expect(rows.length).toBeGreaterThan(0);
    // Keeps the paths, so a failure names the broken rows.
    const holes = rows.filter(([path, cls]) => typeof cls !== 'function' || ClassRegistry.get(path) !== cls).map(([path]) => path);
    expect(holes).toEqual([]);
  });
});
