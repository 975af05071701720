import { Vector3 } from 'three';
import { Animator, Engine, Log, Physics, RaycastHit, Sprite3D } from '#engine';
import { api, BaseScript, D3Loader, dts, event, length2, tbs, TipsView } from '#mirl';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

/** Frames a crate lives; it opens at the latest when `OPEN_AT_LIFE` are left. */
const LIFE = 2500;
const OPEN_AT_LIFE = 1600;
const ADD_SPEED = 0.07;
const MAX_SPEED = 0.4;
/** The ground probe ends here. */
const PROBE_BOTTOM = -2;
/** A crate this close above (or below) the surface under it has landed. */
const LANDED = 0.3;
const OPEN_CLIP = 'zhankai';
const OPEN_CLIP_SPEED = 3;
/** The two pick-up effects, one drawn at each opening. */
const PICKUP_A = '21002';
const PICKUP_B = '21003';
/** The box itself goes this long after opening; the pick-up stays until the crate ends. */
const BOX_MS = 5000;
/** The player takes the pick-up within this distance (XZ) of the crate. */
const REACH = 1.8;
/** The drop row the crate hands out: the weapon of the reward drops. */
const WEAPON_DROP = 10007;

const _from = new Vector3();
const _to = new Vector3();
const _hit = new RaycastHit();
const probe = { includeTriggers: false } as const;

/**
 * An airdrop crate: it sinks under its parachute "san", opens when it lands (or in the air once it has waited long
 * enough), shows a weapon pick-up until its life runs out, and gives the weapon to the player who walks into it.
 */
export class BoxAction extends BaseScript {
  /** Frames left. */
  life = LIFE;
  /** Fall step, in units per frame. */
  speed = 0;
  addspeed = ADD_SPEED;
  maxspeed = MAX_SPEED;
  /** The loaded pick-up effect, until the player takes it. */
  pickup: Sprite3D | null = null;
  private opened = false;

  override onEnable(): void {
    this.life = LIFE;
    this.speed = 0;
    this.addspeed = ADD_SPEED;
    this.maxspeed = MAX_SPEED;
  }

  override onUpdate(): void {
    const crate = this.owner;
    if (!(crate instanceof Sprite3D) || crate.destroyed) return;
    this.life--;
    const p = crate.transform.position;
    const san = crate.getChildByName('san');
    if (Physics.ready && Physics.world.rayCastFromTo(_from.set(p.x, p.y, p.z), _to.set(p.x, PROBE_BOTTOM, p.z), _hit, probe)) {
      if (Math.abs(_hit.point.y - p.y) < LANDED && san) this.open(crate);
      else if (p.y > 0 && san) crate.transform.position = _from.set(p.x, p.y - this.speed, p.z);
    }
    if (this.life <= OPEN_AT_LIFE && crate.getChildByName('san')) this.open(crate);
    if (this.life <= 0) {
      crate.removeSelf();
      crate.destroy();
      return;
    }
    this.speed = Math.min(this.speed + this.addspeed, this.maxspeed);
    this.checkPickup(crate);
  }

  /** Off with the parachute, the lid swings open and one of the two pick-ups appears over the box. */
  private open(crate: Sprite3D): void {
    if (this.opened) return;
    this.opened = true;
    const san = crate.getChildByName('san');
    if (san) {
      san.removeSelf();
      san.destroy();
    }
    const box = crate.getChildByName('xiangzi');
    const ani = box?.getComponent(Animator) ?? null;
    if (ani) {
      ani.speed = OPEN_CLIP_SPEED;
      ani.play(OPEN_CLIP);
    }
    const id = Engine.inst.random.next() < 0.5 ? PICKUP_A : PICKUP_B;
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(id));
    const failed = (): void => Log.info(`mapThingRes加载资源失败：${id}`);
    if (url === null) failed();
    else
      D3Loader.res(url, crate, 1, {}, (effect) => {
        // The crate may have ended while the effect loaded.
        if (!effect) return failed();
        if (crate.destroyed || this.destroyed) {
          effect.destroy();
          return;
        }
        effect.transform.localPosition.set(0, 1, 0);
        this.pickup = effect;
      });
    Engine.inst.timer.once(BOX_MS, this, () => {
      if (crate.destroyed) return;
      const b = crate.getChildByName('xiangzi');
      if (!b) return;
      b.removeSelf();
      b.destroy();
    });
  }

  /** The player on foot who reaches the pick-up gets the crate's weapon in the bar. */
  private checkPickup(crate: Sprite3D): void {
    const effect = this.pickup;
    if (!effect || effect.destroyed || api.logic?.device?.curEquipRide) return;
    const player = gameScene()?.player?.owner;
    if (!(player instanceof Sprite3D) || player.destroyed) return;
    const a = player.transform.position;
    const b = crate.transform.position;
    if (length2(a.x - b.x, a.z - b.z) > REACH) return;
    const id = Number(tbs.drop.getTbByDropId(WEAPON_DROP)?.value);
    if (!Number.isFinite(id) || id <= 0) return;
    this.pickup = null;
    effect.removeSelf();
    effect.destroy();
    dts.shop.noMoneyBuyShop(id);
    event.dispatch(EventNames.WEAPONITEMCHANGE, tbs.equip.getTbByEquipId(id)?.weaponitem ?? 0);
    event.dispatch(EventNames.UPDATEBUTTLENUM);
    event.dispatch(levent.game.WEAPON_REPLACE_CHANGE, [id, true]);
    TipsView.show(tbs.drop.getTbByDropId(WEAPON_DROP)?.desc ?? '');
  }

  override onDisable(): void {
    Engine.inst.timer.clearAll(this);
  }
}
