import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { api, D3FlashUtils, length2, SoundManager, type PathLine } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { ACTIVE_RADIUS } from '#game/framework/enums/GameConstants';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { GAME_END, NOT_STARTED, passGates, PAUSE, playerSprite, type Gate } from './aiFrame';
import { npcTrackAi } from './steering';
import { VEHICLE_SPEED_SCALE, VehicleAi } from './VehicleAi';

/** Frames a vehicle waits after its probe ahead touched something. */
export const CONTACT_WAIT = 300;
/** The player nearer than this hears a vehicle pass. */
const SOUND_NEAR = 5;
/** Frames of one approach in which the sound may play; every this many ticks it plays. */
const SOUND_FRAMES = 120;
const SOUND_PERIOD = 40;
/** The passing sounds, by the draw of each drive. */
const SOUNDS: readonly { readonly upTo: number; readonly id: number }[] = [
  { upTo: 0.3, id: 14043 },
  { upTo: 0.65, id: 14044 },
  { upTo: Infinity, id: 14045 },
];
/** A following vehicle farther than this from the player jumps to `FOLLOW_JUMP` from it. */
const FOLLOW_FAR = 20;
const FOLLOW_JUMP = 5;
const WHEEL_TRAIL = 'Tail_Wheel1';
const DRIVER_SEAT = 'loadNpcPos';
const FLIES = 1;

const _p = new Vector3();
const _q = new Vector3();

const GATES: readonly Gate<DeviceAi>[] = [
  NOT_STARTED,
  GAME_END,
  PAUSE,
  { name: 'ridden', holds: (ai) => api.logic?.device?.curEquipRide === ai.owner },
  { name: 'waiting', holds: (ai) => ai.waits() },
  { name: 'no host', holds: (ai) => !ai.script || !ai.row },
  { name: 'no player', holds: () => playerSprite() === null },
  { name: 'far', holds: (ai) => ai.isFar() },
];

/** The NPC a sprite belongs to, when it names one. */
function npcIdOf(node: Node): number | undefined {
  const id: unknown = (node as { npcId?: unknown }).npcId;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The behaviour of a vehicle or device the player does not ride: one with a route drives it with its driver held in
 * the seat, waits when its probe ahead touches something and sounds as the player passes; one without stands, or in
 * follow mode keeps near the player. Far from the player it rests, as far characters do.
 */
export class DeviceAi extends VehicleAi {
  /** The route step; it has its own speed. */
  lineFunc: PathLine | null = null;
  isFollow = false;
  /** Waiting after a contact, and the frames waited. */
  isMove = false;
  moveTime = 0;
  carSound = 200;
  /** Frames the player has been near in a row. */
  carSoundCd = 0;
  soundRom = 0;
  /**
   * The draw of this enable is made. It is made when the sound is first wanted, so that a vehicle switched on and
   * off out of the player's hearing takes nothing from the game's random sequence.
   */
  private soundDrawn = false;
  /**
   * The player has been out of hearing since the AI began. The sound answers an approach: a player who stands beside
   * the vehicle from its first frame -- the level's start beside the parking place, a ride summoned at the player's
   * side -- has not come near, and hears it only once they have stepped away and come back.
   */
  private metAway = false;
  lts: Sprite3D[] = [];
  /** The player's ground distance, measured by the last frame that got past the gates. */
  playerDistance = Infinity;

  override onEnable(): void {
    super.onEnable();
    this.makeRoute();
    this.lts = D3NodeUtils.getBodys(this.owner, WHEEL_TRAIL);
    this.soundDrawn = false;
    this.StopLTEffect();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.lineFunc = null;
  }

  /** A sprite with a route gets a new step function at its row's speed, through the air when the row flies. */
  private makeRoute(): void {
    const sprite = this.owner;
    const row = this.row;
    this.lineFunc = null;
    if (!(sprite instanceof Sprite3D) || !row) return;
    const speed = row.move_speed / VEHICLE_SPEED_SCALE;
    this.lineFunc = row.isfly === FLIES ? D3FlashUtils.getSkyPathLine(sprite, speed) : D3FlashUtils.getCarPathLine(sprite, speed);
  }

  onFrameRun(_frame: number): void {
    if (passGates(this, GATES)) this.act();
  }

  /** Gate: a waiting vehicle counts its frames and does nothing else; the frame that passes the wait ends it. */
  waits(): boolean {
    if (!this.isMove) return false;
    if (++this.moveTime > CONTACT_WAIT) this.isMove = false;
    return true;
  }

  /** Gate: beyond the wake radius of the characters, measured as the world tick measures it. */
  isFar(): boolean {
    const player = playerSprite();
    const sprite = this.owner;
    if (!player || !(sprite instanceof Sprite3D)) return true;
    sprite.object3D.getWorldPosition(_p);
    player.object3D.getWorldPosition(_q);
    this.playerDistance = length2(_q.x - _p.x, _q.z - _p.z);
    return !D3NodeUtils.isNear(_q, _p, ACTIVE_RADIUS);
  }

  private act(): void {
    const host = this.script!;
    const player = playerSprite()!;
    if (this.playerDistance >= SOUND_NEAR) {
      this.carSoundCd = 0;
      this.metAway = true;
    } else if (this.metAway) {
      this.carSoundCd++;
      if (this.carSoundCd < SOUND_FRAMES) {
        if (!this.soundDrawn) {
          this.soundRom = Engine.inst.random.next();
          this.soundDrawn = true;
        }
        this.PlayAu(0, SOUND_PERIOD, soundFor(this.soundRom));
      }
    }
    if (host.moveTrigger?.isTrigger === true) {
      this.isMove = true;
      this.moveTime = 0;
      host.playAnis(AniEnums.idle);
      host.playAni(AniEnums.idle);
      return;
    }
    if (this.lineFunc) {
      const seat = D3NodeUtils.getBody(this.owner, DRIVER_SEAT);
      const driver = seat?.children[0];
      if (driver instanceof Sprite3D) driver.transform.localPosition.set(0, 0, 0);
      host.playAnis(AniEnums.run);
      this.lineFunc();
      return;
    }
    if (this.isFollow) this.follow(player);
  }

  /** Far from the player, the vehicle is put a few units from it on its own side; then it closes in a step. */
  private follow(player: Sprite3D): void {
    const sprite = this.owner as Sprite3D;
    if (this.playerDistance > FOLLOW_FAR) {
      sprite.object3D.getWorldPosition(_p);
      player.object3D.getWorldPosition(_q);
      const d = this.playerDistance;
      sprite.transform.position = _p.set(_q.x + ((_p.x - _q.x) / d) * FOLLOW_JUMP, 0, _q.z + ((_p.z - _q.z) / d) * FOLLOW_JUMP);
    }
    npcTrackAi(this, player);
  }

  /** Follows the player when `id` names this vehicle's NPC; otherwise goes back to where it started, idle. */
  refNpc(id: number | null): void {
    this.isFollow = id !== null && npcIdOf(this.owner) === id;
    if (this.isFollow) return;
    const sprite = this.owner;
    if (this.initPos && sprite instanceof Sprite3D) sprite.transform.position = this.initPos;
    this.script?.playAni(AniEnums.idle);
  }

  /** Switches the wheel trails off. */
  StopLTEffect(): void {
    for (const n of this.lts) if (!n.destroyed) n.active = false;
  }

  /** One tick of the passing sound: every `period` ticks it plays `sound`. */
  PlayAu(_time: number, period: number, sound: number): void {
    if (++this.carSound < period) return;
    this.carSound = 0;
    SoundManager.play(sound);
  }
}

/** The passing sound a draw picks. */
export function soundFor(draw: number): number {
  for (const s of SOUNDS) if (draw <= s.upTo) return s.id;
  return SOUNDS[SOUNDS.length - 1]!.id;
}
