import { Vector3 } from 'three';
import { RaycastHit, Sprite3D, Tween } from '#engine';
import type { Node } from '#engine';
import { BaseThing, CalculateUtils, event, SoundManager } from '#mirl';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { HitRules, type HitAttacker } from './HitRules';
import { MELEE_HITS } from './HitProfile';
import { SkillApi } from './SkillApi';

/** Clips during which a press does nothing: falling, climbing, the rope's flight, levelling up. */
const REFUSED: ReadonlySet<string> = new Set(['zhuiluo', 'pa', 'paidle', 'shengsuofeixing', 'shengji']);
const EFFECT_SIZE = 1;
const EFFECT_MS = 2600;
/** Height of the aim point of a knock-flight. */
const FLY_HEIGHT = 10;
/** Height of the landing point when the flight hits nothing. */
const FLY_LANDING = 2.5;
/** Hits farther than this from the target are never the landing point. */
const FLY_BOUND = 999;
const FLY_MS = 500;
const FLY_TILT = 90;

const _p = new Vector3();
const _t = new Vector3();
const _a = new Vector3();
const _hits: RaycastHit[] = [];

/**
 * The melee trigger skill of a HUD slot: a press plays the skill's clip, and each hit event of the clip strikes
 * every target touching the player's skill trigger; killed targets run the kill bookkeeping, and surviving
 * townsfolk and throwable monsters are knocked into the air.
 */
export class TiggerSkillAction extends PlayerSkillAction implements HitAttacker {
  /** The last press; its skill row gives the damage of later hit events. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  ishit = false;
  hitNum = 0;
  /** Effect ids of the step being played. */
  private effects: number[] = [];
  /** The contacts of one pass, copied: a kill takes its target out of the trigger while the pass walks. */
  private readonly pass: Node[] = [];

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!eventdata.isDown || !role) return;
    if (REFUSED.has(role.ani?.state ?? '')) return;
    this.eventdata = eventdata;
    const [clip = '', ...ids] = (this.anis[this.index] ?? '').split(':');
    this.effects = ids.map(Number);
    if (role.ani) role.ani.speed = this.speeds[this.index] ?? 1;
    const sound = this.sounds[this.index];
    if (sound) SoundManager.play(sound);
    role.playAni(clipOf(clip), this.onClipEvent);
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }

  /** One contact pass: every target in the skill trigger takes this event's damage. */
  attack(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    const trigger = role?.skillTrigger;
    if (!role || !row || !trigger?.isTrigger) return;
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, role.info?.is_buff_power === true);
    const pass = this.pass;
    pass.length = 0;
    for (const c of trigger.kinematics) pass.push(c);
    for (const contact of pass) {
      const target = HitRules.targetOf(contact);
      const thing = target?.getComponentByBase(BaseThing);
      if (!target || !thing || thing.ani?.state === AniEnums.die) continue;
      if (HitRules.hit(this, target, damage, row, MELEE_HITS) !== 'survived') continue;
      const kind = HitRules.kindOf(target.tb ?? {});
      if (kind === 'townsperson' || (kind === 'monster' && Number(target.tb?.ishavejifei) === 1)) this.Feiti(thing, target);
    }
    pass.length = 0;
  }

  /** The knock-flight of a survivor: thrown as far beyond itself as the player stands before it, tilted, for 500 ms. */
  Feiti(thing: BaseThing, target: Sprite3D): void {
    const player = this.script?.owner;
    if (!player) return;
    player.object3D.getWorldPosition(_p);
    target.object3D.getWorldPosition(_t);
    _a.set(_t.x + (_t.x - _p.x), FLY_HEIGHT, _t.z + (_t.z - _p.z));
    let best = FLY_BOUND;
    let landing: Vector3 | null = null;
    for (const hit of CalculateUtils.JiFeiRay(_p, _a, _hits)) {
      const d = hit.point.distanceTo(_t);
      if (d < best) {
        best = d;
        landing = hit.point;
      }
    }
    const end = landing ? landing.clone() : new Vector3(_a.x, FLY_LANDING, _a.z);
    thing.playAni(AniEnums.jifei);
    const t = target.transform;
    const r = t.localRotationEuler;
    t.localRotationEuler = r.set(FLY_TILT, r.y, r.z);
    const parent = target.parent instanceof Sprite3D ? target.parent.object3D : null;
    const local = parent ? parent.worldToLocal(end.clone()) : end.clone();
    Tween.to(t.localPosition, { x: local.x, y: local.y, z: local.z }, FLY_MS, undefined, () => {
      // A target that died in the air stays as it fell.
      if (target.destroyed || HitRules.isKilled(target) || (thing.info?.attribute?.thing_hp ?? 0) <= 0) return;
      const e = t.localRotationEuler;
      t.localRotationEuler = e.set(0, e.y, e.z);
      t.localPosition.copy(local);
      thing.playAni(AniEnums.idle);
    });
  }

  /** Clip events: the step's effects, and a contact pass on each hit event. */
  private readonly onClipEvent = (name: string): void => {
    if (this.destroyed) return;
    if (name === 'playskilleffect') this.playEffects();
    else if (name === 'attack' || name === 'skillhit') this.attack();
  };

  private playEffects(): void {
    const model = this.owner;
    const nodes = D3NodeUtils.getBodys(model, 'skill_effectpos');
    this.effects.forEach((id, k) => {
      const node = nodes[k];
      if (node) TableAni.play(id, node, { size: EFFECT_SIZE, time: EFFECT_MS, h: 0 });
    });
  }
}

/** The clip a table's clip text names; a text that is no clip name plays "idle". */
function clipOf(text: string): string {
  return Object.hasOwn(AniEnums, text) ? AniEnums[text as keyof typeof AniEnums] : AniEnums.idle;
}
