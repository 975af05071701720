import { MptData } from '#mirl';
import { EnumLoaderPriority } from '#game/framework/enums/EnumLoaderPriority';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { BaseModelSprite } from './BaseModelSprite';

/**
 * Base of the model sprites of placed characters, monsters and townsfolk: how a distance class shows, hides and
 * loads the model, with an outline where the kind has one. A dead character ignores its class.
 */
export abstract class CharacterModelSprite extends BaseModelSprite {
  /** The shown model carries the outline. */
  protected abstract readonly outlined: boolean;

  override onRefThing(distanceType: number): void {
    if (this.isDie) return;
    this.applyClass(distanceType);
  }

  load(): void {
    if (!this.tb) return;
    this.loadPieces(this, EnumLoaderPriority.LevelE, (d) => d.res);
  }

  /** Shows, hides or loads the model for a distance class. */
  protected applyClass(distanceType: number): void {
    this._distancetype = distanceType;
    const loaded = this.hasModel;
    switch (distanceType) {
      case EnumModelType.distancetype_showmodel:
        if (loaded) {
          this.showPlaceholder(false);
          this.showModel(true);
          if (this.outlined) this.addOutline();
        } else {
          this.showPlaceholder(true);
          this.load();
        }
        return;
      case EnumModelType.distancetype_replacemodel:
      case EnumModelType.distancetype_preloading:
        this.showModel(false);
        this.showPlaceholder(distanceType === EnumModelType.distancetype_replacemodel);
        if (this.outlined) this.removeOutline();
        if (!loaded) this.load();
        return;
      default:
        this.showPlaceholder(false);
        if (this.outlined) this.removeOutline();
        MptData.inst?.clearCache(this);
        // The map data hides the first piece; the others go with it.
        for (const m of this.modes) if (m !== this.mode && !m.destroyed) m.active = false;
    }
  }

  protected override onLoaded(): void {
    const shown = this._distancetype === EnumModelType.distancetype_showmodel;
    this.showModel(shown);
    if (!shown) return;
    this.showPlaceholder(false);
    if (this.outlined) this.addOutline();
  }
}
