import { Log } from '#engine';
import { isRecord, isSwitch, ownEntries } from './ownEntries';

/** One ad slot of the channel, as the switch configuration gives it. */
export interface AdEntry {
  /** The slot name ("video", "native3", ...). */
  readonly name: string;
  /** The ad type. */
  readonly type: number;
  /** The slot's switch: 1 on, 0 off. */
  readonly swh: 0 | 1;
  /** The host's ad-unit id; "0" for none. */
  readonly id: string;
  /** The slot's order number. */
  readonly order: number;
  /** The fifth value of the slot, kept as given. */
  readonly extra: number;
}

/** The ad registry: the channel's ad slots by slot name, in the configuration's order. */
export const ad: { readonly admap: Map<string, AdEntry> } = { admap: new Map() };

/** The state stored last for each ad type (3 and "3" are one type). */
export const adstate = new Map<string, unknown>();

/** An ad type given as a number or as its text, as a number; null for anything else. */
function typeOf(type: number | string): number | null {
  if (typeof type === 'number') return Number.isFinite(type) ? type : null;
  const t = type.trim();
  return t === '' || !Number.isFinite(Number(t)) ? null : Number(t);
}

/** The first slot of that type, in the map's order; null when none has it. */
export function getadbytype(type: number | string): AdEntry | null {
  const t = typeOf(type);
  if (t === null) return null;
  for (const entry of ad.admap.values()) if (entry.type === t) return entry;
  return null;
}

/** Every slot of that type, in the map's order. */
export function getadsbytype(type: number | string): AdEntry[] {
  const t = typeOf(type);
  return t === null ? [] : [...ad.admap.values()].filter((e) => e.type === t);
}

/** The slot of that name, or null. */
export function getad(name: string): AdEntry | null {
  return ad.admap.get(name) ?? null;
}

export function setAdState(type: number | string, state: unknown): void {
  adstate.set(String(typeOf(type) ?? type), state);
}

/** The state stored last for the type; undefined when none was. */
export function getAdState(type: number | string): unknown {
  return adstate.get(String(typeOf(type) ?? type));
}

/** An ad slot of the configuration: a list of exactly five values of their forms; null otherwise. */
export function readAdSlot(name: string, value: unknown): AdEntry | null {
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [type, swh, id, order, extra] = value as unknown[];
  if (!Number.isInteger(type) || !isSwitch(swh) || typeof id !== 'string') return null;
  if (typeof order !== 'number' || !Number.isFinite(order) || typeof extra !== 'number' || !Number.isFinite(extra)) return null;
  return { name, type: type as number, swh, id, order, extra };
}

/**
 * Fills the registry from the `adids` block of a switch configuration, replacing what it held. Slots that are not a
 * five-value list of their forms are left out; a block that is not an object leaves the registry as it was. Returns
 * the number of slots taken, or -1 when the block was refused.
 */
export function ad_init(adids: unknown): number {
  if (!isRecord(adids)) {
    Log.warn('ad slots refused: not an object');
    return -1;
  }
  const slots: AdEntry[] = [];
  for (const [name, value] of ownEntries(adids)) {
    const slot = readAdSlot(name, value);
    if (slot) slots.push(slot);
    else Log.warn(`ad slot ${name} refused: not a list of five values`);
  }
  ad.admap.clear();
  for (const slot of slots) ad.admap.set(slot.name, slot);
  return slots.length;
}
