import { Tween } from '#engine';
import { AppGame, dts, event, G, SceneManager, SoundManager, tbs, TipsView } from '#mirl';
import type { UINode } from '#ui';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import type { SkillModSet } from '#game/data/SkillModSet';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import type { SlotInstallRecord } from '#game/framework/events/levent';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { BtnProgressView } from '#game/shell/modules/game/view/BtnProgressView';
import { MainUiViewUI } from '#game/ui/modules/game';
import { MoneyBuyView } from '#game/uishell/modules/common/MoneyBuyView';

/** Sounds of the HUD's buttons. */
const CLICK_SOUND = 12001;
const BOOST_CLICK_SOUND = 12002;
/** Height of the boost button's full cooldown mask. */
const BOOST_MASK_H = 120;
/** Report code of the HUD being shown. */
const HUD_SHOWN = 6;
/** First-use hints hidden once their local flag holds "1". */
const FIRST_USE_HINTS = ['firstPon', 'firstZX', 'firstCarMove', 'firstCarTurn'] as const;
const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * The HUD over the play scene. It owns the player's loadout: on a role or device change it clears the player's
 * actions, sends the install events for the move action, the extra actions and each filled skill slot, and fills the
 * eight skill buttons. Its back button leaves the level for the hall.
 */
export class MainUiView extends MainUiViewUI {
  /** Evolution units collected toward the next role. */
  evolutCount = 0;
  /** The loadout set of the current role or device. */
  skillmod: SkillModSet | null = null;
  weaponTime = 0;
  doorIndex = 1;

  override onEnable(): void {
    super.onEnable();
    AppGame.reportEnter(HUD_SHOWN);
    this.addClick(this.btn_fanhui, this.onBackClick);
    this.addClick(this.btn_jiashi, this.onDriveClick);
    this.addClick(this.btn_dq, this.onBoostClick);
    this.box_task_content.removeChildren();
    this.monitor(levent.game.ROLE_MOD_REPLACE_FINISH, this.onRoleReplaceHandler);
    this.monitor(levent.game.DEVICE_MOD_REPLACE_FINISH, this.onDeviceReplaceHandler);
    this.monitor(levent.game.UNDEVICE_MOD_REPLACE_FINISH, this.onUnDeviceReplaceHandler);
    this.monitor('DOOR', (door: number) => {
      this.doorIndex = door;
    });
    for (const name of FIRST_USE_HINTS) if (G.localRead(name) === '1') this[name].visible = false;
    this.firstTL.visible = false;
    this.dp_cdimg.height = 0;
    this.btn_roleselect.visible = false;
  }

  /** The role's loadout at `index` of its `equipSkillMods` list goes on the player and the skill buttons. */
  onRoleReplaceHandler(index: number): void {
    const role = dts.role.getCurrRole();
    if (!role) return;
    this.clearPlayerActions();
    this.skillmod = dts.skill.getSkillListByMods(role.tb.equipSkillMods);
    this.txt_name.text = role.tb.roleName;
    this.installLoadout(this.skillmod.entryAt(index));
    this.roleImg.skin = `res/icon/role/${dts.game.role?.roleMod ?? role.tb.roleMod}.png`;
  }

  /** The ridden device's first loadout goes on the player and the skill buttons. */
  onDeviceReplaceHandler(deviceId: number): void {
    const row = tbs.device.getTbByDeviceId(deviceId);
    if (!row) return;
    this.clearPlayerActions();
    this.skillmod = dts.skill.getSkillListByMods(row.equipSkillMods);
    this.installLoadout(this.skillmod.entryAt(0));
  }

  /** Off the device: the current role's loadout returns. */
  onUnDeviceReplaceHandler(): void {
    this.onRoleReplaceHandler(0);
  }

  /** The skill button of slot n. */
  slot(n: (typeof SLOTS)[number]): UINode {
    return this[`ui_skill${n}`];
  }

  private installLoadout(entry: SkillModEntry | undefined): void {
    if (!entry) return;
    event.dispatch(levent.game.ROLE_INSTALL_MOVE, entry);
    event.dispatch(levent.game.ROLE_INSTALL_ACTION, entry);
    const role = dts.role.getCurrRole() ?? null;
    for (const n of SLOTS) {
      const button = this.slot(n);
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
    const player = gameScene()?.player;
    if (!(player instanceof RoleThing)) return;
    player.action?.clear();
    player.skill?.clear();
  }

  private onBackClick(): void {
    MainUiView.backToHall();
  }

  /**
   * Drive or get off. Getting off asks the driving first ("isXC"). Boarding runs the boarding checks before the price
   * is paid: a boarding that would be refused shows its tip and costs nothing.
   */
  onDriveClick(): void {
    const device = MainLogic.device;
    if (!device || dts.game.isBianshen) return;
    SoundManager.play(CLICK_SOUND);
    if (device.curEquipRide && !device.curEquipRide.destroyed) {
      event.dispatch('isXC');
      if (!dts.game.isCanXC) return;
      device.unDevice();
      return;
    }
    const refusal = device.boardRefusal();
    if (refusal !== null) {
      TipsView.show(refusal);
      return;
    }
    const tag = this.ui_moneybar;
    if (tag instanceof MoneyBuyView && !tag.isBuy()) return;
    device.rideDevice();
  }

  /** The boost, paced by its cooldown mask. */
  onBoostClick(): void {
    if (dts.game.isBianshen) return;
    SoundManager.play(BOOST_CLICK_SOUND);
    const mask = this.dp_cdimg;
    if (mask.height > 1) return;
    mask.height = BOOST_MASK_H;
    Tween.to(mask, { height: 0 }, dts.game.dq_cd);
    event.dispatch(EventNames.DQ, true);
  }

  /** Leaves the level for the hall: the wave counters end, the sound comes back, and the hall replaces the level. */
  static backToHall(): void {
    const game = dts.game;
    game.killMonsterStat = false;
    game.refMonsterBossLiveCount = 0;
    game.refMonsterMod = [];
    game.clearTest();
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    event.dispatch(levent.game.MAP_START_REPLACE_FINISH);
    SceneManager.openscene(UINAME.HallScene).start();
  }
}
