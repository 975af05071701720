import { Trigger } from '#engine';
import type { Sprite3D } from '#engine';
import { tbs, type TableRow } from '#mirl';
import type { q_routeRow } from '#game/data/table/q_route';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BaseModelSprite } from './BaseModelSprite';
import { RowThing } from './RowThing';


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

  override initThingTb(row: TableRow): void {
    super.initThingTb(row);
    const body = this.thingbody;
    this.monsterSkillTrigger = this.area(this.monsterSkillTrigger, D3NodeUtils.getBody(body, 'skill_hit'), Trigger, (o) => this.triggerEnter(o));
    this.warmEffect = D3NodeUtils.getBody(body, 'warm_effect');
    if (this.warmEffect) this.warmEffect.active = false;
    const sprite = this.owner;
    const path = sprite instanceof BaseModelSprite ? sprite.routePath : undefined;
    this.route = path === undefined ? null : (tbs.route?.getTbByRoutePathId(path) ?? null);
    this.addAi();
  }

  /** Puts the monster's behaviour on the sprite once. */
  protected addAi(): void {
    if (!this.owner.getComponent(MonsterAi)) this.owner.addComponent(MonsterAi);
  }
}
