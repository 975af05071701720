import { Engine, Sprite3D } from '#engine';
import { api, BaseCode, BaseThing, dts, MptData } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { ACTIVE_RADIUS } from '#game/framework/enums/GameConstants';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { getSprite3DListByDistance } from '#game/shell/modules/game/utils/distanceSplit';

export { ACTIVE_RADIUS };

// The split's two lists, reused every tick: the tick allocates nothing once a level runs.
const _inside: Sprite3D[] = [];
const _outside: Sprite3D[] = [];


/**
 * The world tick, every 10 frames while a level runs: wakes the characters near the player and idles the far ones,
 * refreshes the device in reach, streams the map's models by distance and lets the task logic test the current task.
 */
export class ActiveLogic extends BaseCode {
  /** Tick interval, frames. */
  readonly onActiveRefTime = 10;

  constructor() {
    super();
    this.frameTick(this.onActiveRefTime, this.onEnterFrame);
    this.frameTick(1, this.onStreamStep);
  }

  /** Sprites of the tick's streaming pass told each step, so that the pass is done by the next tick. */
  private streamShare = 0;
  /** The step of the last tick, which tells its own share. */
  private tickFrame = -1;

  /** Each step after a tick, the next share of its streaming pass. */
  private onStreamStep(): void {
    const data = MptData.inst;
    if (data && data.passLeft > 0 && Engine.inst.frameCount !== this.tickFrame) data.continuePass(this.streamShare);
  }

  /** One tick; nothing at all happens before the player's sprite exists. */
  onEnterFrame(): void {
    const player = gameScene()?.player?.owner;
    if (!player || player.destroyed) return;
    this.onActiveRef();
    api.logic?.device?.onDeviceRef();
    const data = MptData.inst;
    if (data) {
      // The pass is spread over the steps to the next tick: a tenth now, a tenth each step after.
      data.startPass(player.transform);
      this.tickFrame = Engine.inst.frameCount;
      this.streamShare = Math.ceil(data.passLeft / this.onActiveRefTime);
      data.continuePass(this.streamShare);
      data.renderMods();
    }
    api.logic?.task?.onTaskTigger();
  }

  /** The activity split: characters within the radius run with their hp bar shown; the others stop and idle. */
  onActiveRef(): void {
    const scene = gameScene();
    const player = scene?.player?.owner;
    const data = MptData.inst;
    if (!scene || !player || player.destroyed) return;
    if (!scene.things.has('player')) scene.things.set(player.name, player);
    if (!data) return;
    getSprite3DListByDistance(player, data.roleModel.things, ACTIVE_RADIUS, _inside, _outside);
    for (let i = 0; i < _inside.length; i++) {
      const thing = _inside[i]!.getComponentByBase(BaseThing);
      if (!thing) continue;
      const attribute = thing.info?.attribute;
      if (attribute) attribute.headview = true;
      thing.enabled = true;
    }
    const evolving = dts.game?.isPauseGame === true;
    for (let i = 0; i < _outside.length; i++) {
      const thing = _outside[i]!.getComponentByBase(BaseThing);
      if (!thing) continue;
      thing.enabled = false;
      const attribute = thing.info?.attribute;
      if (attribute) attribute.headview = false;
      const ani = thing.ani;
      if (ani && ani.state !== AniEnums.run && !evolving) ani.play(AniEnums.idle);
    }
    // Nothing keeps the characters between ticks.
    _inside.length = 0;
    _outside.length = 0;
  }
}
