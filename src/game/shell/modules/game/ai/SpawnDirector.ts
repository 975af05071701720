import { Vector3 } from 'three';
import { Engine, Log, Sprite3D } from '#engine';
import { Platforms_Android } from '#host';
import { api, dts, TipsView } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { Task3DArrowView } from '#game/shell/modules/game/view/Task3DArrowView';
import { ManApi } from './ManApi';
import { SpawnCount } from './SpawnCount';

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
  /** q_monster `configId`s of the monsters of a normal wave, and of a boss wave. */
  readonly rom_refNormalMonster: readonly number[];
  readonly rom_refBossMonster: readonly number[];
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
/** Buildings within this of the player may hold a wave; those nearer than `WAVE_NEAR` never do. */
const WAVE_FAR = 500;
const WAVE_NEAR = 50;
/** The distance-query kind of buildings. */
const BUILDING_KIND = 3;
/** A normal wave has 1 to this many monsters, no more than its building has places for. */
const WAVE_MOST = 3;
const WAVE_TIP = '怪物出现！跟随箭头清理怪物！';
const BOSS_WAVE_TIP = 'BOSS怪物出现！跟随箭头清理BOSS！';
const NO_SITE = '好像循环不出对应建筑';
const WAVE = 'refMonsterBossLiveCount';

const _site = new Vector3();
const _p = new Vector3();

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

/** A whole number from 0 up to `n` - 1, each equally likely. */
function randomIndex(n: number): number {
  return Math.min(n - 1, Math.floor(Engine.inst.random.next() * n));
}

/**
 * The wanted-level spawn director, one step per frame of the player's character: townsfolk while few are about,
 * officers and police-car slots while the player is wanted, boss alarms at high levels, and on the monster-clean
 * map a wave of monsters at a building whenever the last wave is gone.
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
    // Neither on foot nor riding: only the wave check runs.
    if (ref instanceof Sprite3D && !SpawnDirector.wanted(role, ref)) return;
    if (game.killMonsterStat && game.refMonsterBossLiveCount === 0) {
      Task3DArrowView.hideAll();
      SpawnDirector.createRefMonster(role);
    }
  },

  /** Townsfolk and officers around `ref`; false while the officers are held back, which holds the wave back too. */
  wanted(role: DirectorState, ref: Sprite3D): boolean {
    const game = dts.game;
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
      if (!role.isLoadJinCha) return false;
      if (game.isBeZhuiBu) SpawnDirector.officers(role, Math.min(level, 7));
    } else role.isLoadJinCha = false;
    return true;
  },

  /**
   * A monster-clean wave at a building 50 to 500 units from the player, picked at random among those with places
   * for monsters: a normal wave of one kind at its "monster_load" places, else a boss at its "monsterBoss_load". Each
   * monster counts in the wave's live count at its call. The notice opens, and a rewarded video may add a tip.
   */
  createRefMonster(role: DirectorState): void {
    const player = gameScene()?.player?.owner;
    if (!player || player.destroyed) return;
    const candidates = Sprite3DUtils.AddcheckAll3DModes(player, WAVE_FAR, BUILDING_KIND);
    if (candidates.length === 0) return;
    player.object3D.getWorldPosition(_p);
    const away = (b: Sprite3D): number => b.object3D.getWorldPosition(_site).distanceTo(_p);
    let places: Sprite3D[] = [];
    let boss: Sprite3D | null = null;
    while (places.length === 0 && !boss && candidates.length > 0) {
      let i = randomIndex(candidates.length);
      while (candidates.length > 0 && away(candidates[i]!) < WAVE_NEAR) {
        candidates.splice(i, 1);
        if (candidates.length > 0) i = randomIndex(candidates.length);
      }
      const building = candidates[i];
      if (!building) break;
      places = D3NodeUtils.getBodys(building, 'monster_load');
      boss = D3NodeUtils.getBody(building, 'monsterBoss_load');
      candidates.splice(i, 1);
    }
    if (places.length > 0) {
      const count = Math.min(1 + randomIndex(WAVE_MOST), places.length);
      const kind = role.rom_refNormalMonster[randomIndex(role.rom_refNormalMonster.length)];
      if (kind === undefined) return;
      for (let n = 0; n < count; n++) SpawnDirector.waveMonster(kind, places[n]!);
      SpawnDirector.waveNotice(WAVE_TIP);
    } else if (boss) {
      const kind = role.rom_refBossMonster[randomIndex(role.rom_refBossMonster.length)];
      if (kind === undefined) return;
      SpawnDirector.waveMonster(kind, boss);
      SpawnDirector.waveNotice(BOSS_WAVE_TIP);
    } else Log.info(NO_SITE);
  },

  waveMonster(configId: number, place: Sprite3D): void {
    SpawnCount.raise(WAVE);
    place.object3D.getWorldPosition(_site);
    ManApi.inst.LoadMonster(configId, { x: _site.x, z: _site.z });
  },

  /** The wave's notice, which pauses play until the player goes on, and a rewarded video whose reward adds a tip. */
  waveNotice(tip: string): void {
    api.panels?.openpanel(UINAME.MonsterCleanPanel);
    Platforms_Android.getInstance().showRewardedVideo(() => TipsView.show(tip));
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
