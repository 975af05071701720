import type { Random } from '#engine';
import { api, dts } from '#mirl';
import { PointerInput, UINode } from '#ui';
import { BoomSkillAction } from '#game/shell/modules/game/battle/BoomSkillAction';
import { FireSkillAction } from '#game/shell/modules/game/battle/FireSkillAction';
import { LashAction } from '#game/shell/modules/game/battle/LashAction';
import { RamSkillAction } from '#game/shell/modules/game/battle/RamSkillAction';
import { RangeEffectSkillAction } from '#game/shell/modules/game/battle/RangeEffectSkillAction';
import { VehicleFireAction } from '#game/shell/modules/game/battle/VehicleFireAction';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { SkillAction } from '#game/shell/modules/game/skill/SkillAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { SLOTS } from '#game/uishell/modules/game/HudLoadout';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { int, placeMonster } from './fights';
import type { SoakActivity } from './SoakPlayer';

/** Grown roles whose bare hands carry the charge-sweep (10103 to 10105) or the area skill (10106 to 10108). */
const GROWN_ROLES: readonly number[] = [10103, 10104, 10105, 10106, 10107, 10108];
/** A monster of the shipped tables, for the skills to meet. */
const MONSTER = 10513001;
const FINGER = 8;
/** The skill kinds these steps press: the aimed fire, the area, the sweep, and the vehicles' and mounts' own. */
const KINDS = [FireSkillAction, RangeEffectSkillAction, LashAction, BoomSkillAction, RamSkillAction, VehicleFireAction, SkillAction] as const;

/** The HUD buttons of the slots that hold one of those kinds. */
function kindButtons(): UINode[] {
  const role = api.scene?.player;
  if (!(role instanceof RoleThing)) return [];
  const hud = api.scene?.ui;
  if (!hud) return [];
  const out: UINode[] = [];
  for (const n of SLOTS) {
    const act = role.skill?.getSkill(n);
    if (!act || !KINDS.some((k) => act instanceof k)) continue;
    const slot = hud.slot(n);
    const button: unknown = (slot as unknown as Record<string, unknown>)['btn_click'];
    if (slot.visible && button instanceof UINode) out.push(button);
  }
  return out;
}

/** Presses each of those buttons as a finger does, a few frames each, then lets the clips play out. */
async function pressKinds(g: PlayedGame, rng: Random): Promise<number> {
  const buttons = kindButtons();
  const input = PointerInput.of(g.engine);
  for (const b of buttons) {
    if (!g.inLevel()) break;
    const c = b.stageCenter();
    input.down(FINGER, c.x, c.y);
    await g.engine.advance(int(rng, 1, 10));
    input.up(FINGER, c.x, c.y);
    await g.engine.advance(int(rng, 30, 120));
  }
  return buttons.length;
}

const quietOnFoot = (g: PlayedGame): boolean =>
  g.inLevel() && !PanelManager.IsOpenPanel() && MainLogic.device?.curEquipRide == null && !dts.game.isBianshen;

/** The scripted player's use of the aimed fire, the area, the sweep and the vehicles' skills: one more share. */
export const SKILLS: readonly SoakActivity[] = [
  {
    // A grown role, worn for a while beside a monster and then taken off again, unsaved, so that the rest of the run
    // keeps the roles its own play brought and enters the level as it would have.
    name: 'use the sweep or the area skill of a grown role',
    when: quietOnFoot,
    run: async (g, rng) => {
      const roles = dts.role;
      const before = roles.equip_role;
      roles.selectRole(GROWN_ROLES[int(rng, 0, GROWN_ROLES.length - 1)]!, true);
      try {
        await g.engine.advance(int(rng, 30, 60));
        await placeMonster(g, MONSTER);
        await pressKinds(g, rng);
      } finally {
        // The HUD takes no role change while a transformation plays.
        await g.stepUntil(() => !dts.game.isBianshen, 300);
        roles.selectRole(before, true);
        await g.engine.advance(30);
      }
    },
  },
  {
    name: "press the skill buttons of the worn loadout's aimed fire, area or sweep, or of the vehicle ridden",
    when: (g) => g.inLevel() && !PanelManager.IsOpenPanel() && kindButtons().length > 0,
    run: async (g, rng) => {
      await pressKinds(g, rng);
    },
  },
];
