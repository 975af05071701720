import { Vector3 } from 'three';
import { Engine, Sprite3D, Trigger } from '#engine';
import type { Collider, Node } from '#engine';
import { BaseAi, dts, event, MptData } from '#mirl';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { BoomUtils } from '#game/shell/modules/game/utils/BoomUtils';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

/** A kick's speed, units per frame. */
export const KICK_SPEED = 0.5;
/** Friction's first step of every roll. */
const FRICTION = 0.01;
/** Above this speed friction grows each frame, below it shrinks, never under the floor. */
const FAST = 0.1;
const FRICTION_GROW = 1.02;
const FRICTION_SHRINK = 0.6;
const FRICTION_FLOOR = 0.001;
/** A ball turned back at a blocked cell leaves it at least this fast. */
const BOUNCE_SPEED = 0.1;
/** A kick leaves this many degrees to one side of straight away from the kicker. */
const KICK_SPREAD = 45;
/** Beyond this X a goal counts for the left side. */
const LEFT_SIDE_X = 550;
/** Things of this id stop the ball where it touches them. */
const OBSTACLE_THING = 30017;
const DEG = Math.PI / 180;

const _prev = new Vector3();
const _at = new Vector3();
const _kicker = new Vector3();

/** Heading in degrees (0 along +X, 90 along +Z) from one ground point to another. */
function headingOf(fromX: number, fromZ: number, toX: number, toZ: number): number {
  return Math.atan2(toZ - fromZ, toX - fromX) / DEG;
}

/**
 * The football: a kick by the player's "qiuCube" (or another character's "group_hit") sends it rolling away from the
 * kicker, a little to one side; friction slows it to rest; a cell it may not roll over turns it back; an obstacle
 * stops it; a goal's mouth scores for the side of the pitch it lies on, puts ball and player back at their starts
 * and counts once for the ball tasks. It lies still until its first kick.
 */
export class BallAi extends BaseAi {
  /** Distance per frame; 0 at rest. */
  speed = 0;
  /** Friction's step per frame, back to its first value on every kick. */
  removespeed = FRICTION;
  /** Heading of the roll on the ground, degrees. */
  angle = 0;
  /** The ball's yaw, degrees: its spin axis stays across the roll. */
  angleE = 0;
  /** Where the ball lay when it came into play. */
  readonly initPos = new Vector3();
  /** The spinning model ("tmode" of the ball's body). */
  rball: Sprite3D | null = null;
  /** The contact area ("Cube" of the model) and its trigger. */
  hitTarget: Sprite3D | null = null;
  hitTrigger: Trigger | null = null;
  /** The name of the check that held the ball this frame, or null when it ran. */
  stoppedAt: string | null = null;

  /** The ball's sprite. */
  get ball(): Sprite3D | null {
    const owner = this.owner;
    return owner instanceof Sprite3D ? owner : null;
  }

  override onEnable(): void {
    super.onEnable();
    const ball = this.ball;
    if (ball) this.initPos.copy(ball.transform.position);
    const body = this.owner.getChildByName('body');
    const model = body ? D3NodeUtils.getBody(body, 'tmode') : null;
    this.rball = model;
    this.hitTarget = model ? D3NodeUtils.getBody(model, 'Cube') : null;
    this.hitTrigger?.destroy();
    this.hitTrigger = null;
    if (this.hitTarget) {
      const trigger = this.hitTarget.addComponent(Trigger);
      trigger.isEnter = (other) => this.triggerEnter(other);
      this.hitTrigger = trigger;
    }
  }

  override onDestroy(): void {
    this.hitTrigger?.destroy();
    this.hitTrigger = null;
    super.onDestroy();
  }

  /** Starts a roll: friction from its first step, heading and yaw in degrees, speed in units per frame. */
  setValue(angle: number, angleE: number, speed: number): void {
    this.removespeed = FRICTION;
    this.angle = angle;
    this.angleE = angleE;
    this.speed = speed;
  }

  /** A contact of the ball: a kick or anything else is refused, a goal or an obstacle accepted (it holds the ball). */
  triggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (!(node instanceof Sprite3D) || node.destroyed || node.main === this.owner) return false;
    const player = gameScene()?.player?.owner ?? null;
    if (node.name === 'qiuCube' || (node.name === 'group_hit' && node.main !== player)) {
      this.kick(node);
      return false;
    }
    if (node.name === 'qiudoor') {
      this.goal(node);
      return true;
    }
    const tb = (node.main ?? node).tb;
    return tb !== undefined && 'thingId' in tb && tb.thingId === OBSTACLE_THING;
  }

  override onFrameRun(): void {
    this.stoppedAt = this.held();
    const ball = this.ball;
    if (this.stoppedAt !== null || this.speed <= 0 || !ball) return;
    const t = ball.transform;
    const at = t.localPosition;
    _prev.copy(at);
    const heading = this.angle * DEG;
    at.x += Math.cos(heading) * this.speed;
    at.z += Math.sin(heading) * this.speed;
    this.rball?.object3D.rotateX(this.speed);
    ball.object3D.rotation.set(0, this.angleE * DEG, 0, 'YXZ');
    this.removespeed = Math.max(FRICTION_FLOOR, this.removespeed * (this.speed > FAST ? FRICTION_GROW : FRICTION_SHRINK));
    this.speed -= this.removespeed;
    if (MptData.inst?.isFootRun(t) === true) {
      // Back the way it came, at least at the bounce speed.
      this.angle = headingOf(at.x, at.z, _prev.x, _prev.z);
      this.angleE = 90 - this.angle;
      if (this.speed < BOUNCE_SPEED) this.speed = BOUNCE_SPEED;
    }
    if (this.hitTrigger?.isTrigger === true) this.speed = 0;
  }

  /** The check that keeps the ball as it is this frame, or null. */
  private held(): string | null {
    if (this.offStage()) return 'off stage';
    if (gameScene()?.GamePause === true) return 'pause';
    if (dts.game?.isStartGame === false) return 'not started';
    return null;
  }

  /** Away from the kicker's model, 45 degrees to a side drawn at random. */
  private kick(node: Sprite3D): void {
    const sprite = this.ball;
    if (!sprite) return;
    const ball = sprite.object3D.getWorldPosition(_at);
    const kicker = (node.main ?? node).object3D.getWorldPosition(_kicker);
    const side = Engine.inst.random.next() < 0.5 ? -1 : 1;
    const angle = headingOf(kicker.x, kicker.z, ball.x, ball.z) + side * KICK_SPREAD;
    this.setValue(angle, 90 - angle, KICK_SPEED);
    sprite.object3D.rotation.set(0, this.angleE * DEG, 0, 'YXZ');
  }

  private goal(door: Sprite3D): void {
    const ball = this.ball;
    if (!ball) return;
    const t = ball.transform;
    const at = t.position;
    BoomUtils.BoomJinqiuSk(at, 1);
    const hud = gameScene()?.ui;
    if (hud && !hud.destroyed) {
      if (at.x > LEFT_SIDE_X) hud.ball_left.text = String(++hud.leftBallScore);
      else hud.ball_right.text = String(++hud.rightBallScore);
      hud.FootBallBox.visible = true;
    }
    this.speed = 0;
    t.position = this.initPos;
    const player = gameScene()?.player?.owner;
    const role = player?.getComponent(RoleThing);
    if (player && !player.destroyed && role) player.transform.position = role.initPos;
    const tb = doorRow(door);
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: tb, taskType: TaskEnum.GET_BALLNUM, count: 1 });
  }
}

/** The `configId` of the goal whose mouth this is, or 0. */
function doorRow(door: Node): number {
  const tb = door instanceof Sprite3D ? (door.main ?? door).tb : undefined;
  return tb !== undefined && 'configId' in tb ? Number(tb.configId) : 0;
}
