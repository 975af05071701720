import { Vector3 } from 'three';
import { Camera, Engine, Log, RenderTexture, Sprite3D, Tween } from '#engine';
import { api, AppGame, ButtonEffect, cmd, D3Loader, dts, event, G, length2, NodeUtils, SceneManager, SoundManager, tbs, TipsView, ViewManager } from '#mirl';
import { Event, Sprite, UINode } from '#ui';
import type { UIPointerEvent } from '#ui';
import type { SkillModSet } from '#game/data/SkillModSet';
import type { TaskInfo } from '#game/data/TaskInfo';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { currentMapRow, gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { MainUiViewUI } from '#game/ui/modules/game';
import { HudLoadout, type SlotNumber } from './HudLoadout';
import { HudWanted } from './HudWanted';
import { MainUiTaskItem } from './MainUiTaskItem';
import { PlayerDeathWatch } from '#game/uishell/modules/end/PlayerDeathWatch';
import { PlayerHpBar } from './PlayerHpBar';
import { PanelManager } from '#game/uishell/PanelManager';
import { MoneyBuyView } from '#game/uishell/modules/common/MoneyBuyView';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { VideoManager } from '#game/uishell/VideoManager';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { BoxAction } from '#game/shell/modules/game/airdrop/BoxAction';
import { clockText, HOME_MAP, TimeAction } from './TimeAction';

/** Report code of the HUD being shown. */
const HUD_SHOWN = 6;
/** Alpha of the backdrop under the panels the HUD opens. */
const PANEL_ALPHA = 0.7;
/** First-use hints hidden once their local flag holds "1". */
const FIRST_USE_HINTS = ['firstPon', 'firstZX', 'firstCarMove', 'firstCarTurn'] as const;
/** The buttons of the left-top box that the HUD reaches by name. */
const LEFT_TOP = ['btn_addd', 'btn_gold', 'btn_role', 'btn_role2', 'btn_moregame', 'btn_qiandao', 'btn_lup', 'btn_lupz', 'btn_roleget1', 'btn_roleget2'] as const;
/** The parts whose taps the HUD takes, in the order it routes them. */
const CLICK_PARTS = [
  'btn_prase', 'btn_roleselect', 'btn_npcselect', 'btn_carselect', 'btn_addd', 'btn_role', 'btn_role2', 'btn_gold', 'btn_shop',
  'btn_npcshop', 'btn_moregame', 'btn_qiandao', 'btn_exit', 'btn_uphome', 'btn_jiashi', 'btn_task1', 'btn_task2', 'btn_smallgame',
  'btn_level', 'btn_shiyon', 'btn_home', 'btn_pon', 'btn_up', 'btn_fuhuonpc', 'btn_dq', 'btn_talk', 'btn_bigmap', 'map',
  'btn_roleget1', 'btn_roleget2', 'btn_fanhui', 'btn_lup', 'btn_lupz', 'nextroleImg', 'preroleImg',
] as const;
/** Length of the mission's end flash, in ms. */
const END_FLASH_MS = 600;
/** The story groups the talk button draws from when its id is the random one. */
const RANDOM_TALK = 999;
const TALK_FROM = 1048;
const TALK_TO = 1066;
/** Boost mask height at a press; it drains over the boost cooldown. */
const BOOST_MASK = 120;
/** Bumper-car match: the countdown, the clock's start, the car summoned. */
const PON_COUNTDOWN_MS = 2850;
const PON_COUNTDOWN_HIDE_MS = 2000;
const PON_SECONDS = 20;
const PON_CAR = 70039;
/** Screen recording: the end after which a recording stops by itself, and the shortest that can be shared. */
const REC_MAX_MS = 20000;
const REC_MIN_MS = 3000;
const REC_TOO_SHORT = '录屏时间少于3秒，不能分享';
/** After a role trial ends while driving, the equipped role comes back this long after getting off. */
const ROLE_RESTORE_MS = 100;
/** Weapon-bar slot 0: bare hands. */
const BARE_HANDS = 0;
/** The free weapon offered by the free-weapon button. */
const FREE_WEAPON = 80001;

/** Airdrop: its sound, the cooldown after each call, the crate and where it appears beside the player. */
const AIRDROP_SOUND = 14032;
const AIRDROP_CD = 180;
const CRATE = '20170004';
const CRATE_HEIGHT = 14;
const CRATE_AHEAD = 5;
/** Where the countdown label starts its flight into place, and how long it flies. */
const KT_FROM_X = -450;
const KT_FROM_Y = 230;
const KT_FLY_MS = 1000;
const _crateAt = new Vector3();
/** Minimap: the camera rig's prefab, the camera's height over the player, the ground height it shows, and the picture
 * (small, and drawn every few frames: the page reads it back to show it). */
const MAP_CAMERA = '20170003';
const MAP_CAMERA_HEIGHT = 40;
const MAP_VIEW = 60;
const MAP_PIXELS = 160;
const MAP_EVERY_FRAMES = 6;

type ClickPart = (typeof CLICK_PARTS)[number];

/**
 * The HUD over the play scene: the task box, the player's card, the mode and control buttons, and the skill slots.
 * It owns the player's loadout: on a role or device change it clears the player's actions, sends the install events
 * for the move action, the extra actions and each filled skill slot, and fills the eight skill buttons. Every
 * button's press is answered here; its back button leaves the level for the hall.
 */
export class MainUiView extends MainUiViewUI {
  /** Pursuit entries, one per chasing officer. */
  ZhuiBuInfo: { iszhuibu: boolean; name: string }[] = [];
  /** Story talk id of the talk button; 999 plays a random story group. */
  talkID = 0;
  /** Airdrop cooldown, in seconds. */
  koutouCD = AIRDROP_CD;
  /** The minimap camera rig, once loaded. */
  mapCamera: Sprite3D | null = null;
  /** The minimap's picture, while the HUD shows it. */
  mapTexture: RenderTexture | null = null;
  private mapSkin = '';
  /** Where the countdown label rests; taken once, so a press during its flight does not move the rest. */
  private ktRest: { x: number; y: number } | null = null;
  /** The loadout, the super form, the rampage and the evolution bar. */
  readonly loadout = new HudLoadout(this);
  /** The wanted level, the pursuit list, the escape countdown and the boss warning. */
  readonly wanted = new HudWanted(this);
  /** Opens the loss dialog when the player dies. */
  private readonly deathWatch = new PlayerDeathWatch(this, () => MainUiView.backToHall());
  private hpBar: PlayerHpBar | null = null;
  weaponTime = 0;
  doorIndex = 1;
  /** Escape countdown start, in seconds. */
  time = 90;
  isRCTime = false;
  isInDis = false;
  /** Role ids of the two role-get offers; 0 for none. */
  getRole1Id = 0;
  getRole2Id = 0;
  leftBallScore = 0;
  rightBallScore = 0;
  /** Clock time (ms) when the recording started. */
  recTime: number | null = null;
  /** Seconds left in the bumper-car match. */
  recTime3: number | null = null;
  /** The left-top box's button that the shipped scene lacks; skipped wherever it is used. */
  btn_gold: UINode | null = null;
  /** A press on the back button has already started the way to the hall. */
  private leaving = false;

  override onEnable(): void {
    super.onEnable();
    AppGame.reportEnter(HUD_SHOWN);
    NodeUtils.initPanelNodeNames(this, NodeUtils.getBox(this, 'group_left_top'), LEFT_TOP);
    const music = currentMapRow()?.music ?? 0;
    if (music > 0) SoundManager.play(music);
    for (const name of CLICK_PARTS) {
      const part: unknown = (this as unknown as Record<string, unknown>)[name];
      if (part instanceof UINode) this.addClick(part);
    }
    if (G.localRead('localAddDesktop') === '1') this.btn_addd.visible = false;
    if (this.btn_gold) this.btn_gold.visible = G.localRead('localgold') !== '1';
    event.dispatch(Event.RESIZE);
    this.box_task_content.removeChildren();
    this.loadout.enable();
    this.deathWatch.start();
    (this.hpBar ??= new PlayerHpBar(this, this.img_rolehp, this.rolehpNum)).start();
    this.monitor('DOOR', (door: number) => {
      this.doorIndex = door;
    });
    this.wanted.enable();
    this.refRoleButtons();
    this.btn_role2.visible = G.localRead('btn_role2') !== '1';
    for (const name of FIRST_USE_HINTS) if (G.localRead(name) === '1') this[name].visible = false;
    this.firstTL.visible = false;
    this.dp_cdimg.height = 0;
    this.btn_roleselect.visible = false;
    this.ball_left.text = '0';
    this.ball_right.text = '0';
    this.ZuibuBox.visible = false;
    this.ktRest ??= { x: this.kontoutime.x, y: this.kontoutime.y };
    if (!this.getComponent(TimeAction)) {
      ButtonEffect.playhuxi(this.linqu);
      this.addComponent(TimeAction);
    }
    this.MapCamera();
  }

  /** The minimap: a camera rig high over the player, drawing straight down into the picture of `map`. */
  MapCamera(): void {
    const url = Group_prop_res.url(Group_prop_res.keyOf(MAP_CAMERA));
    const scene = gameScene()?.mainscene;
    if (url === null || !scene || this.mapTexture) return;
    const texture = (this.mapTexture = new RenderTexture(MAP_PIXELS, MAP_PIXELS, MAP_EVERY_FRAMES));
    texture.orthoSize = MAP_VIEW;
    // Nothing of the HUD lies over the map's picture: it is laid under the element, at no copying cost.
    texture.underUi = true;
    D3Loader.res(url, scene, 1, {}, (rig) => {
      if (!rig) return;
      const cam = rig.getChildByName('Camera');
      // The HUD went, or came back with a new picture, while the rig loaded.
      if (this.mapTexture !== texture || texture.destroyed || !(cam instanceof Camera)) {
        rig.destroy();
        return;
      }
      cam.transform.localPosition.set(0, MAP_CAMERA_HEIGHT, 0);
      texture.camera = cam;
      this.mapSkin = this.map.skin;
      this.map.skin = texture.url;
      this.mapCamera = rig;
    });
  }

  /** The minimap's rig and picture go with the HUD. */
  private endMapCamera(): void {
    this.mapTexture?.destroy();
    this.mapTexture = null;
    if (this.mapCamera && !this.mapCamera.destroyed) this.mapCamera.destroy();
    if (this.mapCamera) this.map.skin = this.mapSkin;
    this.mapCamera = null;
  }

  /** The countdown backdrop of the airdrop button. */
  get kontoubk(): UINode {
    return this.koutoubk;
  }

  /** The airdrop button: refused on a home map; free once the cooldown has run out, else after a video. */
  private onAirdrop(): void {
    SoundManager.play(AIRDROP_SOUND);
    const rest = this.ktRest ?? { x: this.kontoutime.x, y: this.kontoutime.y };
    if (currentMapRow()?.type === HOME_MAP) {
      TipsView.show('当前区域不支持空投');
      return;
    }
    const drop = (): void => {
      this.AddWeapon();
      TipsView.show('武器已空投，赶快去拾取吧！');
      this.reKT(rest.x, rest.y);
    };
    if (this.koutouCD > 0) VideoManager.getInstance().showVideo(drop);
    else drop();
  }

  /** Restarts the airdrop cooldown: the label shows the full count and flies from the corner back to (x, y). */
  reKT(x: number, y: number): void {
    this.videoImg.visible = true;
    const label = this.kontoutime;
    Tween.clearAll(label);
    Tween.to<UINode>(label, { x: KT_FROM_X, y: KT_FROM_Y }, 1, undefined, () => {
      label.visible = this.kontoubk.visible = true;
      this.linqu.visible = false;
      this.koutouCD = AIRDROP_CD;
      label.text = clockText(AIRDROP_CD);
      Tween.to<UINode>(label, { x, y }, KT_FLY_MS, undefined, () => {
        this.koutouCD = AIRDROP_CD;
        label.text = clockText(AIRDROP_CD);
      });
    });
  }

  /** One crate high over the ground beside the player, with its fall and opening script. */
  AddWeapon(): void {
    const url = Group_prop_res.url(Group_prop_res.keyOf(CRATE));
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (url === null || !map) return;
    D3Loader.res(url, map, 1, {}, (crate) => {
      const player = gameScene()?.player?.owner;
      if (!crate) return;
      if (!(player instanceof Sprite3D) || player.destroyed) {
        crate.destroy();
        return;
      }
      // Ahead of the player as the camera looks, so the fall is seen.
      const p = player.transform.position;
      const eye = gameScene()?.camera?.transform.position;
      let dx = eye ? p.x - eye.x : 1;
      let dz = eye ? p.z - eye.z : 1;
      const len = length2(dx, dz) || 1;
      dx /= len;
      dz /= len;
      crate.transform.position = _crateAt.set(p.x + dx * CRATE_AHEAD, p.y + CRATE_HEIGHT, p.z + dz * CRATE_AHEAD);
      crate.addComponent(BoxAction);
    });
  }

  /** The role trial and the two role-get buttons show only for roles the player does not own. */
  private refRoleButtons(): void {
    const roles = dts.role;
    const testRole = dts.game.testRole;
    this.btn_role.visible = testRole !== 0 && !roles.isHasRole(testRole);
    this.btn_roleget1.visible = this.getRole1Id !== 0 && !roles.isHasRole(this.getRole1Id);
    this.btn_roleget2.visible = this.getRole2Id !== 0 && !roles.isHasRole(this.getRole2Id);
  }

  override onClickHandler(evt: UIPointerEvent): void {
    super.onClickHandler(evt);
    // A transformation or evolution is playing: every press waits, silently.
    if (dts.game.isBianshen) return;
    const target = evt.target;
    const name = CLICK_PARTS.find((n) => (this as unknown as Record<string, unknown>)[n] === target);
    if (name) this.onPart(name);
  }

  private sound(): void {
    SoundManager.play(CLICK_SOUND);
  }

  private alphaPanel(key: keyof typeof UINAME, params?: unknown): void {
    PanelManager.openalphapanel(UINAME[key], PANEL_ALPHA, params);
  }

  private onPart(name: ClickPart): void {
    const scene = gameScene();
    const ended = scene?.isGameEnd === true;
    switch (name) {
      case 'map':
      case 'btn_bigmap':
        this.sound();
        this.alphaPanel('BigMapPanel');
        return;
      case 'btn_talk':
        this.sound();
        this.onTalk();
        return;
      case 'btn_dq':
        this.sound();
        this.onBoostClick();
        return;
      case 'btn_fuhuonpc':
        this.sound();
        dts.npc.haveNpc(dts.game.lastNpc);
        this.btn_fuhuonpc.visible = false;
        return;
      case 'btn_up':
        this.sound();
        PanelManager.openTopTipPanel(UINAME.GameUphousePanel, { doorIndex: this.doorIndex });
        return;
      case 'btn_pon':
        this.onPon();
        return;
      case 'btn_home': {
        this.sound();
        const home = dts.home.gethome();
        if (home) event.dispatch(levent.game.MAP_TRANSFER_POINT, home.map);
        return;
      }
      case 'btn_shiyon':
        this.sound();
        this.alphaPanel('Game_ChouQiangPanel');
        return;
      case 'btn_level':
        PanelManager.openTopTipPanel(UINAME.LevelPanel);
        return;
      case 'btn_prase':
        this.sound();
        if (!ended) this.alphaPanel('PausePanel');
        return;
      case 'btn_roleselect':
        this.sound();
        if (!ended) this.loadout.onRampagePress();
        return;
      case 'btn_npcselect':
        this.sound();
        if (!ended) PanelManager.openpanel(UINAME.NpcListPanel);
        return;
      case 'btn_lup':
        this.sound();
        this.startRecording();
        return;
      case 'btn_lupz':
        this.sound();
        this.stopRecording();
        return;
      case 'btn_exit':
        this.sound();
        event.dispatch(levent.game.MAP_TRANSFER_POINT, currentMapRow()?.exitMapId ?? 0);
        return;
      case 'btn_shop': {
        this.sound();
        const badge = this.btn_shop.getChildByName('new');
        if (badge) {
          badge.removeSelf();
          badge.destroy();
        }
        this.alphaPanel('ShopPanel');
        return;
      }
      case 'btn_npcshop':
        this.sound();
        PanelManager.openpanel(UINAME.npcShopPanel);
        return;
      case 'btn_addd':
        this.sound();
        return;
      case 'btn_uphome':
        if (G.localRead('firstZX') !== '1') {
          G.localSave('firstZX', '1');
          this.firstZX.visible = false;
        }
        this.sound();
        this.alphaPanel('HomeShopPanel');
        return;
      case 'btn_roleget1':
      case 'btn_roleget2':
        this.onRoleGet(name === 'btn_roleget1' ? this.getRole1Id : this.getRole2Id, this[name]);
        return;
      case 'btn_role':
        this.sound();
        this.alphaPanel('GetRoleTestPanel', { info: dts.role.getInfoByRoleId(dts.game.testRole) });
        return;
      case 'btn_role2':
        this.sound();
        cmd.openpanel(PanelEnum.DropEquipPanel, PanelEnum.PANEL_ALPHA_BG, { info: dts.shop.getInfoByShopId(FREE_WEAPON)?.tb });
        return;
      case 'btn_gold':
        this.sound();
        this.alphaPanel('NoCoinsTipPanel');
        return;
      case 'btn_moregame':
        this.onAirdrop();
        return;
      case 'btn_qiandao':
        this.sound();
        PanelManager.openpanel(UINAME.SignInPanel);
        return;
      case 'btn_jiashi':
        this.sound();
        this.onDriveClick();
        return;
      case 'btn_carselect':
        this.sound();
        PanelManager.openpanel(UINAME.CarLibPanel);
        return;
      case 'btn_task1':
        return;
      case 'btn_task2':
        this.sound();
        PanelManager.openpanel(UINAME.TaskSuccessPanel);
        return;
      case 'btn_smallgame':
        this.sound();
        this.alphaPanel('SmallgamePanel');
        return;
      case 'nextroleImg':
        this.loadout.onEvolveByVideo();
        return;
      // The role list has no button of its own: the evolution bar's portrait, at the head of the role chain it lists,
      // opens it.
      case 'preroleImg':
        this.sound();
        PanelManager.openpanel(UINAME.RoleListPanel);
        return;
      case 'btn_fanhui':
        this.onBackClick();
        return;
    }
  }

  private onTalk(): void {
    if (this.talkID === RANDOM_TALK) {
      const group = TALK_FROM + Math.floor(Engine.inst.random.next() * (TALK_TO - TALK_FROM + 1));
      MainLogic.plot?.showPlot(group, () => {
        const scene = gameScene();
        if (scene) scene.GamePause = false;
      });
      return;
    }
    ViewManager.openview(UINAME.TalkChooseView, { talkid: this.talkID });
  }

  /** The boost, paced by its cooldown mask. */
  onBoostClick(): void {
    if (this.dp_cdimg.height > 1) return;
    this.dp_cdimg.height = BOOST_MASK;
    Tween.to<UINode>(this.dp_cdimg, { height: 0 }, dts.game.dq_cd);
    event.dispatch(EventNames.DQ, true);
  }

  /** Bumper-car match: a countdown with the game paused, then a 20-second clock, then the result panel. */
  private onPon(): void {
    if (G.localRead('firstPon') !== '1') {
      G.localSave('firstPon', '1');
      this.firstPon.visible = false;
    }
    this.daojishiani.visible = true;
    this.daojishiani.play(0, false);
    this.ren.visible = false;
    this.penpenche.visible = true;
    this.sound();
    event.dispatch(EventNames.PENPENCHEINIT);
    api.car?.localridepopoc(PON_CAR);
    const scene = gameScene();
    if (scene) scene.GamePause = true;
    event.dispatch(EventNames.PENPENCHEINITPOS);
    this.timerOnce(PON_COUNTDOWN_MS, this.startPonClock);
  }

  private startPonClock(): void {
    this.timerOnce(PON_COUNTDOWN_HIDE_MS, this.hidePonCountdown);
    const scene = gameScene();
    if (scene) scene.GamePause = false;
    this.clearTimer(this.onPonTick);
    this.recTime3 = PON_SECONDS;
    this.penpentime.text = clockText(PON_SECONDS);
    this.timerLoop(1000, this.onPonTick);
  }

  private hidePonCountdown(): void {
    this.daojishiani.visible = false;
  }

  private onPonTick(): void {
    const left = this.recTime3 ?? 0;
    if (left <= 0) {
      this.clearTimer(this.onPonTick);
      this.ren.visible = true;
      this.penpenche.visible = false;
      this.alphaPanel('EndPenPenCPanel');
    }
    this.recTime3 = left - 1;
    this.penpentime.text = clockText(this.recTime3);
  }

  private startRecording(): void {
    this.recTime = Engine.inst.clock.now();
    AppGame.startRecord();
    this.timerOnce(REC_MAX_MS, this.recHandler);
    this.btn_lup.visible = false;
    this.btn_lupz.visible = true;
  }

  private stopRecording(): void {
    if (this.recTime !== null && Engine.inst.clock.now() - this.recTime < REC_MIN_MS) {
      TipsView.show(REC_TOO_SHORT);
      return;
    }
    this.recHandler();
    AppGame.stopRecord();
  }

  /** The recording's end, by the stop button or 20 s after its start; a manual stop cancels the timed one. */
  recHandler(): void {
    this.clearTimer(this.recHandler);
    if (this.recTime === null) return;
    this.recTime = null;
    this.btn_lup.visible = true;
    this.btn_lupz.visible = false;
  }

  private onRoleGet(roleId: number, button: UINode): void {
    if (roleId === 0) return;
    const game = dts.game;
    game.roleid = roleId;
    const mod = tbs.role.getModByRoleId(roleId);
    if (game.role && mod !== undefined) this.roleImg.skin = `res/icon/role/${mod}.png`;
    dts.shop.equip_weapon = [];
    dts.role.haveRole(roleId, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    button.visible = false;
  }

  /** Drive or get off. Boarding is checked before the price is paid, so a refused boarding costs nothing. */
  onDriveClick(): void {
    const device = MainLogic.device;
    if (!device) return;
    if (device.curEquipRide) {
      event.dispatch('isXC');
      if (!dts.game.isCanXC) return;
      device.unDevice();
      const roles = dts.role;
      if (roles.test_Outtime) {
        Engine.inst.timer.once(ROLE_RESTORE_MS, this, () => {
          roles.test_Outtime = false;
          event.dispatch(GameEnums.EQUIP_ROLE, roles.equip_role);
        });
      }
      this.btn_shiyon.visible = this.btn_moregame.visible = this.btn_qiandao.visible = true;
      this.btn_role2.visible = G.localRead('btn_role2') !== '1';
      this.refRoleButtons();
      return;
    }
    const refusal = device.checkRide();
    if (refusal !== null) {
      TipsView.show(refusal);
      return;
    }
    const tag = this.ui_moneybar;
    if (tag instanceof MoneyBuyView && !tag.isBuy()) return;
    device.rideDevice();
    if (!device.curEquipRide) return;
    for (const b of [this.btn_role, this.btn_shiyon, this.btn_role2, this.btn_moregame, this.btn_qiandao, this.btn_roleget1, this.btn_roleget2]) b.visible = false;
  }

  /** The end of a mission: a short white flash over the whole stage. */
  gameEndFlash(): void {
    const stage = Engine.inst.stage;
    const flash = new Sprite();
    flash.size(stage.width, stage.height);
    flash.graphics.drawRect(0, 0, stage.width, stage.height, '#ffffff');
    flash.alpha = 0.9;
    flash.mouseEnabled = false;
    this.addChild(flash);
    Tween.to<UINode>(flash, { alpha: 0 }, END_FLASH_MS, undefined, () => flash.destroy());
  }

  /** A cell of the task box showing `task`; the task logic puts it in the box. */
  newTaskCell(task: TaskInfo): MainUiTaskItem {
    const cell = new MainUiTaskItem();
    cell.setData(task);
    return cell;
  }

  /** The HUD's way to end the mission: the mission controller's. */
  overTask(): void {
    MainLogic.mission?.overTask();
  }

  /** Evolution units collected toward the next role. */
  get evolutCount(): number {
    return this.loadout.evolutCount;
  }

  set evolutCount(n: number) {
    this.loadout.evolutCount = n;
  }

  /** The loadout set of the current role or device. */
  get skillmod(): SkillModSet | null {
    return this.loadout.skillmod;
  }

  /** The role's loadout at `index` of its `equipSkillMods` list goes on the player and the skill buttons. */
  onRoleReplaceHandler(index: number): void {
    this.loadout.onRoleReplaceHandler(index);
  }

  /** The ridden device's first loadout goes on the player and the skill buttons. */
  onDeviceReplaceHandler(deviceId: number): void {
    this.loadout.onDeviceReplaceHandler(deviceId);
  }

  /** The skill button of slot n. */
  slot(n: SlotNumber): UINode {
    return this[`ui_skill${n}`];
  }

  /** The boss warning, which places the boss of q_monster `monsterId` when it ends. */
  ShowTween(monsterId: number): void {
    this.wanted.ShowTween(monsterId);
  }

  override onDisable(): void {
    this.wanted.dispose();
    this.endMapCamera();
    this.loadout.dispose();
    super.onDisable();
  }

  /** The back button: the first press leaves for the hall; a second tap while that runs does nothing. */
  private onBackClick(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.sound();
    MainUiView.backToHall();
  }

  /** Leaves the level for the hall: the wave counters end, the player gets off, and the hall replaces the level. */
  static backToHall(): void {
    const game = dts.game;
    game.killMonsterStat = false;
    game.refMonsterBossLiveCount = 0;
    game.refMonsterMod = [];
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    const device = MainLogic.device;
    if (device?.curEquipRide) device.unDevice();
    event.dispatch(EventNames.WEAPONITEMCHANGE, BARE_HANDS);
    game.clearTest();
    event.dispatch(levent.game.MAP_START_REPLACE_FINISH);
    const ui = gameScene()?.ui;
    if (ui) PanelManager.closepanel(ui.name);
    Log.info('back to the hall');
    SceneManager.openscene(UINAME.HallScene).start();
  }
}

declare module '#game/shell/modules/game/scene/GameSceneApi' {
  interface SceneHudRegistry {
    hud: MainUiView;
    taskCell: MainUiTaskItem;
  }
}
