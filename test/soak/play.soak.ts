import { randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Random } from '#engine';
import { dts, liveCounts, TipsView } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PanelManager } from '#game/uishell/PanelManager';
import { startGame } from '../support/headlessGame';
import { answer, enterWaveMap, fall, fight, fightWave, fireAt, meleeButton, placeMonster } from './fights';
import { FaultyFiles, playSoak, records, reloadedRecords, type SoakResult, type SoakSeen } from './SoakPlayer';
import { strikeTownsperson } from './townsfolk';
import { AIRDROPS } from './airdrop';
import { BALL } from './ball';

/** The run's seed: SOAK_SEED replays a failed run, else a fresh one, printed either way. */
const given = process.env['SOAK_SEED'];
const SEED = given !== undefined && /^\d+$/.test(given) ? Number(given) : randomInt(1, 1_000_000);
console.log(`soak seed ${SEED} (replay: SOAK_SEED=${SEED} npm run test:soak)`);

const FRAMES = 10_000;
/** A monster of the shipped tables: it dies by its clip and drops. */
const MONSTER = 10513001;
/** A police officer of the shipped tables. */
const OFFICER = 20113002;
const LOST = 'res/modules/end/EndLostPanel.scene';
const END_WIN = 'res/modules/end/EndWinPanel.scene';

/** Cuts a record short, or overwrites a stretch of it with noise, as a crash mid-write or a bad sector would. */
function damage(text: string, rng: Random): string {
  const at = Math.floor(rng.next() * text.length);
  if (rng.next() < 0.5) return text.slice(0, at);
  const noise = Array.from({ length: 1 + Math.floor(rng.next() * 6) }, () => String.fromCharCode(33 + Math.floor(rng.next() * 90))).join('');
  return text.slice(0, at) + noise + text.slice(at + noise.length);
}

function newSeen(): SoakSeen {
  return { panels: new Set(), kills: 0, answers: new Set(), rides: new Set(), moments: [], rodeSinceEntry: false, tasks: [], uncounted: [], failures: [] };
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('long play', () => {
  let run: SoakResult | null = null;

  it('plays the hall, the level and its panels for thousands of frames, and the saved stores reload as saved', async () => {
    run = await playSoak({ seed: SEED, frames: FRAMES });
    console.log(`soak: ${run.frames} frames, ${run.kills} kills, rides ${[...run.rides].join(' ')}, roles worn ${run.roles.join(' ')}, tasks counted ${run.tasks.join(' ')}; checked after`, run.checked, run.ran, 'panels seen:', [...run.panels], 'answered:', [...run.answers]);
    expect(run.errors).toEqual([]);
    expect(run.frames).toBeGreaterThanOrEqual(FRAMES);
    expect(Object.keys(run.ran).length).toBeGreaterThanOrEqual(5);
    expect(run.panels.size).toBeGreaterThan(0);
    expect(run.kills).toBeGreaterThan(0);
    expect(run.rides.size).toBeGreaterThan(0);
    const saved = records(run.storage);
    expect(Object.keys(saved).length).toBeGreaterThan(0);
    // Stores that never wrote keep out of the check: the reload may write their first record.
    const reloaded = await reloadedRecords(saved);
    expect(Object.fromEntries(Object.keys(saved).map((k) => [k, reloaded[k]]))).toEqual(saved);
  });

  it('the game still works through that run: after each entry, evolution, ride and revive a monster came and struck, and the HUD agreed', () => {
    if (!run) throw new Error('the run above did not finish');
    expect(run.failures).toEqual([]);
    // Which of the other moments come is the draw's; an entry comes in every run.
    expect(run.checked['level entry']).toBeGreaterThan(0);
  });

  it('the tasks whose condition the player met by play counted', () => {
    if (!run) throw new Error('the run above did not finish');
    // How many the run meets is the draw's (a turret, which keeps the player till the level ends, leaves few quiet
    // moments); the playthrough meets the first ones every time.
    expect(run.uncounted).toEqual([]);
  });

  it('with dropped and stalled reads, damaged records and the page hidden, keeps what was saved whole and reaches the hall each time', async () => {
    const rng = new Random(SEED + 1);
    const files = new FaultyFiles(new Random(SEED + 2), { fail: 0.05, stall: 0.05 });
    const first = await playSoak({ seed: SEED, frames: FRAMES / 3, files });
    expect(first.errors).toEqual([]);
    const saved = records(first.storage);
    // Between two runs, a third of the records (at least one) are damaged; the others must come through untouched.
    const keys = Object.keys(saved);
    const order = keys.map((k) => ({ k, r: rng.next() })).sort((x, y) => x.r - y.r);
    const damaged = new Set(order.slice(0, Math.max(1, Math.round(keys.length / 3))).map((o) => o.k));
    const stored: Record<string, string> = {};
    for (const key of keys) stored[key] = damaged.has(key) ? damage(saved[key]!, rng) : saved[key]!;
    // The second run plays in count-up mode, where the win panels pay.
    const second = await playSoak({ seed: SEED + 3, frames: FRAMES / 3, files, storage: new MemoryStorage(stored), countUp: true });
    expect(second.errors).toEqual([]);
    const reloaded = await reloadedRecords(stored);
    for (const key of keys.filter((k) => !damaged.has(k))) expect({ key, record: reloaded[key] }).toEqual({ key, record: saved[key] });
    // A sign-in record damaged past reading loads as a fresh calendar: nothing claimed.
    const signIn = stored['SIGNIN_DATA'];
    if (damaged.has('SIGNIN_DATA') && signIn !== undefined && !parses(signIn)) {
      expect(JSON.parse(reloaded['SIGNIN_DATA'] ?? '{}')).toMatchObject({ signin_day: 0 });
    }
    console.log(`soak with faults: ${files.failed} reads dropped, ${files.stalled} stalled, damaged: ${[...damaged].join(', ')}; count-up answers:`, [...second.answers]);
    expect(files.failed + files.stalled).toBeGreaterThan(0);
  });
});

describe('map 1002', () => {
  it('the player enters it and fights a monster-clean wave to its end, and the next wave comes', async () => {
    const game = startGame({ seed: SEED });
    expect(await game.stepUntil(game.inHall)).toBe(true);
    expect(await enterWaveMap(game)).toBe(true);
    const rng = new Random(SEED);
    expect(await fightWave(game, rng, true)).toBe(true);
    expect(await game.stepUntil(() => dts.game.refMonsterBossLiveCount > 0, 300)).toBe(true);
    dts.game.isFinish = false;
    // The last kill brings the next wave and its notice at once: the fight's own taps may already have closed the
    // notice by its backdrop. Either way the player must be able to play on.
    if (PanelManager.IsOpen(UINAME.MonsterCleanPanel)) expect(await answer(game, UINAME.MonsterCleanPanel, 'btn_continue')).toBe(true);
    expect(PanelManager.IsOpen(UINAME.MonsterCleanPanel)).toBe(false);
    expect(gameScene()?.GamePause).toBe(false);
    expect(await game.leaveLevel()).toBe(true);
    // Leaving forgets the wave still standing.
    expect(dts.game.refMonsterBossLiveCount).toBe(0);
  });
});

describe('the open main map', () => {
  it('the player calls an airdrop and takes its pick-up, and kicks the ball on the pitch', async () => {
    const game = startGame({ seed: SEED });
    expect(await game.stepUntil(game.inHall)).toBe(true);
    expect(await game.enterLevel()).toBe(true);
    const rng = new Random(SEED);
    const seen = newSeen();
    // A call after a refused video drops nothing, and a tip may cover the button: the player calls again.
    for (let i = 0; i < 10 && !seen.answers.has('airdrop pick-up') && seen.failures.length === 0; i++) {
      await game.engine.advance(30);
      if (AIRDROPS[0]!.when(game)) await AIRDROPS[0]!.run(game, rng, seen);
    }
    for (let i = 0; i < 3 && !seen.answers.has('ball: kicked') && seen.failures.length === 0; i++) {
      await game.engine.advance(30);
      if (BALL[0]!.when(game)) await BALL[0]!.run(game, rng, seen);
    }
    expect(seen.failures).toEqual([]);
    expect([...seen.answers].filter((a) => a === 'airdrop pick-up' || a === 'ball: kicked').sort()).toEqual(['airdrop pick-up', 'ball: kicked']);
    expect(await game.leaveLevel()).toBe(true);
  });
});

describe('leaks', () => {
  it('after 20 entries into the level and back, each with fights, a death and a revive, what is alive equals what was alive after the first', async () => {
    const game = startGame();
    expect(await game.stepUntil(game.inHall)).toBe(true);
    const rng = new Random(SEED);
    const cycle = async (): Promise<void> => {
      expect(await game.enterLevel()).toBe(true);
      await game.engine.advance(30);
      // A death and a watched revive; an officer killed; then one monster left standing, one killed with the skill
      // buttons and a fireball in the air as the player leaves, its target's removal still to come.
      await fall(game);
      expect(await answer(game, LOST, 'btn_continue')).toBe(true);
      game.host.answerVideo('complete');
      await game.engine.advance(60);
      expect(PanelManager.IsOpen(LOST)).toBe(false);
      expect(await fight(game, rng, OFFICER, 1, 20, meleeButton())).toBe(true);
      const standing = await placeMonster(game, MONSTER);
      expect(standing).not.toBeNull();
      expect(await fight(game, rng, MONSTER, 1, 20, meleeButton())).toBe(true);
      // A townsperson met and struck, its flight or its end still under way as the player leaves.
      expect(await strikeTownsperson(game, rng)).not.toBeNull();
      fireAt(standing!.sprite);
      await game.engine.advance(2);
      // An evolution the fights brought (what the blows fell gives energy too) ends on its win panel, continued, and
      // its toast, the stage's and not the level's, is let run out.
      if (PanelManager.IsOpen(END_WIN)) expect(await answer(game, END_WIN, 'btn_continue')).toBe(true);
      expect(await game.leaveLevel()).toBe(true);
      await game.engine.advance(2);
      expect(await game.stepUntil(() => TipsView.active.length === 0, 300)).toBe(true);
    };
    await cycle();
    // The stage makes its toast layer with its first toast, which an evolution of a later cycle may bring: made now.
    TipsView.show('·');
    expect(await game.stepUntil(() => TipsView.active.length === 0, 300)).toBe(true);
    const first = liveCounts();
    for (let i = 1; i < 20; i++) await cycle();
    expect(liveCounts()).toEqual(first);
  });
});
