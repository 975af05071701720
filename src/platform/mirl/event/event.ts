import type { StickParams } from '../actions/BaseMoveAction';
import type { CarPedalEvent } from '../controls/BTN_SPEED';
import type { SteeringRecord } from '../controls/BTN_DIR';
import type { Callback } from '../Handler';
import type { LoadEntry } from '../res/LoadEntry';
import { HearerList } from './HearerList';

/** Payload of "CMD": a command code and its one argument, e.g. [tip command, text]. */
export type CommandList = readonly [code: number, argument: unknown];

/** Payload of "res_load": a list of files for the framework's loader, with its completion and progress handlers. */
export interface ResLoadRequest {
  readonly urls: readonly LoadEntry[];
  readonly handler?: Callback<[boolean]> | null;
  readonly priority?: number;
  readonly prosshandler?: Callback<[number]> | null;
}

/** Payload of "MIRL_OPEN_PANEL": the open kind (1 or 6), the panel's scene path and the panel's parameters. */
export interface MirlOpenPanelRecord {
  readonly type: number;
  readonly path: string;
  readonly params?: unknown;
}

/** Payload of "MIRL_TIP_SHOW": the text of a tip. */
export interface MirlTipRecord {
  readonly content: string;
}

/** The framework's own events, with their payloads. */
export interface FrameworkEvents {
  /** A joystick sends "<its name>MAIN_YG_POS_REF" every frame: its two points while held, nothing at rest. */
  [name: `${string}MAIN_YG_POS_REF`]: StickParams | undefined;
  /** A camera drag sends "<its name>CAMERA_DIR_REF": its last two samples while dragged, nothing when it ends. */
  [name: `${string}CAMERA_DIR_REF`]: StickParams | undefined;
  ON_GAME_APP_HIDE: void;
  ON_GAME_APP_SHOW: void;
  /** The channel's switch configuration is in. */
  NETSWH_LOAD_END: void;
  CMD: CommandList;
  res_load: ResLoadRequest;
  MIRL_OPEN_PANEL: MirlOpenPanelRecord;
  MIRL_TIP_SHOW: MirlTipRecord;
  /** 0 turns the game's sound effects off, 1 on. */
  GAME_PRASE_SOUND: number;
  /** The steering pad, every frame while one side is held: the wheel's angle. */
  BTN_DIR_REF: SteeringRecord;
  /** Steering left and right, the lift of the car's steering pad, and the car joystick: heard by the driving. */
  BTN_DIR_REF_LR: void;
  BTNCARUP_DIR_REF: void;
  YG_DIR_REF: void;
}

/** The pedals of the speed pad: "CAR_REF_<pedal>" once on press, "CAR_UP_<pedal>" once on release. */
type PedalEvents = Record<CarPedalEvent, void>;

/**
 * The bus's vocabulary: each event name with the type of its one payload; `void` for an event that carries nothing,
 * `X | undefined` for one sent with or without. The game adds its events by merging into this interface
 * (`declare module '#mirl' { interface EventMap { EQUIP_ROLE: number } }`), so a hearer gets the payload's type from
 * the name and cannot pick another. Merge through '#mirl' only: a declaration that names this file by a relative path
 * splits the interface, and the bus no longer sees what was merged through the entry.
 */
export interface EventMap extends FrameworkEvents, PedalEvents {}

export type EventName = keyof EventMap & string;

/** A hearer of `K`: takes that event's payload (or nothing, for an event without one). */
export type EventHearer<K extends EventName> = (payload: EventMap[K]) => void;

/** What `dispatch` takes after the name: nothing, an optional payload, or the payload. */
export type EventPayloadArgs<K extends EventName> = [EventMap[K]] extends [void]
  ? []
  : undefined extends EventMap[K]
    ? [payload?: EventMap[K]]
    : [payload: EventMap[K]];

type Hear = (this: unknown, ...payload: unknown[]) => void;

const lists = new Map<string, HearerList<Hear>>();

/**
 * The framework's event bus. Delivery is synchronous: every hearer has run when `dispatch` returns, so a sender may
 * read at once what a hearer set. A hearer is the triple (name, function, target); the function runs with the target
 * as `this`. Subscribing or unsubscribing inside a hearer is safe: a removed hearer does not run later in the same
 * dispatch, an added one first hears the next dispatch.
 */
export const event = {
  on<K extends EventName>(name: K, fn: EventHearer<K>, target?: object): void {
    let list = lists.get(name);
    if (!list) lists.set(name, (list = new HearerList<Hear>()));
    list.add(fn as Hear, target);
  },

  /** Removes only the triple that `on` added. */
  off<K extends EventName>(name: K, fn: EventHearer<K>, target?: object): void {
    const list = lists.get(name);
    if (!list) return;
    list.remove(fn as Hear, target);
    if (list.size === 0) lists.delete(name);
  },

  /** Hearers subscribed, over every name. */
  count(): number {
    let n = 0;
    for (const list of lists.values()) n += list.size;
    return n;
  },

  /** Removes every hearer whose target is `target`, whatever the name. */
  offAll(target: object): void {
    for (const [name, list] of lists) {
      list.removeTarget(target);
      if (list.size === 0) lists.delete(name);
    }
  },

  /** Sends `name` with its payload, or with none for an event that carries nothing; without hearers it is dropped. */
  dispatch<K extends EventName>(name: K, ...payload: EventPayloadArgs<K>): void {
    const list = lists.get(name);
    if (!list) return;
    list.forEach((h) => h.fn.apply(h.target, payload));
  },

  hasListener(name: EventName): boolean {
    return (lists.get(name)?.size ?? 0) > 0;
  },

  /** Drops every hearer; for tests that need a clean bus. */
  reset(): void {
    for (const list of lists.values()) list.clear();
    lists.clear();
  },
};
