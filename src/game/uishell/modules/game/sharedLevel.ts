import { afterEach, beforeAll, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

export type Game = Awaited<ReturnType<typeof bootToHall>>;

/** The game in the open map that a file's cases share. */
export let g: Game;
export let ui: typeof import('#ui');

export const hud = () => g.scene().ui!;
/** Steps the game through `t` ms of play. */
export const ms = (t: number) => g.engine.advance(Math.ceil(t / (1000 / 60)));
/** Taps `node` as a finger would, and steps a frame. */
export const tap = async (node: unknown): Promise<void> => {
  ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
  await g.engine.advance(1);
};

/** What a file puts back after each case: `first` before the panels close, `then` once the game runs in the level. */
export interface CaseReset {
  first?: () => void;
  then?: () => void;
}

/**
 * One boot into the open map serves the file. After each case the panels close, the game steps a second, and a case
 * that left the level finds the next one, in any order, in it again, unpaused.
 */
export function shareTheLevel({ first, then }: CaseReset = {}): void {
  vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });
  beforeAll(async () => {
    g = await bootToHall();
    ui = await import('#ui');
    if (!(await g.enterLevel())) throw new Error('the level did not start');
  });
  afterEach(async () => {
    first?.();
    g.PanelManager.closeAll();
    await g.engine.advance(60);
    if (!g.scene().isGameing && !(await g.enterLevel())) throw new Error('the level did not start again');
    g.scene().GamePause = false;
    then?.();
  });
}

/** Owns exactly `ids` and equips the first; the chain of the chosen mission decides the next role. */
export function ownRoles(ids: number[]): void {
  const roles = g.mirl.dts.role;
  roles.role_list = [...ids];
  roles.test_role = null;
  roles.haveRole(ids[0]!, true);
}

/** For the loadout's cases: the starting roles and their loadout back, in eat mode, the evolution bar empty. */
export const freshLoadout: CaseReset = {
  first: () => g.scene().ui?.loadout.dispose(),
  then: () => {
    g.mirl.dts.game.eatStat = true;
    ownRoles([10100, 10107]);
    hud().onRoleReplaceHandler(0);
    // The HUD lives on between cases: units a case's role picked up meanwhile (eating what it stands on) must not
    // carry into the next.
    hud().evolutCount = 0;
  },
};
