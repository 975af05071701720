import { Component } from '../Component';
import { Engine } from '../Engine';
import type { Node } from '../Node';
import type { Collider } from './Collider';

/**
 * Keeps the list of nodes touching the trigger collider of its node. The owner's filter `isEnter` decides, once per
 * new contact, whether a contact counts; counted nodes stay in `kinematics` (in the order they came) until their
 * contact ends, `delTrigger` drops them, or they are destroyed. A contact already going on when the trigger is made
 * is new to it too and is counted at the next physics phase.
 */
export class Trigger extends Component {
  /** Filter for new contacts; none accepts every contact. */
  isEnter: ((other: Collider) => boolean) | null = null;

  /** Whether contacts that were going on before this component heard of them are counted. */
  protected readonly countsOngoing: boolean = true;

  private readonly _kinematics: Node[] = [];
  /**
   * Contact nodes this component has been told about, counted or not; they are not asked about again. A trigger has a
   * handful of contacts: a list keeps its storage as contacts come and go, where a set would rehash.
   */
  private readonly heard: Node[] = [];
  /**
   * The last frame in which it listens to "stay": contacts going on when it starts running are heard through it in
   * the next physics phase, and every later contact begins with an enter.
   */
  private staysUntil = -1;

  override get wantsTriggerStay(): boolean {
    return this.onTriggerStay !== Trigger.prototype.onTriggerStay || (this.countsOngoing && Engine.inst.frameCount <= this.staysUntil);
  }

  /** The counted contact nodes, oldest first; destroyed nodes are dropped before the list is handed out. */
  get kinematics(): Node[] {
    const list = this._kinematics;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const n = list[r]!;
      if (!n.destroyed) list[w++] = n;
    }
    list.length = w;
    return list;
  }

  /** Whether any counted contact is present. */
  get isTrigger(): boolean {
    return this.kinematics.length > 0;
  }

  /** Drops one node from the contact list. */
  delTrigger(node: Node): void {
    removeInOrder(this._kinematics, node);
  }

  /** Empties the contact list; contacts that go on are not counted again until they part and touch anew. */
  ClearTrigger(): void {
    this._kinematics.length = 0;
  }

  override onTriggerEnter(other: Component): void {
    this.hear(other.owner);
    this.consider(other);
  }

  override onTriggerStay(other: Component): void {
    if (this.heard.includes(other.owner)) return;
    this.heard.push(other.owner);
    if (this.countsOngoing) this.consider(other);
  }

  override onTriggerExit(other: Component): void {
    const heard = this.heard;
    const i = heard.indexOf(other.owner);
    if (i >= 0) {
      heard[i] = heard[heard.length - 1]!;
      heard.pop();
    }
    this.delTrigger(other.owner);
  }

  override onEnable(): void {
    this.staysUntil = Engine.inst.frameCount + 1;
  }

  override onDisable(): void {
    // A trigger that stops running hears no more exits: keeping old contacts would leave them stale.
    this._kinematics.length = 0;
    this.heard.length = 0;
  }

  private hear(node: Node): void {
    if (!this.heard.includes(node)) this.heard.push(node);
  }

  private consider(other: Component): void {
    const node = other.owner;
    if (node.destroyed || this._kinematics.includes(node)) return;
    if (this.isEnter && !this.isEnter(other as Collider)) return;
    this._kinematics.push(node);
  }
}

/** Takes one item out of a list, keeping the order of the rest, without the array `splice` hands back. */
function removeInOrder<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k]!;
  list.pop();
}
