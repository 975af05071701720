import { Log } from '#engine';
import { G } from '../G';
import { dejson, enjson } from '../globals/json';
import { data, type DataStore } from './data';

/**
 * Base of a data store: its registry name, change reports to the views bound to that name, and persistence of a
 * record under the name in local storage.
 */
export class BaseData implements DataStore {
  readonly NAME: string;

  constructor(NAME: string) {
    this.NAME = NAME;
  }

  get name(): string {
    return this.NAME;
  }

  /** Tells the bound views that `key` changed (or, without a key, that anything may have). */
  invalidate(key?: string): void {
    data.notify(this, key);
  }

  /**
   * Writes `record` as JSON under `key` (the store's name by default). False when it cannot be written as JSON or
   * the storage refuses it; the record stored before is left as it was.
   */
  protected saveRecord(record: unknown, key: string = this.NAME): boolean {
    const text = enjson(record);
    if (text === null) {
      Log.warn('store record cannot be written as JSON', key);
      return false;
    }
    return G.localSave(key, text);
  }

  /**
   * The record stored under `key` (the store's name by default), for the store to narrow; undefined when nothing
   * (or nothing readable) is stored.
   */
  protected loadRecord(key: string = this.NAME): unknown {
    const text = G.localRead(key);
    if (text === '') return undefined;
    const value = dejson(text);
    if (value === null && text !== 'null') {
      Log.warn('stored record is not JSON', key);
      return undefined;
    }
    return value;
  }
}
