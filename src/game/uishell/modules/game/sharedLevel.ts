import { g, ui, type CaseReset } from '#game/shell/modules/game/scene/levelFixture';

export { g, shareTheLevel, ui, type CaseReset, type Game } from '#game/shell/modules/game/scene/levelFixture';

export const hud = () => g.scene().ui!;
/** Steps the game through `t` ms of play. */
export const ms = (t: number) => g.engine.advance(Math.ceil(t / (1000 / 60)));
/** Taps `node` as a finger would, and steps a frame. */
export const tap = async (node: unknown): Promise<void> => {
  ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
  await g.engine.advance(1);
};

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
