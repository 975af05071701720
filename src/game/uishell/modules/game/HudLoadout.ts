import { Ease, Log, Tween } from '#engine';
import { api, DRes, dts, event, G, SoundManager, tbs, TipsView } from '#mirl';
import { Animation, type UINode } from '#ui';
import type { RoleEntry } from '#game/data/RoleEntry';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import type { SkillModSet } from '#game/data/SkillModSet';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import type { SlotInstallRecord } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { BtnProgressView } from '#game/shell/modules/game/view/BtnProgressView';
import type { MainUiViewUI } from '#game/ui/modules/game';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';

export const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type SlotNumber = (typeof SLOTS)[number];

/** Full width of the evolution bar `kill_progress`, in pixels. */
export const KILL_BAR_WIDTH = 256;
/** The base role the timed super form returns to. */
const BASE_ROLE = 10100;
/** Super form: the transformation effect and how long it plays before the return; the wait while a panel is open. */
const SUPER_EFFECT = 10045;
const SUPER_EFFECT_MS = 1500;
const SUPER_RETRY_MS = 2000;
const SUPER_SOUND = 14058;
/** Rampage length, ms. */
const RAMPAGE_MS = 20000;
/** Local counter of rampages played on this device. */
const RAMPAGE_COUNTER = 'bianshencount';
/** Evolution: the role change starts after this delay; the effect, its size and length, the sound. */
const EVOLVE_START_MS = 100;
const EVOLVE_EFFECT = 10055;
const EVOLVE_EFFECT_MS = 4000;
const EVOLVE_SOUND = 14064;
/** After an evolution the weapon selector goes back to bare hands this much later. */
const EVOLVE_WEAPON_MS = 500;
/** The evolution animation outside eat mode: its file and its steps, ms. */
const EVOLVE_ANIMATION = 'res/dbres/jinhua/jinhuachenggong';
const EVOLVE_GROW_MS = 199;
const EVOLVE_SETTLE_MS = 1800;
const EVOLVE_HOLD_MS = 1500;
/** Loader family and kind of a 2D skeletal animation. */
const RES_2D = 2;
const KIND_SKELETON = 3;
const EFFECT_HEIGHT = 0.5;
const EVOLVED_TIP = '进化完成！！';
const ALL_ROLES_TIP = '已解锁全部角色！';

/** The HUD parts this service works on. */
export type LoadoutHud = MainUiViewUI & { slot(n: SlotNumber): UINode };

/**
 * The HUD's loadout: on every role, weapon or device change it clears the player's actions, sends the install events
 * and fills the eight skill buttons; it also runs the timed super form, the rampage and the evolution bar. Its delayed
 * steps are timers of the HUD, so they end with it, and `dispose` ends them and the flags they hold when the HUD
 * leaves the stage.
 */
export class HudLoadout {
  /** Evolution units collected toward the next role. */
  evolutCount = 0;
  /** The loadout set of the current role or device. */
  skillmod: SkillModSet | null = null;
  /** The evolution animation while it plays. */
  private evolAnimation: Animation | null = null;
  /** The character the last loadout went on: a role change puts a new one on the player's sprite. */
  private installedOn: RoleThing | null = null;
  /** A wrong loadout is logged once per kind, not on every weapon change. */
  private readonly warned = new Set<string>();

  constructor(private readonly hud: LoadoutHud) {}

  /** Subscribes to the loadout events and starts with clean flags. */
  enable(): void {
    const hud = this.hud;
    this.resetFlags();
    hud.monitor(levent.game.ROLE_MOD_REPLACE_FINISH, (index) => this.onRoleReplaceHandler(index));
    hud.monitor(levent.game.DEVICE_MOD_REPLACE_FINISH, (deviceId) => this.onDeviceReplaceHandler(deviceId));
    hud.monitor(levent.game.UNDEVICE_MOD_REPLACE_FINISH, () => this.onUnDeviceReplaceHandler());
    hud.monitor(EventNames.SAIYAREN, (delay) => this.SaiYaRen(delay));
    hud.monitor(EventNames.BOXKILLEVERYTHING, () => this.BoxKillEveryThing());
    hud.bianshen_img.visible = G.localRead(RAMPAGE_COUNTER) === '1';
    this.SetKillBoxRoleImgs();
  }

  /** Ends every delayed step and animation and releases the flags they hold; the HUD is leaving. */
  dispose(): void {
    const hud = this.hud;
    for (const fn of [this.superEffect, this.superCheck, this.rampageEnd, this.evolveStart, this.evolveHold, this.weaponBack]) hud.clearTimer(fn);
    (dts as Partial<typeof dts>).game?.cancelTurnedRole();
    Tween.clearAll(hud.jinhuaTip_img);
    this.dropEvolAnimation();
    const info = this.playerThing()?.info;
    if (info?.is_Kuangbao_Stat) this.rampageEnd();
    this.resetFlags();
  }

  private resetFlags(): void {
    this.evolutCount = 0;
    // After a reset of the stores (a test's clean-up) there is no blackboard left to release.
    const game = (dts as Partial<typeof dts>).game;
    if (game) game.isPauseGame = game.isBianshen = game.isSaiYaren = false;
  }

  // ---- loadouts ----

  /**
   * The role's loadout at `index` of its `equipSkillMods` list goes on the player and the skill buttons. While the
   * player rides, the ride's loadout stays: a role's model or weapon that comes on the way (an evolution mid-ride)
   * must not take the vehicle's controls; a new character gets the ride's, and the get-off brings the role's back.
   */
  onRoleReplaceHandler(index: number): void {
    const ride = api.logic?.device?.curEquipRide;
    if (ride && !ride.destroyed) {
      if (this.installedOn !== this.playerThing()) this.onDeviceReplaceHandler(ride.tbId ?? 0);
      return;
    }
    const role = dts.role.getCurrRole();
    if (!role) {
      this.warnOnce('role', 'loadout: no current role; the buttons stay as they are');
      return;
    }
    const set = dts.skill.getSkillListByMods(role.tb.equipSkillMods);
    // The entry is found before anything is cleared: without one the player keeps the loadout in hand.
    const entry = set.entryAt(index);
    if (!entry) {
      this.warnOnce(`role:${role.roleId}`, `loadout: role ${role.roleId} has no loadout ${index}; the buttons stay as they are`);
      return;
    }
    this.clearPlayerActions();
    this.skillmod = set;
    this.hud.txt_name.text = role.tb.roleName;
    this.installLoadout(entry, role);
    this.hud.roleImg.skin = `res/icon/role/${dts.game.role?.roleMod ?? role.tb.roleMod}.png`;
    this.SetKillBoxRoleImgs();
  }

  /** The ridden device's first loadout goes on the player and the skill buttons; name, icon and bar stay. */
  onDeviceReplaceHandler(deviceId: number): void {
    const row = tbs.device.getTbByDeviceId(deviceId);
    const role = dts.role.getCurrRole();
    const set = row ? dts.skill.getSkillListByMods(row.equipSkillMods) : null;
    const entry = set?.entryAt(0);
    if (!set || !entry || !role) {
      this.warnOnce(`device:${deviceId}`, `loadout: device ${deviceId} has no loadout; the buttons stay as they are`);
      return;
    }
    this.clearPlayerActions();
    this.skillmod = set;
    this.installLoadout(entry, role);
  }

  /** Off the device: the current role's bare-hand loadout returns. */
  onUnDeviceReplaceHandler(): void {
    this.onRoleReplaceHandler(0);
  }

  private installLoadout(entry: SkillModEntry, role: RoleEntry): void {
    this.installedOn = this.playerThing();
    event.dispatch(levent.game.ROLE_INSTALL_MOVE, entry);
    event.dispatch(levent.game.ROLE_INSTALL_ACTION, entry);
    for (const n of SLOTS) {
      const button = this.hud.slot(n);
      const info = entry.slotAt(n);
      if (!info) {
        button.visible = false;
        continue;
      }
      button.visible = true;
      const script = button.getComponent(BtnProgressView) ?? button.addComponent(BtnProgressView);
      script.install(n, info, role);
      const record: SlotInstallRecord = { pos: n, info };
      event.dispatch(levent.game.ROLE_INSTALL_SKILL, record);
    }
  }

  private clearPlayerActions(): void {
    const player = this.playerThing();
    player?.action?.clear();
    player?.skill?.clear();
  }

  private playerThing(): RoleThing | null {
    const player = gameScene()?.player;
    return player instanceof RoleThing && !player.destroyed ? player : null;
  }

  private warnOnce(key: string, line: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    Log.warn(line);
  }

  // ---- timed super form ----

  /** The transformation skill's super form ends `delay` ms from now, with its effect, in the base role. */
  SaiYaRen(delay: number): void {
    if (!dts.game.isSaiYaren) return;
    this.hud.timerOnce(Math.max(0, delay), this.superEffect);
  }

  private readonly superEffect = (): void => {
    const player = this.playerThing();
    if (player) TableAni.play(SUPER_EFFECT, player.owner, { size: 1, time: SUPER_EFFECT_MS, h: EFFECT_HEIGHT });
    dts.game.isBianshen = true;
    this.hud.timerOnce(SUPER_EFFECT_MS, this.superCheck);
  };

  /** The form ends at the first check that finds no panel open. */
  private readonly superCheck = (): void => {
    if (PanelManager.IsOpenPanel()) this.SaiYaRen(SUPER_RETRY_MS);
    else this.ReturnInitRole();
  };

  /** Back to the base role: the camera on, role 10100 owned and equipped, the model rebuilt, bare hands. */
  ReturnInitRole(): void {
    const camera = gameScene()?.camera;
    if (camera && !camera.destroyed) camera.active = true;
    dts.role.haveRole(BASE_ROLE, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    dts.game.isBianshen = dts.game.isSaiYaren = false;
    SoundManager.Stop(SUPER_SOUND);
    event.dispatch(levent.game.ROLE_REPLACE_FINISH, 0);
  }

  // ---- rampage ----

  /** The rampage button, after its click sound and its refusals: the second rampage on the device needs a video. */
  onRampagePress(): void {
    if (this.playerThing()?.info?.is_Kuangbao_Stat) {
      TipsView.show('正在暴走');
      return;
    }
    const raw = G.localRead(RAMPAGE_COUNTER);
    if (raw === null || raw === '') {
      G.localSave(RAMPAGE_COUNTER, '1');
      this.bianshen();
    } else if (raw === '1') {
      VideoManager.getInstance().showVideo(() => {
        G.localSave(RAMPAGE_COUNTER, '2');
        this.bianshen();
        this.refRampageMark();
      });
    } else {
      const n = Number(raw);
      G.localSave(RAMPAGE_COUNTER, String((Number.isFinite(n) ? n : 1) + 1));
      this.bianshen();
    }
    this.refRampageMark();
  }

  private refRampageMark(): void {
    this.hud.bianshen_img.visible = G.localRead(RAMPAGE_COUNTER) === '1';
  }

  /** The rampage: 20 s with its effect group on. */
  bianshen(): void {
    const player = this.playerThing();
    if (!player?.info) return;
    player.info.is_Kuangbao_Stat = true;
    player.playEffects(player.Baozou_Effect);
    TipsView.show('暴走开始');
    this.hud.timerOnce(RAMPAGE_MS, this.rampageEnd);
  }

  private readonly rampageEnd = (): void => {
    const player = this.playerThing();
    if (player?.info) {
      player.info.is_Kuangbao_Stat = false;
      player.stopEffects(player.Baozou_Effect);
    }
    TipsView.show('暴走结束');
  };

  // ---- evolution ----

  /** One evolution unit; a full bar evolves the player into the next locked role of the chain. */
  BoxKillEveryThing(): void {
    const game = dts.game;
    if (game.isPauseGame) return;
    game.isPauseGame = true;
    const need = (dts.role.getCurrRole()?.tb.evolcount ?? 0);
    if (!(need > 0) || !dts.role.GetLockRoleTb()) {
      game.isPauseGame = false;
      return;
    }
    this.evolutCount += 1;
    const fill = this.evolutCount / need;
    if (fill < 1) {
      this.hud.kill_progress.width = KILL_BAR_WIDTH * fill;
      game.isPauseGame = false;
      return;
    }
    this.hud.kill_progress.width = KILL_BAR_WIDTH;
    this.hud.timerOnce(EVOLVE_START_MS, this.evolveStart);
  }

  private readonly evolveStart = (): void => {
    dts.game.TurnedRole(() => this.ShowEvolSK(this.evolveEnd));
    const player = this.playerThing();
    if (player) TableAni.play(EVOLVE_EFFECT, player.owner, { size: 2, time: EVOLVE_EFFECT_MS, h: EFFECT_HEIGHT });
    SoundManager.play(EVOLVE_SOUND);
  };

  private readonly evolveEnd = (): void => {
    this.evolutCount = 0;
    if (dts.role.GetLockRoleTb()) this.hud.kill_progress.width = 0;
    dts.game.isPauseGame = false;
    this.hud.timerOnce(EVOLVE_WEAPON_MS, this.weaponBack);
  };

  private readonly weaponBack = (): void => {
    event.dispatch(EventNames.WEAPONITEMCHANGE, 0);
  };

  private evolDone: (() => void) | null = null;

  /** The evolution's closing show, then `done`: in eat mode at once; otherwise after the animation. */
  ShowEvolSK(done?: (() => void) | null): void {
    this.evolDone = done ?? null;
    if (dts.game.eatStat) {
      this.evolveClose();
      return;
    }
    DRes.inst.load([{ url: EVOLVE_ANIMATION, type: RES_2D, restype: KIND_SKELETON }], (ok) => {
      if (this.hud.destroyed || !this.hud.displayedInStage) return;
      // Without its animation the evolution still closes, so the pause it holds is released.
      if (!ok) {
        Log.warn(`evolution animation ${EVOLVE_ANIMATION} did not load`);
        this.evolveClose();
        return;
      }
      this.playEvolAnimation();
    });
  }

  private playEvolAnimation(): void {
    const hud = this.hud;
    const role = dts.role.getCurrRole();
    hud.jinhuaTip_img.skin = `res/icon/head/${role?.tb.roleMod ?? ''}.png`;
    const anim = new Animation();
    anim.source = `${EVOLVE_ANIMATION}.sk`;
    const holder = hud.box_jinhuaTips.getChildAt(0) ?? hud.box_jinhuaTips;
    holder.addChildAt(anim, 0);
    anim.pos(0, 0);
    anim.play(0, true);
    this.evolAnimation = anim;
    hud.box_jinhuaTips.visible = true;
    const img = hud.jinhuaTip_img;
    img.scaleX = img.scaleY = 0;
    Tween.to(img, { scaleX: 0.1, scaleY: 0.1 }, EVOLVE_GROW_MS, Ease.linear, () => {
      Tween.to(img, { scaleX: 1, scaleY: 1 }, EVOLVE_SETTLE_MS, Ease.linear, () => hud.timerOnce(EVOLVE_HOLD_MS, this.evolveHold));
    });
  }

  private readonly evolveHold = (): void => {
    this.dropEvolAnimation();
    this.hud.box_jinhuaTips.visible = false;
    this.evolveClose();
  };

  private dropEvolAnimation(): void {
    const anim = this.evolAnimation;
    this.evolAnimation = null;
    if (anim && !anim.destroyed) {
      anim.removeSelf();
      anim.destroy();
    }
  }

  private evolveClose(): void {
    TipsView.show(EVOLVED_TIP);
    PanelManager.openpanel(UINAME.EndWinPanel);
    const done = this.evolDone;
    this.evolDone = null;
    done?.();
  }

  /** The evolution box: the level of the role and the next-role button, or "等级MAX" with a full bar. */
  SetKillBoxRoleImgs(): void {
    const hud = this.hud;
    const row = dts.role.getCurrRole()?.tb;
    if ((row?.evolcount ?? 0) > 0 && dts.role.GetLockRoleTb()) {
      hud.nextroleImg.visible = true;
      hud.main_view_level.text = `等级${((row?.returnRole ?? 0) % 100) + 1}`;
    } else {
      hud.nextroleImg.visible = false;
      hud.kill_progress.width = KILL_BAR_WIDTH;
      hud.main_view_level.text = '等级MAX';
    }
  }

  /** The next-role button: a video fills the bar with its last unit. */
  onEvolveByVideo(): void {
    if (!dts.role.GetLockRoleTb()) {
      TipsView.show(ALL_ROLES_TIP);
      this.hud.nextroleImg.visible = false;
      return;
    }
    VideoManager.getInstance().showVideo(() => {
      this.evolutCount = (dts.role.getCurrRole()?.tb.evolcount ?? 0) - 1;
      event.dispatch(EventNames.BOXKILLEVERYTHING);
    });
  }
}
