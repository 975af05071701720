import { Sprite3D } from '#engine';
import { ThingAttribute, ThingInfo, type Callback } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { HeroThing } from './HeroThing';

/**
 * Base of the logic components that a model sprite sets up from its table row once its model has loaded (devices,
 * monsters, police officers): the row, the life component, the animation player on the model's animated root, the
 * triggers of the body nodes. A state asked for before the model existed is played once it does.
 */
export class RowThing extends HeroThing {
  /** The state last asked for while no animator was bound yet. */
  private requested = '';
  /** Sent by the spawner during play rather than placed with the map. */
  isLoad = false;

  /** Set-up from the row, run again for every model piece that loads; `isLoad` marks a character sent during play. */
  initThingTb(row: ModelRow, isLoad = this.isLoad): void {
    this.isLoad = isLoad;
    const body = this.owner.getChildByName('body');
    if (body instanceof Sprite3D) this.thingbody = body;
    const animated = D3NodeUtils.getBody(this.thingbody, 'tmode') ?? this.thingbody ?? this.owner;
    this.ani ??= this.addCom(this.owner, BaseAniPlayThing);
    this.ani.init(animated, (name: string) => this.onPlayerEnd(name));
    if (!this.info) {
      const info = new ThingInfo();
      info.attribute = this.addCom(this.owner, ThingAttribute);
      this.info = info;
    }
    this.info.attribute?.init(2, row.hp);
    this.info.tb = row;
    this.initEffect();
    this.onTbHandler();
    const wanted = this.requested;
    this.requested = '';
    if (wanted !== '' && wanted !== this.ani.state) this.playAni(wanted);
  }

  override playAni(name: string, handler?: Callback<[string]> | null): void {
    if (!this.ani?.ani) this.requested = name;
    super.playAni(name, handler);
  }
}
