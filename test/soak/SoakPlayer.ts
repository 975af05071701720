import { Engine, Log, MemoryStorage, Random } from '#engine';
import type { FileKind, FileSource, LogLine } from '#engine';
import { api, dts } from '#mirl';
import { PointerInput } from '#ui';
import { UINAME } from '#game/framework/scenes/UINAME';
import { PanelManager } from '#game/uishell/PanelManager';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { PackageFiles } from '../../src/PackageFiles';
import { NodeFileSource } from '../../src/platform/engine/node/NodeFileSource';
import { ENTRY_FRAMES, startGame, type PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, shownPanel } from '../support/headlessPlayer';
import { AIRDROPS } from './airdrop';
import { BALL } from './ball';
import { DROPS } from './drops';
import { REWARDS } from './rewards';
import { playerLife } from '../support/headlessWorld';
import { hudDisagrees, meetable, meetTask, quiet, strikeCheck, TALK, TASKS, type Moment } from './checks';
import { FIGHTS, int, RESULT_PANELS } from './fights';
import { ride, RIDING } from './rides';
import { SKILLS } from './skills';
import { TRAFFIC } from './traffic';
import { WEAPONS } from './weapons';
import { TOWNSFOLK } from './townsfolk';

/**
 * Error lines the game logs on purpose, each with why: anything else at error level fails a soak run.
 * - The boot names the host's system at error level, so that it shows in a device's console whatever its filter.
 * - The panel manager logs each panel it opens on the error channel.
 */
export const EXPECTED_ERRORS: readonly RegExp[] = [/^系统：/, /^打开(最顶)?界面: /];

/** What a run's activities saw happen. */
export interface SoakSeen {
  /** Scene paths of the panels seen built and attached. */
  readonly panels: Set<string>;
  /** Monsters killed with the HUD's buttons. */
  kills: number;
  /** Result-panel buttons taken, as "panel file name: button". */
  readonly answers: Set<string>;
  /** Vehicles, mounts and rides boarded, by id. */
  readonly rides: Set<number>;
  /** Moments an activity brought about (a ride ended on foot), for the checks that follow them. */
  readonly moments: Moment[];
  /** The player boarded something since the level was entered: the HUD keeps some buttons hidden. */
  rodeSinceEntry: boolean;
  /** Tasks that counted when the player met their condition, by id. */
  readonly tasks: number[];
  /** Tasks met by play that never counted, in words. */
  readonly uncounted: string[];
  /** What a check found not working after a moment (no strike, the HUD wrong), in words. */
  readonly failures: string[];
}

/** One thing the scripted player may do; `when` says whether it fits the game's state now. */
export interface SoakActivity {
  readonly name: string;
  /** How often it is drawn against the others that fit; 1 by default. */
  readonly weight?: number;
  when(game: PlayedGame): boolean;
  run(game: PlayedGame, rng: Random, seen: SoakSeen): Promise<void>;
}

/** The game's panels, opened and closed at random over the hall and the level. */
const PANELS: readonly string[] = Object.values(UINAME).filter((path) => path.endsWith('Panel.scene'));

/** The HUD's buttons of the pause, map and vehicle-library screens, each with the screen and its way back to play. */
const HUD_SCREENS: readonly (readonly [button: string, path: string, out: string])[] = [
  ['btn_prase', UINAME.PausePanel, 'btn_continue'],
  ['btn_bigmap', UINAME.BigMapPanel, 'btn_close'],
  ['btn_carselect', UINAME.CarLibPanel, 'btn_close'],
];

/** A loop around the open main map's centre that the player's body is moved along. */
const ROUTE = { x: 460, z: 0, radius: 60 };

/**
 * What the scripted player does. Each later part of play joins as one more share here, as the fights do (riding a
 * vehicle, the monsters' own attacks), with its own `when`s. Walking moves the player's node along the route until
 * the on-foot move action takes the joystick's input.
 */
export const ACTIVITIES: readonly SoakActivity[] = [
  {
    name: 'enter the open main map',
    when: (g) => g.inHall() && !PanelManager.IsOpenPanel() && new HeadlessPlayer(g).shows('btn_startgame'),
    run: async (g) => {
      // The hall's start, as a player taps it: it also takes the map's task chain up where the last visit left it.
      // A tap the hall refuses (a tip over the button, an entry still on its way) leaves the player in the hall.
      await new HeadlessPlayer(g).tap('btn_startgame');
      if (!(await g.stepUntil(g.inLevel)) && !g.inHall()) throw new Error('the level never started');
    },
  },
  {
    name: 'tap the hall',
    when: (g) => g.inHall(),
    run: async (g, rng) => {
      for (let i = int(rng, 1, 4); i > 0; i--) {
        PointerInput.of(g.engine).tap(rng.next() * 1336, rng.next() * 540);
        await g.engine.advance(int(rng, 1, 30));
      }
    },
  },
  {
    name: 'walk the route',
    when: (g) => g.inLevel(),
    run: async (g, rng) => {
      const from = rng.next() * Math.PI * 2;
      const frames = int(rng, 60, 600);
      for (let f = 0; f < frames && g.inLevel(); f++) {
        const a = from + (f * 0.3) / ROUTE.radius;
        api.scene?.player?.owner.transform.localPosition.set(ROUTE.x + Math.cos(a) * ROUTE.radius, 0, ROUTE.z + Math.sin(a) * ROUTE.radius);
        await g.engine.advance(1);
      }
    },
  },
  {
    name: 'tap the HUD and its panels',
    when: (g) => g.inLevel(),
    run: async (g, rng, seen) => {
      for (let i = int(rng, 1, 6); i > 0; i--) {
        PointerInput.of(g.engine).tap(rng.next() * 1336, rng.next() * 540);
        await g.engine.advance(int(rng, 1, 40));
        // A stray tap on the drive button boards what stands in reach, as any tap of it does.
        if (MainLogic.device?.curEquipRide != null) seen.rodeSinceEntry = true;
      }
    },
  },
  {
    name: 'leave for the hall',
    // The back button lies under any panel or dialogue, and a transformation ignores it.
    when: (g) => g.inLevel() && !PanelManager.IsOpenPanel() && shownPanel(TALK) === null && !dts.game.isBianshen && new HeadlessPlayer(g).shows('btn_fanhui'),
    run: async (g) => {
      await new HeadlessPlayer(g).tap('btn_fanhui');
      if (!(await g.stepUntil(g.inHall))) throw new Error('the hall never came back');
    },
  },
  {
    name: 'open a HUD screen by its button, tap it and leave it by its own way out',
    // A transformation ignores the HUD's buttons; the pause button does nothing once the game has ended.
    when: (g) => g.inLevel() && !PanelManager.IsOpenPanel() && !dts.game.isBianshen && api.scene?.isGameEnd !== true,
    run: async (g, rng, seen) => {
      const player = new HeadlessPlayer(g);
      const [button, path, out] = HUD_SCREENS[int(rng, 0, HUD_SCREENS.length - 1)]!;
      if (!player.shows(button)) return;
      await player.tap(button);
      if (!(await g.stepUntil(() => shownPanel(path) !== null, 300))) return;
      seen.panels.add(path);
      // The map is dragged about; the pause panel's other buttons would end the visit (restart, home).
      for (let i = path === UINAME.BigMapPanel ? int(rng, 0, 3) : 0; i > 0; i--) {
        const input = PointerInput.of(g.engine);
        input.down(5, 500 + rng.next() * 300, 200 + rng.next() * 150);
        await g.engine.advance(1);
        input.move(5, 500 + rng.next() * 300, 200 + rng.next() * 150);
        await g.engine.advance(1);
        input.up(5, 500, 200);
        await g.engine.advance(int(rng, 1, 20));
      }
      if (shownPanel(path) !== null && player.shows(out, path)) await player.tap(out, path);
      await g.engine.advance(60);
    },
  },
  {
    name: 'open a panel, tap it and close it',
    when: (g) => g.inHall() || g.inLevel(),
    run: async (g, rng, seen) => {
      const path = PANELS[int(rng, 0, PANELS.length - 1)]!;
      const pausedBefore = api.scene?.GamePause === true;
      PanelManager.openpanel(path);
      await g.engine.advance(int(rng, 1, 60));
      if (PanelManager.panelurls.get(path)?.panel) seen.panels.add(path);
      for (let i = int(rng, 0, 3); i > 0; i--) {
        PointerInput.of(g.engine).tap(rng.next() * 1336, rng.next() * 540);
        await g.engine.advance(int(rng, 1, 20));
      }
      // A result panel is left for its own buttons now and then.
      if (RESULT_PANELS.includes(path) && rng.next() < 0.5) return;
      const byManager = PanelManager.IsOpen(path);
      if (byManager) PanelManager.closepanel(path);
      // A closing panel leaves 800 ms after its close.
      await g.engine.advance(60);
      // Closed by the manager rather than by its own way out, a panel that paused play never ran what lets it go on:
      // play goes back to the state the run opened the panel in.
      const scene = api.scene;
      if (byManager && scene && !PanelManager.IsOpenPanel()) scene.GamePause = pausedBefore;
    },
  },
  ...FIGHTS,
  ...RIDING,
  ...TRAFFIC,
  ...SKILLS,
  ...WEAPONS,
  ...TOWNSFOLK,
  ...REWARDS,
  ...DROPS,
  ...AIRDROPS,
  ...BALL,
  ...TASKS,
  {
    name: 'hide the page and show it again',
    when: () => true,
    run: async (g, rng) => {
      g.host.raiseHide();
      await g.engine.advance(int(rng, 1, 30));
      g.host.raiseShow();
      await g.engine.advance(1);
    },
  },
  {
    name: 'wait',
    when: () => true,
    run: async (g, rng) => g.engine.advance(int(rng, 1, 120)),
  },
];

/** One of `fits`, drawn by weight. */
function draw(fits: readonly SoakActivity[], rng: Random): SoakActivity {
  let left = rng.next() * fits.reduce((sum, a) => sum + (a.weight ?? 1), 0);
  for (const a of fits) if ((left -= a.weight ?? 1) < 0) return a;
  return fits[fits.length - 1]!;
}

/** How a run's files misbehave: shares of reads that fail, and that answer only after a real-time stall. */
export interface FileFaults {
  readonly fail: number;
  readonly stall: number;
}

/** The game's files, some reads failing or stalling as the seeded draw says. */
export class FaultyFiles implements FileSource {
  private readonly files = new PackageFiles(new NodeFileSource());
  failed = 0;
  stalled = 0;

  constructor(
    private readonly rng: Random,
    private readonly faults: FileFaults,
  ) {}

  async read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    const draw = this.rng.next();
    if (draw < this.faults.fail) {
      this.failed++;
      throw new Error(`soak: read of ${url} dropped`);
    }
    if (draw < this.faults.fail + this.faults.stall) {
      this.stalled++;
      await new Promise((resolve) => setTimeout(resolve, 5 + Math.floor(this.rng.next() * 30)));
    }
    return this.files.read(url, kind);
  }
}

export interface SoakResult {
  readonly frames: number;
  /** How often each activity ran, by name. */
  readonly ran: Readonly<Record<string, number>>;
  /** Panels seen built and attached, by scene path. */
  readonly panels: ReadonlySet<string>;
  /** Monsters killed with the HUD's buttons. */
  readonly kills: number;
  /** Result-panel buttons taken, as "panel file name: button". */
  readonly answers: ReadonlySet<string>;
  /** Vehicles, mounts and rides boarded, by id. */
  readonly rides: ReadonlySet<number>;
  /** How often the game was checked to still work after each moment: a monster came and struck, the HUD agreed. */
  readonly checked: Readonly<Record<Moment, number>>;
  /** Tasks that counted when the player met their condition, by id. */
  readonly tasks: readonly number[];
  /** Tasks met by play that never counted. */
  readonly uncounted: readonly string[];
  /** What the checks after the moments found not working. */
  readonly failures: readonly string[];
  /** The roles the player wore, in the order first worn: an evolution adds the next form. */
  readonly roles: readonly number[];
  /** Error lines no part of the game calls for. */
  readonly errors: readonly LogLine[];
  readonly storage: MemoryStorage;
}

export interface SoakOptions {
  readonly seed: number;
  readonly frames: number;
  readonly storage?: MemoryStorage;
  readonly files?: FileSource;
  /** The win panels count up and pay the task's gold, their video button showing. */
  readonly countUp?: boolean;
}

/** Errors a run logged that are not on the expected list. */
export function unexpectedErrors(lines: readonly LogLine[]): LogLine[] {
  return lines.filter((l) => l.level === 'error' && !EXPECTED_ERRORS.some((e) => e.test(l.text)));
}

/**
 * Plays a fresh game from its boot for about `frames` frames with input drawn from `seed`, and ends in the hall.
 * Throws when the game stops reaching the hall or a level; a thrown error inside the game fails the run too.
 */
export async function playSoak(options: SoakOptions): Promise<SoakResult> {
  const rng = new Random(options.seed);
  const log = Log.capture();
  const ran: Record<string, number> = {};
  const seen: SoakSeen = { panels: new Set<string>(), kills: 0, answers: new Set<string>(), rides: new Set<number>(), moments: [], rodeSinceEntry: false, tasks: [], uncounted: [], failures: [] };
  const checked: Record<Moment, number> = { 'level entry': 0, evolution: 0, ride: 0, revive: 0 };
  const roles = new Set<number>();
  const storage = options.storage ?? new MemoryStorage();
  // Moments since the last check; the next quiet moment in the level checks them all at once.
  const pending = new Set<Moment>();
  let wasInLevel = false;
  let map = 0;
  let wasDead = false;
  let role = 0;
  /** Notes what the last activity brought about. */
  const watch = (game: PlayedGame): void => {
    const inLevel = game.inLevel();
    const dead = PanelManager.IsOpen(UINAME.EndLostPanel);
    if (!inLevel) {
      pending.clear();
      seen.moments.length = 0;
    } else {
      // A map change within the level (a panel's way to another map, an exit vehicle) is an entry too.
      if (!wasInLevel || dts.map.mapId !== map) {
        pending.add('level entry');
        seen.rodeSinceEntry = false;
      } else if (dts.role.equip_role !== role) pending.add('evolution');
      // Boarded by whatever tap it was: the HUD keeps the ride's hidden buttons so until the next entry.
      if (MainLogic.device?.curEquipRide != null) seen.rodeSinceEntry = true;
      const life = playerLife();
      if (wasDead && !dead && life && life.hp === life.full) pending.add('revive');
      for (const m of seen.moments) pending.add(m);
      seen.moments.length = 0;
    }
    wasInLevel = inLevel;
    map = inLevel ? dts.map.mapId : 0;
    wasDead = dead;
    role = dts.role.equip_role;
  };
  /** In a quiet moment after others: the HUD shows what it should, and a monster spawned near comes and strikes. */
  const check = async (game: PlayedGame): Promise<void> => {
    const moments = [...pending];
    pending.clear();
    // What the player sees is the next frame's: the HUD's life bar, for one, follows the life once a frame; and a
    // role's model that arrived in that frame gets its loadout and name on the HUD the frame after.
    const who = api.scene?.player;
    await game.engine.advance(1);
    if (api.scene?.player !== who) await game.engine.advance(1);
    const hud = hudDisagrees({ boarded: 0, rodeSinceEntry: seen.rodeSinceEntry });
    if (hud.length > 0) seen.failures.push(`after ${moments.join(', ')}, the HUD: ${hud.join('; ')}`);
    const result = await strikeCheck(game, rng, moments);
    // The check's monster is fought off with the HUD's buttons: a kill like the fights'.
    if ('killed' in result && result.killed === true) seen.kills++;
    if ('failure' in result) seen.failures.push(result.failure);
    else if ('interrupted' in result) for (const m of moments) pending.add(m);
    // Once the mission is over nothing in the level may act: the moments are left unchecked, not failed.
    else if ('ended' in result) return watch(game);
    else for (const m of moments) checked[m]++;
    // Each entry also meets the task the chain stands at, when the player can, so every run counts one.
    if (moments.includes('level entry') && quiet(game) && meetable()) await meetTask(game, rng, seen);
    // And, until the run has boarded something, a ride: the draw alone may bring none in a short run, and a tall
    // form crushes the ride it walks up to.
    if (seen.rides.size === 0 && quiet(game)) await ride(game, rng, seen);
    watch(game);
  };
  try {
    const game = startGame({ storage, countUp: options.countUp === true, ...(options.files ? { files: options.files } : {}) });
    if (!(await game.stepUntil(game.inHall))) throw new Error('the boot never reached the hall');
    const start = game.engine.frameCount;
    // The checks' frames come on top of the play's, so the activities keep their share of the run.
    let checking = 0;
    while (game.engine.frameCount - start - checking < options.frames) {
      // A video the game asked for is watched to its end, closed early or fails, as a player's might.
      while (game.host.videosWaiting > 0) game.host.answerVideo((['complete', 'close', 'fail'] as const)[int(rng, 0, 2)]!);
      watch(game);
      if (pending.size > 0 && quiet(game)) {
        const from = game.engine.frameCount;
        await check(game);
        checking += game.engine.frameCount - from;
        continue;
      }
      const fits = ACTIVITIES.filter((a) => a.when(game));
      if (fits.length === 0) {
        // Between the hall and a level: the loading runs on.
        if (!(await game.stepUntil(() => game.inHall() || game.inLevel(), ENTRY_FRAMES))) throw new Error('neither the hall nor a level came');
        continue;
      }
      const activity = draw(fits, rng);
      ran[activity.name] = (ran[activity.name] ?? 0) + 1;
      await activity.run(game, rng, seen);
      roles.add(dts.role.equip_role);
    }
    if (!game.inHall() && !(await game.stepUntil(() => game.inHall() || game.inLevel()))) throw new Error('the game was lost between scenes');
    if (game.inLevel() && !(await game.leaveLevel())) throw new Error('the hall never came back');
    return {
      frames: game.engine.frameCount - start,
      ran,
      panels: seen.panels,
      kills: seen.kills,
      answers: seen.answers,
      rides: seen.rides,
      checked,
      tasks: seen.tasks,
      uncounted: seen.uncounted,
      failures: seen.failures,
      roles: [...roles],
      errors: unexpectedErrors(log.lines),
      storage,
    };
  } finally {
    log.restore();
  }
}

/** Every stored record, by key. */
export function records(storage: MemoryStorage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of storage.keys().sort()) out[key] = storage.getItem(key) ?? '';
  return out;
}

/**
 * Boots a fresh game on `stored` to the hall and has every store that saves write its record again: what a store
 * read back and writes now, by key. A store that lost or changed a value on the way shows as a different record.
 */
export async function reloadedRecords(stored: Readonly<Record<string, string>>): Promise<Record<string, string>> {
  const log = Log.capture();
  try {
    const storage = new MemoryStorage(stored);
    const game = startGame({ storage });
    if (!(await game.stepUntil(game.inHall))) throw new Error('the reloaded game never reached the hall');
    for (const store of Object.values(dts)) {
      if (store && typeof store === 'object' && 'save' in store && typeof store.save === 'function') (store.save as () => boolean).call(store);
    }
    await game.engine.advance(1);
    const errors = unexpectedErrors(log.lines);
    if (errors.length > 0) throw new Error(`the reloaded game logged errors: ${errors.map((e) => e.text).join('; ')}`);
    return records(storage);
  } finally {
    log.restore();
    Engine.inst.stage.destroy();
  }
}
