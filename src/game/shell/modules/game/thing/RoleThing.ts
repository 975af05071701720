import { Vector3 } from 'three';
import { Engine, Sprite3D, Trigger } from '#engine';
import type { Collider, Component } from '#engine';
import { api, event } from '#mirl';
import type { q_roleRow } from '#game/data/table/q_role';
import { EventNames } from '#game/framework/events/EventNames';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { gameScene, type ScenePlayer } from '#game/shell/modules/game/scene/GameSceneApi';
import { MainControl } from '#game/shell/modules/game/skill/MainControl';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { ActControl } from './ActControl';
import { HeroAttribute } from './HeroAttribute';
import { HeroThing, mapScale } from './HeroThing';
import { MagnetBuffAction } from './MagnetBuffAction';
import { ManualAi } from './ManualAi';
import { PowerBuffAction } from './PowerBuffAction';
import { RoleMoveTrigger } from './RoleMoveTrigger';
import { RoleInfo } from './RoleInfo';
import { SkillControl } from './SkillControl';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** Kind of life component of the player. */
const PLAYER_KIND = 1;

/** Clips during which a blow leaves no reaction. */
const NO_HIT_CLIPS: ReadonlySet<string> = new Set([
  'show', 'attack1', 'attack2', 'attack3', 'attack101', 'attack102', 'attack103', 'attack201', 'attack202', 'attack203',
  'ride', 'motuo', 'fuckcar', 'fuckmotuo', 'xiacar', 'xiamotuo', 'qiang', 'che', 'skill', 'shengsuo', 'shengsuofeixing',
  'wuqi1', 'wuqi2', 'wuqi3', 'jinzhan01', 'jinzhan02', 'jinzhan03', 'wjbattack101', 'wjbattack102', 'wjbattack103',
  'shengji',
]);
/** Clips during which a blow only changes the animation speed. */
const JUMP_CLIPS: ReadonlySet<string> = new Set(['jump1', 'jump3']);
/** Contact names the player's own body filter never keeps. */
const BODY_IGNORED: ReadonlySet<string> = new Set(['move_hit', 'group_hit', 'group_uninstall', 'dmove_hit', 'umove_hit']);

type TriggerField =
  | 'hitTrigger' | 'moveTrigger' | 'uMoveTrigger' | 'dMoveTrigger' | 'attackTrigger' | 'walkLTrigger' | 'walkRTrigger'
  | 'skillTrigger' | 'findTrigger';
type TargetField =
  | 'hitTarget' | 'moveTarget' | 'uMoveTarget' | 'dMoveTarget' | 'attackTarget' | 'walkLTarget' | 'walkRTarget'
  | 'skillTarget' | 'findTarget';

/** The player's body-node triggers, in the order they are built. */
interface BodyTrigger {
  readonly node: string;
  readonly field: TriggerField;
  readonly target: TargetField;
  readonly move: boolean;
  readonly filter: (role: RoleThing, other: Collider) => boolean;
}

const BODY_TRIGGERS: readonly BodyTrigger[] = [
  { node: 'group_hit', field: 'hitTrigger', target: 'hitTarget', move: false, filter: (r, o) => r.triggerEnter(o) },
  { node: 'move_hit', field: 'moveTrigger', target: 'moveTarget', move: true, filter: (r, o) => r.onMoveTrigger(o) },
  { node: 'umove_hit', field: 'uMoveTrigger', target: 'uMoveTarget', move: true, filter: (r, o) => r.onMoveTrigger(o) },
  { node: 'dmove_hit', field: 'dMoveTrigger', target: 'dMoveTarget', move: true, filter: (r, o) => r.onMoveTrigger(o) },
  { node: 'attack_hit', field: 'attackTrigger', target: 'attackTarget', move: false, filter: (r, o) => r.onAttackTrigger(o) },
  { node: 'walkL_hit', field: 'walkLTrigger', target: 'walkLTarget', move: false, filter: (r, o) => r.onWalkDestoryTrigger(o) },
  { node: 'walkR_hit', field: 'walkRTrigger', target: 'walkRTarget', move: false, filter: (r, o) => r.onWalkDestoryTrigger(o) },
  { node: 'skill_hit', field: 'skillTrigger', target: 'skillTarget', move: false, filter: (r, o) => r.onAttackTrigger(o) },
  { node: 'find_hit', field: 'findTrigger', target: 'findTarget', move: false, filter: (r, o) => r.onfindTrigger(o) },
];

/**
 * The player character: the component that makes the player's model sprite move, fight and ride. It owns the info
 * record, the life component, the action and skill holders and the input component, rebuilds the body-node triggers
 * whenever its row is set, reacts to hits, and carries the spawn director's state. What it adds to the sprite goes
 * with it, so a reload leaves one live set.
 */
export class RoleThing extends HeroThing implements ScenePlayer {
  declare owner: Sprite3D;
  declare info: RoleInfo | null;
  /** The sprite's child "mode", which holds the loaded model. */
  mode: Sprite3D | null = null;
  /** The sprite's position when the component was enabled. */
  readonly initPos = new Vector3();
  action: ActControl | null = null;
  effectaction: ActControl | null = null;
  buffaction: ActControl | null = null;
  skill: SkillControl | null = null;
  ai: ManualAi | null = null;
  /** Installs the move, extra and slot actions of each loadout. */
  control: MainControl | null = null;
  attribute: HeroAttribute | null = null;
  /** False until the first row notice while the HUD exists. */
  isInitRole = false;
  /** True while the body sits on a ridden model. */
  isride = false;
  /** The ground height the move and skill actions keep. */
  landY = 0;
  /** The row of the model the body shows (the trial role's during a trial, the rider's on a ride). */
  role: q_roleRow | null = null;
  /** The model the body shows. */
  thing: Sprite3D | null = null;

  override moveTrigger: RoleMoveTrigger | null = null;
  hitTarget: Sprite3D | null = null;
  moveTarget: Sprite3D | null = null;
  uMoveTarget: Sprite3D | null = null;
  dMoveTarget: Sprite3D | null = null;
  attackTarget: Sprite3D | null = null;
  walkLTarget: Sprite3D | null = null;
  walkRTarget: Sprite3D | null = null;
  skillTarget: Sprite3D | null = null;
  findTarget: Sprite3D | null = null;

  // The spawn director's state; only its per-frame step reads and writes it.
  time = 0;
  isLoadJinCha = true;
  isOpenTask = true;
  rom_LR01 = 14038;
  rom_LR02 = 14039;
  rom_Police = 20113002;
  rom_Boss: number[] = [13025, 13029, 13030, 13031, 13024, 13070, 13071, 13085, 13028, 13078];
  rom_refNormalMonster: number[] = [
    10513001, 10513002, 10513003, 10513004, 10513005, 10713006, 10713007, 10713009, 10713010, 11213007, 20013008,
    20013007, 20213005, 20213006, 20213007, 20013009, 20213009, 20213010, 20113044, 20113045, 20113046, 20213061,
    20213054, 20213052, 20213051, 12113006, 12113008, 12113004, 12113002,
  ];
  rom_refBossMonster: number[] = [
    11213017, 11213016, 11213015, 11213014, 11213013, 11213012, 11213011, 11213010, 11213009, 11213008, 11213003,
    11213021, 11213022, 20113026, 20113030, 20113031, 12113011,
  ];

  /** Components this character put on the sprite; they go when it goes. */
  private readonly added: Component[] = [];

  /** The wanted-level spawn director runs as the player's per-frame step. */
  override onUpdate(): void {
    gameScene()?.spawnStep(this);
  }

  override onEnable(): void {
    this.findBody(true);
    this.initPos.copy(this.owner.transform.position);
    super.onEnable();
    this.type = 1;
    this.monitor(EventNames.UPDATEROLESPEED, this.UpdateSpeed);
  }

  /** Creates the owned components and the info record once each and registers the player in the scene. */
  override initThing(): void {
    if (!this.mode || !this.thingbody) this.findBody(false);
    const sprite = this.owner;
    if (!this.ani) {
      const ani = this.own(BaseAniPlayThing);
      const body = this.thingbody;
      ani.init(body?.getChildByName('mode') ?? body ?? sprite, (name: string) => this.onPlayerEnd(name));
      this.ani = ani;
    }
    if (!this.info) {
      const info = new RoleInfo();
      this.attribute = this.own(HeroAttribute);
      info.attribute = this.attribute;
      info.thingHandler = () => this.onTbHandler();
      this.info = info;
    }
    this.action ??= this.own(ActControl);
    this.effectaction ??= this.own(ActControl);
    this.buffaction ??= this.own(ActControl);
    this.skill ??= this.own(SkillControl);
    this.ai ??= this.own(ManualAi);
    // The loadout's install events find the control in place before the HUD sends its first ones.
    this.control ??= this.own(MainControl);
    this.control.script = this;
    const scene = gameScene();
    if (scene) {
      scene.things.set(sprite.name, sprite);
      scene.player = this;
    }
    this.initEffect();
  }

  /** Applies the row: speeds, the first-time controls once the HUD exists, the triggers, hit points. */
  override onTbHandler(): void {
    const row = this.info?.tb ?? null;
    if (!row) return;
    this.move_speed = row.speed;
    this.move_anispeed = row.moveanispeed;
    const scene = gameScene();
    if (!scene?.ui) return;
    if (!this.isInitRole) this.firstSetUp();
    const sprite = this.owner;
    for (const t of BODY_TRIGGERS) {
      const node = D3NodeUtils.getBody(sprite, t.node);
      this[t.target] = node;
      this.setTrigger(t.field, this.area(this[t.field], node, t.move ? RoleMoveTrigger : Trigger, (o) => t.filter(this, o)));
    }
    const attribute = this.attribute;
    if (attribute) {
      attribute.init(PLAYER_KIND, row.hp);
      attribute.max_Speed = row.speed;
      attribute.max_Attack = row.attack;
    }
    const info = this.info;
    if (info) {
      info.speed = (row.speed * mapScale()) / SPEED_SCALE;
      info.addSpeed = (row.roleStartAddMoveSpeed * mapScale()) / SPEED_SCALE;
    }
  }

  /** On "UPDATEROLESPEED": the speed follows the life component's `max_Speed`. */
  UpdateSpeed(): void {
    const max = this.attribute?.max_Speed ?? 0;
    this.move_speed = max;
    if (this.info) this.info.speed = (max * mapScale()) / SPEED_SCALE;
  }

  /** Empties the probes above and below the body, then the one ahead. */
  override ClearTrigger(): void {
    this.uMoveTrigger?.ClearTrigger();
    this.dMoveTrigger?.ClearTrigger();
    super.ClearTrigger();
  }

  /** The hit reaction: the row's hit speed and the "hit" clip, unless the current clip shrugs blows off. */
  override hit(): void {
    const ani = this.ani;
    const state = ani?.state ?? '';
    if (!ani || NO_HIT_CLIPS.has(state)) return;
    const delay = this.info?.tb?.delay ?? 0;
    ani.speed = Math.floor(delay * 10) / 100;
    if (!JUMP_CLIPS.has(state)) this.playAni('hit');
  }

  /** The player's body filter: any node of another model with a parent and a grandparent, but for the probes. */
  override bodyTriggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (!node || BODY_IGNORED.has(node.name)) return false;
    return node.parent !== null && node.parent.parent !== null;
  }

  checkType(type: number): boolean {
    return listHas(this.info?.tb?.roleTypes, type);
  }

  checkThingType(type: number): boolean {
    return listHas(this.info?.tb?.roleThingTypes, type);
  }

  hitHurt(_target: unknown): boolean {
    return false;
  }

  /** Called before a role model is replaced; the player keeps its state. */
  showReplace(): void {}

  /** Called after a role model is replaced; the player keeps its state. */
  hideReplace(): void {}

  override onDestroy(): void {
    if (this.isdispose) return;
    const t = this.mode?.transform;
    // A tween may move the transform itself or one of its vectors.
    if (t) for (const target of [t, t.localPosition, t.localScale, t.localRotation]) Engine.inst.tweens.clearAll(target);
    super.onDestroy();
    this.isdispose = true;
  }

  /**
   * The player's sprite outlives its character: a new role, a transformation or the monsters' restore puts a new
   * one on the same sprite, which does not list itself. Only the sprite's own end takes the player out of the list,
   * else the monsters' player query and the world tick would lose the player at the first evolution.
   */
  protected override leavesRoleList(): boolean {
    return this.owner.destroyed;
  }

  private firstSetUp(): void {
    const scene = gameScene();
    if (!scene) return;
    // A character that comes while the player rides (a role change on the way) keeps the ride's seat, controls and
    // camera; on foot it takes the joystick and the camera.
    if (api.logic?.device?.reseat(this) !== true) {
      scene.switchControl(false);
      if (scene.cameraCode) scene.cameraCode.lockTarget = this.owner;
    }
    const buffs = this.buffaction;
    if (buffs) {
      buffs.install('powerbuff', PowerBuffAction).info = this.info;
      buffs.install('magnetbuff', MagnetBuffAction).info = this.info;
    }
    event.dispatch(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT);
    this.isInitRole = true;
  }

  /**
   * The body: "mode" of the sprite holds the model "body"; the thing body is the model's first child when that is
   * "tmode", else (when `search`) the first "tmode" below the sprite, else the model itself.
   */
  private findBody(search: boolean): void {
    const sprite = this.owner;
    const mode = sprite.getChildByName('mode');
    this.mode = mode instanceof Sprite3D ? mode : null;
    const model = this.mode?.getChildByName('body') ?? null;
    const first = model?.getChildAt(0) ?? null;
    if (first instanceof Sprite3D && first.name === 'tmode') this.thingbody = first;
    else this.thingbody = (search ? D3NodeUtils.getBody(sprite, 'tmode') : null) ?? (model instanceof Sprite3D ? model : null);
  }

  /** Adds a component to the sprite and keeps it, so that it goes with this character. */
  private own<T extends Component>(cls: new () => T): T {
    if (this.added.length === 0) this.addDisposer(() => this.removeOwned());
    const c = this.addCom(this.owner, cls);
    this.added.push(c);
    return c;
  }

  private removeOwned(): void {
    for (const c of this.added.splice(0)) c.destroy();
    const scene = gameScene();
    if (scene?.player === this) scene.player = null;
  }

  private setTrigger(field: TriggerField, t: Trigger | null): void {
    if (field === 'moveTrigger') this.moveTrigger = t instanceof RoleMoveTrigger ? t : null;
    else this[field] = t;
  }
}

function listHas(list: readonly number[] | string | undefined, value: number): boolean {
  if (list === undefined) return false;
  const items = typeof list === 'string' ? list.split('|').map(Number) : list;
  return items.includes(value);
}

