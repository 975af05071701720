import type { Sprite3D } from '#engine';
import { D3Loader, dts, MptData, tbs, type MapDThing } from '#mirl';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import type { q_monsterRow } from '#game/data/table/q_monster';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { EnumThingType } from '#game/framework/enums/EnumThingType';
import { MptEnum } from '#game/framework/enums/MptEnum';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import type { ResFunc } from './BaseModelSprite';
import { CharacterModelSprite } from './CharacterModelSprite';
import { JinChaThing } from './JinChaThing';
import { MonsterThing } from './MonsterThing';
import { taskGateOpen } from './taskGate';

/** Monster type of a police officer. */
const POLICE_TYPE = 4;
/** The head marker's effect id, also the name of its prefab's root. */
const HEAD_MARKER = '10025';
/** Data strings above this number gate the monster to a task. */
const TASK_GATE_MIN = 1000;

/**
 * The model sprite of a placed monster or police officer. Once its task gate has passed it follows its distance
 * class for good; while the gate holds it carries the head marker over its model. A dead monster ignores its class.
 */
export class MonsterModelSprite extends CharacterModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_monster;
  static override MptEnumType: number = MptEnum.MONSTER;

  declare tb?: q_monsterRow;
  protected readonly outlined = true;
  /** The task gate has passed once. */
  IsShow = false;
  /** A target of the current task: the task box marks it. */
  isSelect = false;
  /** The head marker has been asked for: it loads once per sprite, however slow. */
  private markerRequested = false;

  override initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    super.initRes(resFunc, loaderKind, dthing, dataStr);
    const row = tbs.monster.getTbByConfigId(Number(dthing.thingId));
    this.tb = row;
    this.triggerType = EnumThingType.monster;
    if (!row) return;
    this.tbId = row.monsterId;
    this.hp = row.hp;
  }

  /** A dead monster is no longer told anything; a gated one reads the task store and is told on every pass. */
  streamState(): number {
    if (this.isDie) return -1;
    return Number(this.dataStr) > TASK_GATE_MIN ? NaN : this.shownState();
  }

  override onRefThing(distanceType: number): void {
    if (this.isDie) return;
    const gated = Number(this.dataStr) > TASK_GATE_MIN;
    if (gated && taskGateOpen(this.dataStr)) {
      this.IsShow = true;
      this.loadHeadMarker();
    } else if (gated && !this.IsShow) {
      this.hideAll();
      return;
    }
    this.applyClass(distanceType);
  }

  protected override onPiece(node: Sprite3D): void {
    const row = this.tb;
    if (!row) return;
    this.bpmode ??= D3NodeUtils.getBody(node, 'bpmode');
    const cls = row.type === POLICE_TYPE ? JinChaThing : MonsterThing;
    const thing = this.getComponent(cls) ?? this.addComponent(cls);
    thing.initThingTb(row);
  }

  protected override onDestroy(): void {
    const game = dts.game;
    if (game?.killMonsterStat) {
      const i = game.refMonsterMod.indexOf(this);
      if (i >= 0) game.refMonsterMod.splice(i, 1);
    }
    MptData.inst?.delRender(this);
  }

  /** Loads the head marker onto the model once, at the row's marker height. */
  private loadHeadMarker(): void {
    const model = this.mode;
    const row = this.tb;
    if (this.markerRequested || !model || model.destroyed || !row || model.getChildByName(HEAD_MARKER)) return;
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(HEAD_MARKER));
    if (url === null) return;
    this.markerRequested = true;
    D3Loader.res(url, model, 1, {}, (marker) => {
      if (!marker) return;
      marker.name = HEAD_MARKER;
      marker.transform.localPosition.set(0, row.headEffectH, 0);
    });
  }
}
