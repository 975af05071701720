import { Sprite3D, Trigger } from '#engine';
import type { Collider } from '#engine';
import { api, MptData, tbs } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import type { q_monsterRow } from '#game/data/table/q_monster';
import type { q_routeRow } from '#game/data/table/q_route';
import { actionsOf } from '#game/shell/modules/game/ai/monsterActions';
import { BallAi } from '#game/shell/modules/game/ai/BallAi';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BaseModelSprite } from './BaseModelSprite';
import { HeroAttribute } from './HeroAttribute';
import { MONSTER_KIND } from './queryKinds';
import { RowThing } from './RowThing';

/** Monster rows of this `type` are the football. */
const BALL_TYPE = 5;

/**
 * The logic component of a placed or spawned monster or boss: besides the base set-up it keeps the skill trigger on
 * the model's "skill_hit" node, the warm-up node, and the patrol route its map point names, and it puts the monster's
 * AI on the sprite.
 */
export class MonsterThing extends RowThing {
  /** The q_route row of the sprite's map path, or null: the AI walks in route mode while it is set. */
  route: q_routeRow | null = null;
  /** Shown while an attack warms up ("warm_effect"), when the model has one. */
  warmEffect: Sprite3D | null = null;

  override onEnable(): void {
    super.onEnable();
    this.type = MONSTER_KIND;
  }

  override initThingTb(row: ModelRow, isLoad?: boolean): void {
    super.initThingTb(row, isLoad);
    // A spawned monster joins the characters' list as placed ones do, where the distance queries look.
    if (this.owner instanceof Sprite3D) MptData.inst?.roleModel.pushRole(this.owner);
    const body = this.thingbody;
    // Only a monster with skill clips has a skill area: on a melee monster the player inside it, out of reach of the
    // hit area, would hold the monster in a stance with nothing to play.
    const skills = actionsOf(row as q_monsterRow).skill !== null;
    const skillNode = skills ? D3NodeUtils.getBody(body, 'skill_hit') : null;
    this.monsterSkillTrigger = this.area(this.monsterSkillTrigger, skillNode, Trigger, (o) => this.triggerEnter(o));
    this.warmEffect = D3NodeUtils.getBody(body, 'warm_effect');
    if (this.warmEffect) this.warmEffect.active = false;
    const sprite = this.owner;
    const path = sprite instanceof BaseModelSprite ? sprite.routePath : undefined;
    this.route = path === undefined ? null : (tbs.route?.getTbByRoutePathId(path) ?? null);
    this.addAi(row);
  }

  /**
   * The hit and skill areas' filter: another model's "body" that a monster strikes -- the player, a townsperson, the
   * vehicle the player rides. Anything else touching them (a parked car, a prop) would hold the monster in its attack
   * stance beside it while the player is near.
   */
  override triggerEnter(other: Collider): boolean {
    const node = this.contact(other);
    const root = node?.name === 'body' ? node.main : undefined;
    if (!root || root.destroyed) return false;
    if (root.getComponent(HeroAttribute) || root === api.logic?.device?.curEquipRide) return true;
    const tb = root.tb;
    return tb !== undefined && 'npcId' in tb && tb.npcId > 0;
  }

  /** Puts the monster's behaviour on the sprite once; the football, a row of its own kind, rolls as a ball. */
  protected addAi(row: ModelRow): void {
    if ('type' in row && row.type === BALL_TYPE) {
      if (!this.owner.getComponent(BallAi)) this.owner.addComponent(BallAi);
      return;
    }
    if (!this.owner.getComponent(MonsterAi)) this.owner.addComponent(MonsterAi, (ai) => (ai.host = this));
  }
}
