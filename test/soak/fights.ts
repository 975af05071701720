import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Random } from '#engine';
import { api, BaseThing, dts, tbs } from '#mirl';
import { PointerInput, UINode } from '#ui';
import { UINAME } from '#game/framework/scenes/UINAME';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { launchProjectile } from '#game/shell/modules/game/battle/launchProjectile';
import { TiggerSkillAction } from '#game/shell/modules/game/battle/TiggerSkillAction';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { MonsterModelSprite } from '#game/shell/modules/game/thing/MonsterModelSprite';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { HallAction } from '#game/uishell/HallAction';
import { SLOTS } from '#game/uishell/modules/game/HudLoadout';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import type { SoakActivity } from './SoakPlayer';

/** The soak's own draw of a whole number from `from` to `to`. */
export const int = (rng: Random, from: number, to: number): number => from + Math.floor(rng.next() * (to - from + 1));

/** The panels that end a fight or a task, whose buttons the player answers (what follows each is the game's). */
export const RESULT_PANELS: readonly string[] = [
  UINAME.EndWinPanel,
  UINAME.MonsterWinPanel,
  UINAME.EndLostPanel,
  UINAME.GetWinRewardPanel,
  UINAME.MonsterCleanPanel,
];

/** The result panels at the end of a monster wave. */
const WAVE_RESULTS: readonly string[] = [UINAME.MonsterWinPanel, UINAME.MonsterCleanPanel];

/** A shot of the shipped tables: its projectile prefab and its skill. */
const FIREBALL = { prefab: 10551002, skill: 39002 };
/** How far ahead of the player a monster is placed: inside the melee volume. */
const AHEAD = 1.6;
/** Pointer id of the finger on the skill buttons; the stick and the camera drag take others. */
const FINGER = 7;

const _at = new Vector3();
const _ahead = new Vector3();

function player(): RoleThing | null {
  const p = api.scene?.player;
  return p instanceof RoleThing && !p.destroyed ? p : null;
}

function map(): Sprite3D | null {
  const node = api.scene?.mainscene?.getChildByName('map');
  return node instanceof Sprite3D ? node : null;
}

/** The point `distance` ahead of the player's feet. */
function ahead(role: RoleThing, distance: number): Vector3 {
  role.owner.object3D.getWorldPosition(_at);
  return role.owner.object3D.getWorldDirection(_ahead).multiplyScalar(distance).add(_at).setY(_at.y);
}

/** The visible skill buttons of the HUD, the attack button among them. */
function skillButtons(): UINode[] {
  const hud = api.scene?.ui;
  if (!hud) return [];
  const out: UINode[] = [];
  for (const n of SLOTS) {
    const slot = hud.slot(n);
    const button: unknown = (slot as unknown as Record<string, unknown>)['btn_click'];
    if (slot.visible && button instanceof UINode) out.push(button);
  }
  return out;
}

/** Holds a finger on `button` for `hold` frames, through the stage's hit test as a player's finger would. */
async function press(g: PlayedGame, button: UINode, hold: number): Promise<void> {
  const input = PointerInput.of(g.engine);
  const c = button.stageCenter();
  input.down(FINGER, c.x, c.y);
  await g.engine.advance(hold);
  input.up(FINGER, c.x, c.y);
  await g.engine.advance(1);
}

/** The button of the slot that holds the melee skill, if one does. */
export function meleeButton(): UINode | null {
  const role = player();
  const hud = api.scene?.ui;
  const n = SLOTS.find((s) => role?.skill?.getSkill(s) instanceof TiggerSkillAction);
  const button: unknown = n && hud ? (hud.slot(n) as unknown as Record<string, unknown>)['btn_click'] : null;
  return button instanceof UINode ? button : null;
}

/** Presses `only`, or a drawn skill button: a short tap or a hold, then waits for the clip to play out. */
async function pressAny(g: PlayedGame, rng: Random, only: UINode | null = null): Promise<void> {
  const buttons = only ? [only] : skillButtons();
  if (buttons.length === 0) return g.engine.advance(10);
  await press(g, buttons[int(rng, 0, buttons.length - 1)]!, int(rng, 1, 20));
  await g.engine.advance(int(rng, 10, 60));
}

/** Row type of a police officer in the monster table. */
const OFFICER = 4;

/** Monsters of the shipped tables that walk the streets, and police officers (no bosses). */
function foeIds(): number[] {
  return tbs.monster.tb.filter((r) => Number(r.type) === 1 || Number(r.type) === OFFICER).map((r) => Number(r.configId));
}

/**
 * An officer of `configId` that the map placed, standing in the map: play keeps the wanted level at 0, where an
 * officer the spawner sends leaves on its first frame, while a placed one stands and can be fought.
 */
function placedOfficer(where: Sprite3D, configId: number): Sprite3D | null {
  for (const c of where.children) {
    if (!(c instanceof MonsterModelSprite) || c.destroyed || c.isDie || c.tb?.configId !== configId) continue;
    const thing = c.getComponent(JinChaThing);
    if (!thing?.isLoad && (thing?.info?.attribute?.thing_hp ?? 1) > 0) return c;
  }
  return null;
}

/**
 * Places a monster ahead of the player through the spawner, as the game places them, or brings one of the map's
 * officers there, and steps until its model is in the map; null if it never came (or the map has no such officer
 * left).
 */
export async function placeMonster(g: PlayedGame, configId: number): Promise<{ sprite: Sprite3D; thing: BaseThing } | null> {
  const role = player();
  const where = map();
  if (!role || !where) return null;
  const before = new Set(where.children);
  const at = ahead(role, AHEAD);
  let officer: Sprite3D | null = null;
  if (Number(tbs.monster.getTbByConfigId(configId)?.type) === OFFICER) {
    officer = placedOfficer(where, configId);
    if (!officer) return null;
    officer.transform.position = at;
  } else ManApi.inst.LoadMonster(configId, { x: at.x, z: at.z });
  let found: Sprite3D | null = null;
  await g.stepUntil(() => {
    if (officer) found = !officer.destroyed && officer.getComponentByBase(BaseThing) !== null ? officer : null;
    else found = where.children.find((c): c is Sprite3D => c instanceof Sprite3D && !before.has(c) && c.getComponentByBase(BaseThing) !== null) ?? null;
    return found !== null || !g.inLevel();
  }, 300);
  const sprite = found as Sprite3D | null;
  const thing = sprite?.getComponentByBase(BaseThing) ?? null;
  return sprite && thing ? { sprite, thing } : null;
}

/** Fires the table's fireball from the player's chest at `target`'s chest. */
export function fireAt(target: Sprite3D): void {
  const role = player();
  const row = tbs.skill.getTbBySkillId(FIREBALL.skill);
  if (!role || !row || target.destroyed) return;
  const from = role.owner.object3D.getWorldPosition(new Vector3());
  from.y += 1.2;
  const to = target.object3D.getWorldPosition(new Vector3());
  to.y += 1.2;
  launchProjectile(FIREBALL.prefab, from, to, { script: role, tb: role.info?.tb ?? null, skill: { skillId: FIREBALL.skill, isHave: true, tb: row } });
}

/**
 * Fights a monster ahead of the player with the HUD's skill buttons (and now and then a fireball), or with `only`
 * of them, until it dies or `blows` presses are spent; whether it died. A blow that leaves it alive knocks it away:
 * it is put back ahead for the next one, as a player would walk up to it again.
 */
export async function fight(g: PlayedGame, rng: Random, configId: number, hp: number | null, blows: number, only: UINode | null = null): Promise<boolean> {
  const placed = await placeMonster(g, configId);
  return placed ? beat(g, rng, placed.sprite, placed.thing, hp, blows, only) : false;
}

/** Fights a monster that stands in the map as `fight` does, its life worn down to `hp` first unless null. */
export async function beat(g: PlayedGame, rng: Random, sprite: Sprite3D, thing: BaseThing, hp: number | null, blows: number, only: UINode | null = null): Promise<boolean> {
  const attribute = thing.info?.attribute;
  const life = (): number => attribute?.thing_hp ?? 0;
  if (hp !== null && attribute) attribute.thing_hp = hp;
  for (let i = 0; i < blows && g.inLevel() && !sprite.destroyed && life() > 0; i++) {
    const role = player();
    if (role && thing.ani?.state !== 'die') sprite.transform.position = ahead(role, AHEAD);
    await g.engine.advance(2);
    if (!only && rng.next() < 0.15) {
      fireAt(sprite);
      await g.engine.advance(int(rng, 5, 40));
    } else await pressAny(g, rng, only);
  }
  return life() <= 0;
}

/** The result panels on the stage now, built and attached. */
function openResults(): UINode[] {
  const out: UINode[] = [];
  for (const path of RESULT_PANELS) {
    const panel = PanelManager.panelurls.get(path)?.panel;
    if (PanelManager.IsOpen(path) && panel instanceof UINode && panel.parent) out.push(panel);
  }
  return out;
}

/** A panel's visible buttons, by their part names ("btn_..."). */
function buttonsOf(panel: UINode): [string, UINode][] {
  return Object.entries(panel).filter((e): e is [string, UINode] => e[0].startsWith('btn_') && e[1] instanceof UINode && e[1].visible);
}

/** Taps `button` of the result panel at `path` once it is on the stage; whether it was there to tap. */
export async function answer(g: PlayedGame, path: string, button: string): Promise<boolean> {
  await g.stepUntil(() => openResults().some((p) => PanelManager.panelurls.get(path)?.panel === p), 300);
  const panel = PanelManager.panelurls.get(path)?.panel;
  const part = panel instanceof UINode ? buttonsOf(panel).find(([name]) => name === button)?.[1] : undefined;
  if (!part) return false;
  PointerInput.of(g.engine).tapNode(part);
  await g.engine.advance(1);
  return true;
}

/** The map of the monster-clean waves. */
export const WAVE_MAP = 1002;

/** The running level is map 1002. */
export const onWaveMap = (g: PlayedGame): boolean => g.inLevel() && dts.map.mapId === WAVE_MAP;

/**
 * Enters map 1002 from the hall. The HUD's level list is the player's way there once it has its cells; until then the
 * hall's map entry, the one the level tests use.
 */
export async function enterWaveMap(g: PlayedGame): Promise<boolean> {
  HallAction.map([WAVE_MAP]);
  return g.stepUntil(() => onWaveMap(g));
}

/** The loaded monsters of the running wave. */
function waveMonsters(): { sprite: Sprite3D; thing: BaseThing }[] {
  const out: { sprite: Sprite3D; thing: BaseThing }[] = [];
  for (const s of dts.game.refMonsterMod) {
    const thing = s instanceof Sprite3D && !s.destroyed ? s.getComponentByBase(BaseThing) : null;
    if (thing && (thing.info?.attribute?.thing_hp ?? 0) > 0) out.push({ sprite: s as Sprite3D, thing });
  }
  return out;
}

/**
 * On map 1002, a wave fought to its end: the director is set going (nothing in play sets its flag, so the soak sets
 * it as the headless cases do), its notice answered with 继续, and each monster of the wave fought with the melee
 * button, worn down first as most the player meets are. Whether every monster of the wave died; the director is left
 * going when `keep`, else stopped.
 */
export async function fightWave(g: PlayedGame, rng: Random, keep = false): Promise<boolean> {
  const game = dts.game;
  game.isFinish = true;
  try {
    if (!(await g.stepUntil(() => game.refMonsterBossLiveCount > 0 || !g.inLevel(), 300)) || !g.inLevel()) return false;
    if (!(await answer(g, UINAME.MonsterCleanPanel, 'btn_continue'))) return false;
    await g.stepUntil(() => waveMonsters().length >= game.refMonsterBossLiveCount || !g.inLevel(), 300);
    // The director goes on meanwhile: the last kill of this wave brings the next, which is not this fight's.
    const wave = waveMonsters();
    let cleared = wave.length > 0;
    for (const m of wave) if (!(await beat(g, rng, m.sprite, m.thing, int(rng, 1, 12), 20, meleeButton()))) cleared = false;
    return cleared;
  } finally {
    if (!keep) game.isFinish = false;
  }
}

/** The player's life runs out at once: the monsters' blows take a minute or more (the playthrough waits for them). */
export async function fall(g: PlayedGame, hp = 0): Promise<void> {
  const life = player()?.attribute;
  if (life) life.thing_hp = hp;
  await g.engine.advance(2);
}

/** The scripted player's fights, deaths and answers to the result panels: one more share of the soak's activities. */
export const FIGHTS: readonly SoakActivity[] = [
  {
    name: 'fight a monster or an officer',
    weight: 3,
    when: (g) => g.inLevel() && openResults().length === 0,
    run: async (g, rng, seen) => {
      const ids = foeIds();
      // The role's blows are weak against a fresh monster: most the player meets are already worn down.
      const hp = rng.next() < 0.8 ? int(rng, 1, 12) : null;
      if (await fight(g, rng, ids[int(rng, 0, ids.length - 1)]!, hp, int(rng, 3, 10))) seen.kills++;
    },
  },
  {
    name: 'enter map 1002',
    weight: 0.5,
    when: (g) => g.inHall() && !PanelManager.IsOpenPanel(),
    run: async (g) => {
      // An entry the hall refuses (one still on its way) leaves the player in the hall.
      if (!(await enterWaveMap(g)) && !g.inHall()) await g.stepUntil(() => g.inHall() || g.inLevel());
    },
  },
  {
    name: 'fight a monster-clean wave',
    when: (g) => onWaveMap(g) && openResults().length === 0 && dts.game.refMonsterBossLiveCount === 0,
    run: async (g, rng, seen) => {
      if (await fightWave(g, rng)) seen.kills++;
    },
  },
  {
    name: 'press the skill buttons on the way',
    when: (g) => g.inLevel(),
    run: async (g, rng) => {
      for (let i = int(rng, 1, 6); i > 0 && g.inLevel(); i--) await pressAny(g, rng);
    },
  },
  {
    name: 'tap the next-role button',
    when: (g) => g.inLevel() && api.scene?.ui?.nextroleImg.visible === true,
    run: async (g, rng) => {
      const hud = api.scene?.ui;
      if (hud) PointerInput.of(g.engine).tapNode(hud.nextroleImg);
      await g.engine.advance(int(rng, 1, 120));
    },
  },
  {
    name: 'fall',
    weight: 0.5,
    when: (g) => g.inLevel() && !PanelManager.IsOpen(UINAME.EndLostPanel),
    run: async (g, rng) => {
      await fall(g, -int(rng, 0, 5));
      await g.engine.advance(int(rng, 0, 60));
    },
  },
  {
    // The monster waves that end in these come with the monsters' own play; until then the result stands in for them.
    name: 'a wave ends',
    weight: 0.5,
    when: (g) => g.inLevel() && openResults().length === 0,
    run: async (g, rng) => {
      PanelManager.openpanel(WAVE_RESULTS[int(rng, 0, WAVE_RESULTS.length - 1)]!);
      await g.engine.advance(int(rng, 1, 60));
    },
  },
  {
    name: 'take a result panel\'s button',
    // A player answers a result panel before most else.
    weight: 6,
    when: () => openResults().length > 0,
    run: async (g, rng, seen) => {
      const panels = openResults();
      const panel = panels[int(rng, 0, panels.length - 1)]!;
      const buttons = buttonsOf(panel);
      if (buttons.length > 0) {
        const [name, button] = buttons[int(rng, 0, buttons.length - 1)]!;
        PointerInput.of(g.engine).tapNode(button);
        seen.answers.add(`${panel.name.replace(/^.*\//, '')}: ${name}`);
      }
      // Coins fly and panels close over a few seconds.
      await g.engine.advance(int(rng, 1, 240));
    },
  },
];
