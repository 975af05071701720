import type { Sprite3D } from '#engine';
import { MptData, tbs, type MapDThing } from '#mirl';
import type { q_npcRow } from '#game/data/table/q_npc';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { EnumThingType } from '#game/framework/enums/EnumThingType';
import { MptEnum } from '#game/framework/enums/MptEnum';
import type { ResFunc } from './BaseModelSprite';
import { CharacterModelSprite } from './CharacterModelSprite';
import { NPCThing } from './NPCThing';

/**
 * The model sprite of a townsperson placed with the map or sent by the spawner: its row is the q_npc row of the
 * point's id, and its character `NPCThing` is set up once its model is in. It shows and hides by its distance class;
 * a dead one ignores it.
 */
export class NpcModelSprite extends CharacterModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_npc;
  static override MptEnumType: number = MptEnum.THING;

  declare tb?: q_npcRow;
  protected readonly outlined = false;

  override initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    super.initRes(resFunc, loaderKind, dthing, dataStr);
    const row = tbs.npc?.getTbByNpcId(Number(dthing.thingId));
    this.tb = row;
    this.triggerType = EnumThingType.npc;
    if (!row) return;
    this.tbId = row.npcId;
    this.hp = row.hp;
  }

  streamState(): number {
    return this.isDie ? -1 : this.shownState();
  }

  protected override onPiece(_node: Sprite3D): void {
    const row = this.tb;
    if (!row || this.mode !== _node) return;
    const thing = this.getComponent(NPCThing) ?? this.addComponent(NPCThing);
    thing.initThingTb(row);
  }

  protected override onDestroy(): void {
    MptData.inst?.delRender(this);
  }
}
