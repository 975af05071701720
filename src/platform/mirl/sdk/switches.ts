import { Log } from '#engine';
import { dejson } from '../globals/json';
import { isRecord, isSwitch, ownEntries } from './ownEntries';

/** The channel's switches by name (`ad`, `togame`, `share`, `log`): 1 on, 0 off. Empty until a configuration is read. */
export const swh: Record<string, 0 | 1> = Object.create(null) as Record<string, 0 | 1>;

/**
 * Copies a switch block into `swh`, replacing the switches it names and keeping the others. The block comes from a
 * fetched configuration, so it is not trusted: a text is parsed first, only an object is taken, only its own keys
 * are read (never "__proto__", "constructor" or "prototype"), and only 0 or 1 is a value. False when the block was
 * refused whole.
 */
export function swh_init(block: unknown): boolean {
  const value = typeof block === 'string' ? dejson(block) : block;
  if (!isRecord(value)) {
    Log.warn('switch block refused: not an object');
    return false;
  }
  for (const [key, v] of ownEntries(value)) {
    if (isSwitch(v)) swh[key] = v;
    else Log.warn(`switch ${key} refused: ${String(v)} is neither 0 nor 1`);
  }
  return true;
}
