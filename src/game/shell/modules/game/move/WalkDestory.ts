import { Sprite3D } from '#engine';
import type { Node, Trigger } from '#engine';
import { BaseThing, CalculateUtils, D3Loader, dts, event, G, HitFlyMosterAction } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { TableRow } from '#mirl';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { playSound } from './rideKit';

/** Values of `killnpcNum` at which a stomp kill raises the wanted level. */
export const STOMP_WANTED_STEPS: readonly number[] = [5, 15, 25, 37, 52, 67, 85, 105, 125, 147];
/** Hit points a role may stomp per step of its `roleIndex`. */
const STRENGTH_PER_INDEX = 1000;
/** Removal of stomped officers, townsfolk, vehicles and buildings, ms. */
const REMOVE_MS = 100;
const KILL_SOUND = 14002;
const CRUSH_SOUND = 14065;
const POLICE_TYPE = 4;
/** A vehicle row of this `deviceType` also counts as a destroyed building. */
const BUILDING_DEVICE_TYPE = 6;
/** The wreck of a vehicle, in the prop manifest. */
const WRECK_ID = 20170005;
const WRECK_MS = 3000;
const WRECK_EFFECT = 10008;
const TOO_STRONG = ['等级不足，无法消灭！', '点击右边变强或者破坏建筑完成升级才可以消灭目标哦！'] as const;
const KILL_TASKS = [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL, TaskEnum.KILL_MONSTER_SHOWBOSS, TaskEnum.KILL_BOSS] as const;

/** What the stomp keeps between frames: the refusal count and the targets refused while they stay underfoot. */
export interface StompState {
  talkUpgradNum: number;
  readonly refused: Set<Node>;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function count(record: TaskCountRecord): void {
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
}

/** One more wanted kill: the wanted level steps up at the stomp's own counts. */
function wantedKill(): void {
  const game = dts.game;
  if (!game) return;
  game.killnpcNum += 1;
  if (STOMP_WANTED_STEPS.includes(game.killnpcNum)) {
    game.zhuibuLevel += 1;
    game.isBeZhuiBu = true;
  }
  event.dispatch(levent.game.UPDATEZUIBULEVEL);
}

/**
 * The stomp of one foot trigger: every contact within the role's strength is killed on the spot with the stomp's own
 * rules (drop, task counts, wanted level, evolution energy), whatever its hit points; a target too strong is refused
 * with a toast, once for each time it comes underfoot.
 */
export function stompContacts(state: StompState, role: RoleThing, trigger: Trigger | null): void {
  if (!trigger?.isTrigger) return;
  const contacts = trigger.kinematics;
  let i = 0;
  while (i < contacts.length) {
    const contact = contacts[i]!;
    const target = contact instanceof Sprite3D ? (contact.main ?? null) : null;
    const thing = target?.getComponentByBase(BaseThing) ?? null;
    if (!target || !thing || thing.ani?.state === 'die') {
      i++;
      continue;
    }
    const row = target.tb ?? {};
    if (thing.info) {
      if (!killCharacter(state, role, contact, target, thing, row)) i++;
    } else crushBuilding(role, contact, target, row);
    // A handled contact left the list, so the walk goes on at the same index.
    if (contacts[i] === contact) i++;
  }
}

/** False when the contact stays (refused, or already without hit points). */
function killCharacter(state: StompState, role: RoleThing, contact: Node, target: Sprite3D, thing: BaseThing, row: TableRow): boolean {
  const attribute = thing.info?.attribute ?? null;
  const hp = attribute?.thing_hp ?? 0;
  const limit = (num(dts.game?.role?.roleIndex) + 1) * STRENGTH_PER_INDEX;
  if (hp > limit) {
    if (!state.refused.has(contact)) {
      state.refused.add(contact);
      G.tips?.show(TOO_STRONG[state.talkUpgradNum % 2]!);
      state.talkUpgradNum += 1;
    }
    return false;
  }
  event.dispatch(EventNames.KILLEVERYTHING);
  if (!attribute || hp <= 0) return false;
  attribute.thing_hp = 0;
  if (num(row.isDrop) !== 0 || !('isDrop' in row)) MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(target));
  role.delTrigger(contact);
  for (const taskType of KILL_TASKS) count({ id: target.tbId, taskType, count: 1 });
  const game = dts.game;
  if ('monsterId' in row && num(row.type) === POLICE_TYPE) {
    if (game) game.GlobeJinChaNums -= 1;
    wantedKill();
    removeLater(target, () => event.dispatch(levent.game.CLEARZHUIBUINFO));
    playSound(KILL_SOUND);
  } else if ('monsterId' in row) {
    if (num(row.ishavedie) === 1) {
      if (thing.ani) thing.ani.speed = 0.5;
      thing.playAni('die');
    } else target.addComponent(HitFlyMosterAction).run(role.owner.transform.position);
    playSound(KILL_SOUND);
  } else if ('npcId' in row) {
    if (game) game.isBeZhuiBu = true;
    event.dispatch(levent.game.NEWJINCHAZUIBUQINKUAN);
    wantedKill();
    if (game) game.GlobeNPCNums -= 1;
    removeLater(target);
    playSound(KILL_SOUND);
  } else if ('deviceId' in row) {
    TableAni.play(WRECK_EFFECT, target, { size: 0.3, time: 1000 });
    wreck(target);
    if (game) game.isBeZhuiBu = true;
    wantedKill();
    count({ taskType: TaskEnum.Destroy_Device, count: 1 });
    if (num(row.deviceType) === BUILDING_DEVICE_TYPE) count({ id: target.tbId, taskType: TaskEnum.Destroy_Build, count: 1 });
    removeLater(target);
  } else removeLater(target);
  return true;
}

function crushBuilding(role: RoleThing, contact: Node, target: Sprite3D, row: TableRow): void {
  const energy = num(row.addBtnEnergy);
  for (let k = 0; k < energy; k++) {
    event.dispatch(EventNames.KILLEVERYTHING);
    event.dispatch(EventNames.BOXKILLEVERYTHING);
  }
  MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(target));
  role.delTrigger(contact);
  count({ id: num(row.thingId), taskType: TaskEnum.Destroy_Build, count: 1 });
  Sprite3DUtils.AddFeixuTo(target.transform.position);
  playSound(CRUSH_SOUND);
  removeLater(target);
}

/** Out of the scene and destroyed in 100 ms, then `after`. */
function removeLater(target: Sprite3D, after?: () => void): void {
  if (target.getComponent(RemoveAfter)) return;
  const removal = RemoveAfter.on(target, REMOVE_MS);
  if (after) removal.onExpired = after;
}

/** The wreck of a stomped vehicle stands where it was for 3 s. */
function wreck(target: Sprite3D): void {
  const root = gameScene()?.mainscene;
  const url = Group_prop_res.url(Group_prop_res.keyOf(WRECK_ID));
  if (!root || !url) return;
  const at = target.transform.position.clone();
  const rot = target.transform.rotationEuler.clone();
  D3Loader.res(url, root, 1, {}, (node: Sprite3D | null) => {
    if (!(node instanceof Sprite3D)) return;
    node.transform.position = at;
    node.transform.rotationEuler = rot;
    RemoveAfter.on(node, WRECK_MS);
  });
}
