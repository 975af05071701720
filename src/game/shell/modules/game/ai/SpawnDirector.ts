import { Engine, Sprite3D } from '#engine';
import { api, dts } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { ManApi } from './ManApi';

/** What the director keeps on the player's character component between frames. */
export interface DirectorState {
  /** Officer pause counter, frames. */
  time: number;
  /** Officers may be sent (false during the officer pause and at wanted level 0). */
  isLoadJinCha: boolean;
  /** q_npc kinds of the wandering townsfolk; 0 sends none. */
  rom_LR01: number;
  rom_LR02: number;
  /** q_monster `configId` of the officers sent. */
  rom_Police: number;
  /** q_monster ids of the boss alarm. */
  readonly rom_Boss: readonly number[];
}

/** A HUD that can warn of a boss; the warning places the boss when it ends. */
interface BossWarning {
  ShowTween(monsterId: number): void;
  readonly box_tips: { readonly visible: boolean };
}

function canWarn(ui: object | null | undefined): ui is BossWarning {
  return !!ui && typeof (ui as Partial<BossWarning>).ShowTween === 'function' && 'box_tips' in ui;
}

/** Frames an officer pause lasts. */
const OFFICER_PAUSE = 300;
/** The map whose buildings send waves of monsters. */
const MONSTER_CLEAN_MAP = 1002;
/** Townsfolk about, by wanted level, below which one more is sent; none from level 5. */
const TOWNSFOLK_BELOW = [3, 2, 2, 1, 1];
const SENT_AS: Readonly<Record<number, number>> = { 14039: 14038 };

/** Officer step, cap and boss alarm by wanted level (7 and above as 7). */
const LEVELS: Readonly<Record<number, { cap: number; carsFirst: boolean; alarm: 'none' | 'after' | 'before' }>> = {
  1: { cap: 2, carsFirst: false, alarm: 'none' },
  2: { cap: 2, carsFirst: false, alarm: 'none' },
  3: { cap: 3, carsFirst: false, alarm: 'after' },
  4: { cap: 4, carsFirst: true, alarm: 'none' },
  5: { cap: 5, carsFirst: true, alarm: 'after' },
  6: { cap: 5, carsFirst: true, alarm: 'before' },
  7: { cap: 5, carsFirst: true, alarm: 'none' },
};

/** Bosses in play below which an alarm may start, by wanted level. */
function bossCap(level: number): number {
  if (level >= 6) return 4;
  if (level >= 4) return 2;
  return level >= 2 ? 1 : 0;
}

/**
 * The wanted-level spawn director, one step per frame of the player's character: townsfolk while few are about,
 * officers and police-car slots while the player is wanted, and boss alarms at high levels. Monster-clean waves come
 * with the monster AI.
 */
export const SpawnDirector = {
  step(role: DirectorState): void {
    const scene = gameScene();
    const game = dts.game;
    if (!scene || scene.isGameEnd || scene.GamePause || scene.isGameStop || !game.isFinish) return;
    const player = scene.player?.owner;
    if (!player) return;
    game.killMonsterStat = dts.map.mapId === MONSTER_CLEAN_MAP;
    const ride = api.logic?.device?.curEquipRide;
    const ref = player.active ? player : ride && !ride.destroyed ? ride : null;
    if (!(ref instanceof Sprite3D)) return;
    const level = game.zhuibuLevel;
    if (role.rom_LR01 !== 0 && level < TOWNSFOLK_BELOW.length && game.GlobeNPCNums < TOWNSFOLK_BELOW[level]!) {
      const engine = Engine.inst;
      const pick = level === 0 ? Math.floor(engine.random.next() * 1000) % 4 : Math.floor(engine.clock.now()) % 4;
      const kind = pick % 2 === 0 ? role.rom_LR01 : role.rom_LR02;
      ManApi.inst.RomLoadNpctoMap(SENT_AS[kind] ?? kind, ref);
    }
    if (level > 0) {
      role.time++;
      if (role.time > OFFICER_PAUSE) role.isLoadJinCha = true;
      if (!role.isLoadJinCha) return;
      if (game.isBeZhuiBu) SpawnDirector.officers(role, Math.min(level, 7));
    } else role.isLoadJinCha = false;
  },

  officers(role: DirectorState, level: number): void {
    const rule = LEVELS[level];
    if (!rule) return;
    if (rule.alarm === 'before') SpawnDirector.bossAlarm(role, level);
    const game = dts.game;
    if (game.GlobeJinChaNums < rule.cap) {
      if (rule.carsFirst && game.globePliceCarNums < 2) game.globePliceCarNums++;
      else ManApi.inst.Load(role.rom_Police);
    } else {
      role.time = 0;
      role.isLoadJinCha = false;
    }
    if (rule.alarm === 'after') SpawnDirector.bossAlarm(role, level);
  },

  bossAlarm(role: DirectorState, level: number): void {
    const game = dts.game;
    const ui = gameScene()?.ui;
    if (game.isBossShow || !canWarn(ui) || ui.box_tips.visible) return;
    if (game.globeBossNums >= bossCap(level)) return;
    const id = role.rom_Boss[Math.floor(Engine.inst.random.next() * 1000) % role.rom_Boss.length];
    if (id !== undefined) ui.ShowTween(id);
  },
};
